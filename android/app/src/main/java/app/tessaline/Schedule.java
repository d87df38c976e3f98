package app.tessaline;

import java.util.Arrays;
import java.util.Calendar;
import java.util.List;
import java.util.TimeZone;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The plan that changes the wallpaper by itself, as the app's automatic-change port states it
 * (src/platform/types.ts, kept as its JSON): by the clock, every so many minutes from when it
 * was saved or on a time of day and every so many minutes from it, with a colour from the
 * favorites, a random one or one of the recent colours; or light and dark, a colour for each,
 * switched at two times of day. The times follow src/platform/autoChange/schedule.ts, which
 * the tests compare with these. Anything unreadable reads as no plan.
 */
final class Schedule {

    static final String FAVORITES = "favorites";
    static final String RANDOM = "random";
    static final String RECENT = "recent";
    /** JobScheduler runs periodic work no more often; a chain of one-off jobs keeps to the same. */
    static final int MIN_MINUTES = 15;
    private static final int MAX_MINUTES = 7 * 24 * 60;
    private static final int MINUTES_A_DAY = 24 * 60;
    private static final long MINUTE = 60_000L;
    private static final List<String> SOURCES = Arrays.asList(FAVORITES, RANDOM, RECENT);

    /** The plan as the app gave it, kept to be read back. */
    final String json;
    final boolean lightDark;
    final int everyMinutes;
    /** Minutes after midnight, local time; -1: counted from when the plan was saved. */
    final int at;
    final String source;
    final int light;
    final int dark;
    final int darkFrom;
    final int lightFrom;
    final long savedAt;

    private Schedule(String json, boolean lightDark, int everyMinutes, int at, String source, int light, int dark, int darkFrom, int lightFrom, long savedAt) {
        this.json = json;
        this.lightDark = lightDark;
        this.everyMinutes = everyMinutes;
        this.at = at;
        this.source = source;
        this.light = light;
        this.dark = dark;
        this.darkFrom = darkFrom;
        this.lightFrom = lightFrom;
        this.savedAt = savedAt;
    }

    /**
     * The plan of the port's JSON, saved at `savedAt`; null for a plan this device cannot
     * carry out (the app's rules refuse it first, with the reason).
     */
    static Schedule of(String plan, long savedAt) {
        JSONObject o;
        try {
            o = new JSONObject(plan);
        } catch (JSONException e) {
            return null;
        }
        if ("schedule".equals(o.opt("kind"))) {
            int every = whole(o.opt("everyMinutes"));
            int at = o.opt("at") == null ? -1 : clockMinutes(o.opt("at"));
            Object source = o.opt("from");
            // One screen: "each monitor its own colour" is one colour here too.
            boolean valid = every >= MIN_MINUTES && every <= MAX_MINUTES && (o.opt("at") == null || at >= 0) && SOURCES.contains(source) && ("same".equals(o.opt("monitors")) || "each".equals(o.opt("monitors")));
            return valid ? new Schedule(plan, false, every, at, (String) source, 0, 0, -1, -1, savedAt) : null;
        }
        if ("lightDark".equals(o.opt("kind"))) {
            Long light = argb(o.opt("light"));
            Long dark = argb(o.opt("dark"));
            int darkFrom = clockMinutes(o.opt("darkFrom"));
            int lightFrom = clockMinutes(o.opt("lightFrom"));
            // Nothing here hears the system switch with the app closed: the times decide.
            boolean valid = light != null && dark != null && darkFrom >= 0 && lightFrom >= 0 && darkFrom != lightFrom;
            return valid ? new Schedule(plan, true, 0, -1, null, light.intValue(), dark.intValue(), darkFrom, lightFrom, savedAt) : null;
        }
        return null;
    }

    /** The stored form: the plan and when it was saved; null for none. */
    static Schedule parse(String stored) {
        if (stored == null) return null;
        try {
            JSONObject o = new JSONObject(stored);
            if (!(o.opt("plan") instanceof String) || !(o.opt("savedAt") instanceof Number)) return null;
            return of((String) o.opt("plan"), ((Number) o.opt("savedAt")).longValue());
        } catch (JSONException e) {
            return null;
        }
    }

    String stored() {
        JSONObject o = new JSONObject();
        SharedState.put(o, "plan", json);
        SharedState.put(o, "savedAt", savedAt);
        return o.toString();
    }

    private static int whole(Object value) {
        return value instanceof Integer ? (Integer) value : -1;
    }

    private static Long argb(Object value) {
        if (!(value instanceof Integer) && !(value instanceof Long)) return null;
        long argb = ((Number) value).longValue();
        return argb >= 0 && argb <= 0xffffffffL ? argb : null;
    }

    /** Minutes after midnight of "HH:MM" (24-hour, two digits each); -1 for anything else. */
    static int clockMinutes(Object text) {
        if (!(text instanceof String) || !((String) text).matches("([01]\\d|2[0-3]):[0-5]\\d")) return -1;
        String clock = (String) text;
        return Integer.parseInt(clock.substring(0, 2)) * 60 + Integer.parseInt(clock.substring(3));
    }

    /** The first change strictly after `after` (milliseconds since the epoch), in `zone`. */
    long nextAfter(long after, TimeZone zone) {
        if (lightDark) return Math.min(nextDaily(darkFrom, after, zone), nextDaily(lightFrom, after, zone));
        long period = everyMinutes * MINUTE;
        if (at < 0) return savedAt + (Math.floorDiv(after - savedAt, period) + 1) * period;
        Calendar saved = Calendar.getInstance(zone);
        saved.setTimeInMillis(savedAt);
        if (everyMinutes % MINUTES_A_DAY == 0) {
            // By the calendar, so a change at 09:00 stays at 09:00 when the clocks change.
            int days = everyMinutes / MINUTES_A_DAY;
            long first = onDay(saved, 0, at, zone);
            long k = Math.max(0, Math.floorDiv(after - first, period) - 1);
            while (onDay(saved, (int) (k * days), at, zone) <= after) k++;
            return onDay(saved, (int) (k * days), at, zone);
        }
        long base = onDay(saved, 0, at, zone);
        return base + (Math.floorDiv(after - base, period) + 1) * period;
    }

    /** Whether dark is in force at `time` by the plan's times. */
    boolean darkAt(long time, TimeZone zone) {
        Calendar now = Calendar.getInstance(zone);
        now.setTimeInMillis(time);
        int minutes = now.get(Calendar.HOUR_OF_DAY) * 60 + now.get(Calendar.MINUTE);
        return darkFrom < lightFrom ? minutes >= darkFrom && minutes < lightFrom : minutes >= darkFrom || minutes < lightFrom;
    }

    private static long nextDaily(int minutes, long after, TimeZone zone) {
        Calendar day = Calendar.getInstance(zone);
        day.setTimeInMillis(after);
        long today = onDay(day, 0, minutes, zone);
        return today > after ? today : onDay(day, 1, minutes, zone);
    }

    /**
     * The local time `minutes` after midnight, `days` after the day of `date`, as JavaScript's
     * Date reads it: a time the clocks skip is read with the offset before the change (02:30
     * becomes 03:30), and a time they show twice is the first of the two.
     */
    private static long onDay(Calendar date, int days, int minutes, TimeZone zone) {
        Calendar day = Calendar.getInstance(zone);
        day.clear();
        day.set(date.get(Calendar.YEAR), date.get(Calendar.MONTH), date.get(Calendar.DAY_OF_MONTH) + days, minutes / 60, minutes % 60);
        long time = day.getTimeInMillis();
        // Calendar reads a time shown twice as the second; an hour earlier shows the same.
        for (long earlier = time - 3 * 3_600_000L; earlier < time; earlier += 15 * MINUTE) {
            Calendar check = Calendar.getInstance(zone);
            check.setTimeInMillis(earlier);
            if (check.get(Calendar.DAY_OF_MONTH) == day.get(Calendar.DAY_OF_MONTH) && check.get(Calendar.HOUR_OF_DAY) * 60 + check.get(Calendar.MINUTE) == minutes) return earlier;
        }
        return time;
    }
}
