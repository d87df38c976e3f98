package app.tessaline;

import android.content.Context;
import android.content.SharedPreferences;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * What the app, the Quick Settings tile and the schedule share, in one preferences file that
 * this class alone reads and writes. Every change is made under one lock and committed before
 * the lock is let go; the tile, the job and the plugin all run in the app's one process, so no
 * change is lost when they run together.
 *
 * Each entry has one writer. The app owns its lists (favorites and recent) and hands a copy
 * over after every change; the tile and the schedule only
 * read it. What they set goes into a journal of changes, which the app reads, records into its
 * own Recent and then acknowledges. The chosen screen and the schedule are the app's settings,
 * kept here so that the tile and the job find them with no WebView.
 *
 * Every method may throw what the preferences throw; callers decide what that means.
 */
final class SharedState {

    static final String PREFERENCES = "shared";
    private static final String FAVORITES = "favorite_colors";
    private static final String RECENT = "recent_colors";
    private static final String LOCATION = "location";
    private static final String SCHEDULE = "schedule";
    private static final String JOURNAL = "journal";
    private static final String NEXT_ID = "journal_next_id";
    private static final String NEXT_CHANGE = "next_change";
    private static final String LAST_OUTCOME = "last_outcome";
    private static final String LAST_PICKED = "last_picked";
    private static final String TILE_SUBTITLE = "tile_subtitle";
    /** As many changes as the app's Recent keeps: older ones would fall out of it anyway. */
    static final int JOURNAL_LIMIT = 100;
    private static final int MAX_NAME_LENGTH = 100;
    private static final List<String> TARGETS = Arrays.asList("home", "lock", "both", "saved");

    private static final Object lock = new Object();

    private SharedState() {}

    /** A colour of one of the app's lists; `target` is null for a favorite. */
    static final class Kept {
        final int argb;
        final String name;
        final String target;

        Kept(int argb, String name, String target) {
            this.argb = argb;
            this.name = name;
            this.target = target;
        }
    }

    private static SharedPreferences preferences(Context context) {
        return context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
    }

    private static void commit(SharedPreferences.Editor editor) {
        if (!editor.commit()) throw new IllegalStateException("The shared state could not be written");
    }

    // The app's lists, in the form its native adapter hands them over in

    static void shareLists(Context context, String favorites, String recent) {
        synchronized (lock) {
            commit(preferences(context).edit().putString(FAVORITES, favorites).putString(RECENT, recent));
        }
    }

    static List<Kept> favorites(Context context) {
        return readList(text(context, FAVORITES, "[]"), false);
    }

    /** The app's Recent as it last handed it over, newest first. */
    static List<Kept> recent(Context context) {
        return readList(text(context, RECENT, "[]"), true);
    }

    /** Rows as the app hands them over ([argb, name, target], or [argb, name]); bad ones left out. */
    private static List<Kept> readList(String text, boolean withTarget) {
        List<Kept> list = new ArrayList<>();
        JSONArray rows;
        try {
            rows = new JSONArray(text);
        } catch (JSONException e) {
            return list;
        }
        for (int i = 0; i < rows.length(); i++) {
            if (!(rows.opt(i) instanceof JSONArray)) continue;
            JSONArray row = (JSONArray) rows.opt(i);
            Integer argb = color(row.opt(0));
            Object name = row.opt(1);
            Object target = withTarget ? row.opt(2) : null;
            if (argb == null || !isName(name) || (withTarget && !TARGETS.contains(target))) continue;
            list.add(new Kept(argb, (String) name, (String) target));
        }
        return list;
    }

    /** Eight lower-case hex digits, as the app writes a colour; null for anything else. */
    static Integer color(Object value) {
        if (!(value instanceof String) || !((String) value).matches("[0-9a-f]{8}")) return null;
        return (int) Long.parseLong((String) value, 16);
    }

    static String colorText(int argb) {
        return String.format("%08x", argb);
    }

    private static boolean isName(Object value) {
        return value instanceof String && !((String) value).isEmpty() && ((String) value).length() <= MAX_NAME_LENGTH;
    }

    // The app's settings

    /** Where the tile and the schedule set the wallpaper: "home" unless the app chose another. */
    static String location(Context context) {
        String location = text(context, LOCATION, "home");
        return Wallpapers.flagsFor(location) != 0 ? location : "home";
    }

    static void setLocation(Context context, String location) {
        synchronized (lock) {
            commit(preferences(context).edit().putString(LOCATION, location));
        }
    }

    /** The plan in force; null for none. */
    static Schedule schedule(Context context) {
        return Schedule.parse(text(context, SCHEDULE, null));
    }

    /** Puts `schedule` in force (null: none). */
    static void setSchedule(Context context, Schedule schedule) {
        synchronized (lock) {
            SharedPreferences.Editor editor = preferences(context).edit();
            commit(schedule == null ? editor.remove(SCHEDULE) : editor.putString(SCHEDULE, schedule.stored()));
        }
    }

    /** When the next scheduled change is due (milliseconds since the epoch), 0 for none. */
    static long nextChange(Context context) {
        return preferences(context).getLong(NEXT_CHANGE, 0);
    }

    static void setNextChange(Context context, long time) {
        synchronized (lock) {
            commit(preferences(context).edit().putLong(NEXT_CHANGE, time));
        }
    }

    /** How the last scheduled change went: {dueAt, set, reason when not set, seen}; null before the first. */
    static JSONObject lastOutcome(Context context) {
        String stored = text(context, LAST_OUTCOME, null);
        if (stored == null) return null;
        try {
            return new JSONObject(stored);
        } catch (JSONException e) {
            return null;
        }
    }

    static void setLastOutcome(Context context, long dueAt, JSONObject change) {
        JSONObject outcome = new JSONObject();
        boolean set = change.opt("set") != null && change.opt("set").equals(change.opt("location"));
        put(outcome, "dueAt", dueAt);
        put(outcome, "set", set);
        if (!set) put(outcome, "reason", change.opt("reason") instanceof String ? change.opt("reason") : AutoSet.FAILED);
        put(outcome, "seen", false);
        synchronized (lock) {
            commit(preferences(context).edit().putString(LAST_OUTCOME, outcome.toString()));
        }
    }

    /** The app has shown the failure of the change due at `dueAt`; any other is left as it is. */
    static void markSeen(Context context, long dueAt) {
        synchronized (lock) {
            JSONObject outcome = lastOutcome(context);
            if (outcome == null || !(outcome.opt("dueAt") instanceof Number) || ((Number) outcome.opt("dueAt")).longValue() != dueAt) return;
            put(outcome, "seen", true);
            commit(preferences(context).edit().putString(LAST_OUTCOME, outcome.toString()));
        }
    }

    /** The colour the schedule chose from a list last; null before the first. */
    static Integer lastPicked(Context context) {
        return color(text(context, LAST_PICKED, null));
    }

    static void setLastPicked(Context context, int argb) {
        synchronized (lock) {
            commit(preferences(context).edit().putString(LAST_PICKED, colorText(argb)));
        }
    }

    // The tile

    static String tileSubtitle(Context context) {
        return text(context, TILE_SUBTITLE, null);
    }

    static void setTileSubtitle(Context context, String subtitle) {
        synchronized (lock) {
            commit(preferences(context).edit().putString(TILE_SUBTITLE, subtitle));
        }
    }

    // The journal of changes made without the app

    /** Adds the change under the next id; the oldest beyond the limit make room. */
    static void record(Context context, JSONObject change) {
        synchronized (lock) {
            SharedPreferences stored = preferences(context);
            long id = stored.getLong(NEXT_ID, 1);
            put(change, "id", id);
            List<JSONObject> journal = readJournal(stored);
            journal.add(change);
            while (journal.size() > JOURNAL_LIMIT) journal.remove(0);
            commit(stored.edit().putString(JOURNAL, write(journal)).putLong(NEXT_ID, id + 1));
        }
    }

    /** The changes not yet acknowledged, oldest first. */
    static List<JSONObject> journal(Context context) {
        synchronized (lock) {
            return readJournal(preferences(context));
        }
    }

    /** Forgets every change up to the id `upTo`; later ones (made meanwhile) stay. */
    static void acknowledge(Context context, long upTo) {
        synchronized (lock) {
            SharedPreferences stored = preferences(context);
            List<JSONObject> kept = new ArrayList<>();
            for (JSONObject change : readJournal(stored)) if (!(change.opt("id") instanceof Number) || ((Number) change.opt("id")).longValue() > upTo) kept.add(change);
            commit(stored.edit().putString(JOURNAL, write(kept)));
        }
    }

    private static List<JSONObject> readJournal(SharedPreferences stored) {
        List<JSONObject> journal = new ArrayList<>();
        try {
            JSONArray entries = new JSONArray(stored.getString(JOURNAL, "[]"));
            for (int i = 0; i < entries.length(); i++) if (entries.opt(i) instanceof JSONObject) journal.add((JSONObject) entries.opt(i));
        } catch (JSONException e) {
            // Not ours to read: the journal starts again.
        }
        return journal;
    }

    private static String write(List<JSONObject> journal) {
        JSONArray entries = new JSONArray();
        for (JSONObject change : journal) entries.put(change);
        return entries.toString();
    }

    static void put(JSONObject object, String name, Object value) {
        try {
            object.put(name, value);
        } catch (JSONException e) {
            throw new IllegalArgumentException(e);
        }
    }

    private static String text(Context context, String key, String fallback) {
        return preferences(context).getString(key, fallback);
    }
}
