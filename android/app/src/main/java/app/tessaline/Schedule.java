package app.tessaline;

import java.util.Calendar;
import java.util.TimeZone;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * When the wallpaper changes by itself, and to what: every so many minutes from the moment it
 * was turned on, or daily at a time of day, from the favorites, a random colour or the recent
 * colours. Anything unreadable reads as off.
 */
final class Schedule {

    static final String EVERY = "every";
    static final String DAILY = "daily";
    static final String FAVORITES = "favorites";
    static final String RANDOM = "random";
    static final String RECENT = "recent";
    /** JobScheduler runs periodic work no more often; a one-off chain is held to the same. */
    static final int MIN_MINUTES = 15;
    static final int MAX_MINUTES = 7 * 24 * 60;
    private static final long MINUTE = 60_000L;

    static final Schedule OFF = new Schedule(false, EVERY, 60, 0, RANDOM, 0);

    final boolean on;
    final String mode;
    /** For EVERY: the interval. */
    final int everyMinutes;
    /** For DAILY: minutes after midnight, local time. */
    final int atMinute;
    final String source;
    /** For EVERY: when it was turned on; the first change is one interval later. */
    final long since;

    Schedule(boolean on, String mode, int everyMinutes, int atMinute, String source, long since) {
        this.on = on;
        this.mode = mode;
        this.everyMinutes = everyMinutes;
        this.atMinute = atMinute;
        this.source = source;
        this.since = since;
    }

    /** Null when the settings make no schedule: the caller says why. */
    static Schedule of(boolean on, String mode, int everyMinutes, int atMinute, String source, long since) {
        boolean valid =
            (EVERY.equals(mode) || DAILY.equals(mode)) &&
            (FAVORITES.equals(source) || RANDOM.equals(source) || RECENT.equals(source)) &&
            everyMinutes >= MIN_MINUTES &&
            everyMinutes <= MAX_MINUTES &&
            atMinute >= 0 &&
            atMinute < 24 * 60;
        return valid ? new Schedule(on, mode, everyMinutes, atMinute, source, since) : null;
    }

    static Schedule parse(String json) {
        if (json == null) return OFF;
        try {
            JSONObject o = new JSONObject(json);
            Schedule parsed = of(
                Boolean.TRUE.equals(o.opt("on")),
                o.opt("mode") instanceof String ? (String) o.opt("mode") : "",
                whole(o.opt("everyMinutes")),
                whole(o.opt("atMinute")),
                o.opt("source") instanceof String ? (String) o.opt("source") : "",
                o.opt("since") instanceof Number ? ((Number) o.opt("since")).longValue() : 0
            );
            return parsed != null ? parsed : OFF;
        } catch (JSONException e) {
            return OFF;
        }
    }

    private static int whole(Object value) {
        if (!(value instanceof Integer)) return -1;
        return (Integer) value;
    }

    String toJson() {
        JSONObject o = new JSONObject();
        SharedState.put(o, "on", on);
        SharedState.put(o, "mode", mode);
        SharedState.put(o, "everyMinutes", everyMinutes);
        SharedState.put(o, "atMinute", atMinute);
        SharedState.put(o, "source", source);
        SharedState.put(o, "since", since);
        return o.toString();
    }

    /** The first of its times after `now` (milliseconds since the epoch), in `zone` for DAILY. */
    long nextAfter(long now, TimeZone zone) {
        if (EVERY.equals(mode)) {
            long period = everyMinutes * MINUTE;
            long passed = now < since ? 0 : (now - since) / period;
            return since + (passed + 1) * period;
        }
        Calendar next = Calendar.getInstance(zone);
        next.setTimeInMillis(now);
        // Today or tomorrow; a third day only where the clocks skip the time.
        for (int days = 0; days < 3; days++) {
            Calendar day = (Calendar) next.clone();
            day.add(Calendar.DAY_OF_MONTH, days);
            // Set on the day itself, so a change of clocks between here and there is followed.
            day.set(Calendar.HOUR_OF_DAY, atMinute / 60);
            day.set(Calendar.MINUTE, atMinute % 60);
            day.set(Calendar.SECOND, 0);
            day.set(Calendar.MILLISECOND, 0);
            if (day.getTimeInMillis() > now) return day.getTimeInMillis();
        }
        return now + 24 * 60 * MINUTE;
    }
}
