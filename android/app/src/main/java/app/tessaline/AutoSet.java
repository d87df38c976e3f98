package app.tessaline;

import android.content.Context;
import com.getcapacitor.Logger;
import java.io.File;
import java.io.IOException;
import java.util.ArrayList;
import java.util.List;
import java.util.function.DoubleSupplier;
import org.json.JSONObject;

/**
 * One change made without the app, by the tile or the schedule: a colour from the favorites,
 * at random or from the recent colours, made into the app's PNG and set on the chosen screen.
 * Blocking: run it on the wallpaper queue. It never throws; whatever happens is one change in
 * the journal, which the app shows next time.
 */
final class AutoSet {

    private static final String TAG = "TessalineAutoSet";
    private static final String IMAGE = "automatic-wallpaper.png";
    // Why a change was not (or not wholly) made; the app words them.
    static final String NO_FAVORITES = "noFavorites";
    static final String NO_RECENT = "noRecent";
    static final String NOT_ALLOWED = "notAllowed";
    static final String NO_IMAGE = "noImage";
    static final String NOT_SET = "notSet";
    static final String FAILED = "failed";

    /** Where the random draws come from; the tests play back their own. */
    static DoubleSupplier random = RandomColor.unpredictable();

    private AutoSet() {}

    /**
     * Makes the change, with a colour from `source` or, for light and dark, the colour `fixed`;
     * answers it as recorded: {id, time, by, source, location, color, name, set ("home",
     * "lock", "both" or "none"), reason when not all was set}. Recording may fail (the answer
     * then has no id): the change is still answered.
     */
    static JSONObject run(Context context, String by, String source, Integer fixed) {
        JSONObject change = new JSONObject();
        SharedState.put(change, "time", Clock.now());
        SharedState.put(change, "by", by);
        SharedState.put(change, "source", source);
        try {
            make(context, source, fixed, change);
        } catch (RuntimeException e) {
            Logger.error(TAG, "The change failed", e);
            SharedState.put(change, "set", "none");
            SharedState.put(change, "reason", FAILED);
        }
        try {
            SharedState.record(context, change);
            TessalinePlugin.announceChanges();
        } catch (RuntimeException e) {
            Logger.error(TAG, "Could not record the change", e);
        }
        return change;
    }

    private static void make(Context context, String source, Integer fixed, JSONObject change) {
        String location = SharedState.location(context);
        SharedState.put(change, "location", location);
        SharedState.put(change, "set", "none");
        SharedState.Kept chosen = fixed != null ? new SharedState.Kept(fixed, ColorNames.nameOf(fixed), null) : choose(context, source);
        if (chosen == null) {
            SharedState.put(change, "reason", Schedule.FAVORITES.equals(source) ? NO_FAVORITES : NO_RECENT);
            return;
        }
        SharedState.put(change, "color", SharedState.colorText(chosen.argb));
        SharedState.put(change, "name", chosen.name);
        int which = Wallpapers.flagsFor(location);
        if ((Wallpapers.settable(context) & which) != which) {
            SharedState.put(change, "reason", NOT_ALLOWED);
            return;
        }
        File image = new File(context.getCacheDir(), IMAGE);
        try {
            int[] size = ScreenSize.of(context);
            SolidPng.write(chosen.argb, size[0], size[1], image);
        } catch (IOException e) {
            Logger.warn(TAG, "Could not write the image: " + e);
            SharedState.put(change, "reason", NO_IMAGE);
            return;
        }
        int set = Wallpapers.set(context, image, which);
        SharedState.put(change, "set", set == Wallpapers.BOTH ? "both" : set == Wallpapers.HOME ? "home" : set == Wallpapers.LOCK ? "lock" : "none");
        if (set != which) SharedState.put(change, "reason", NOT_SET);
    }

    /**
     * The colour to set: a new random one, or the colour of the list after the one the schedule
     * set last, in the list's order and round again, as on the desktop.
     */
    private static SharedState.Kept choose(Context context, String source) {
        if (Schedule.RANDOM.equals(source)) {
            int color = RandomColor.next(random);
            return new SharedState.Kept(color, ColorNames.nameOf(color), null);
        }
        List<SharedState.Kept> list = Schedule.FAVORITES.equals(source) ? SharedState.favorites(context) : recentColors(context);
        if (list.isEmpty()) return null;
        Integer last = SharedState.lastPicked(context);
        int at = -1;
        for (int i = 0; i < list.size() && last != null; i++) if (list.get(i).argb == last) at = i;
        SharedState.Kept next = list.get((at + 1) % list.size());
        SharedState.setLastPicked(context, next.argb);
        return next;
    }

    /**
     * The Recent the app will show: the tile's changes since it last looked, newest first, then
     * the list it handed over; each colour once. The schedule's own changes are not in it, so
     * going through it in turn is not thrown off by them (nor are they on the desktop).
     */
    private static List<SharedState.Kept> recentColors(Context context) {
        List<SharedState.Kept> colors = new ArrayList<>();
        List<JSONObject> journal = SharedState.journal(context);
        for (int i = journal.size() - 1; i >= 0; i--) {
            Integer color = SharedState.color(journal.get(i).opt("color"));
            Object name = journal.get(i).opt("name");
            boolean set = !"none".equals(journal.get(i).opt("set")) && "tile".equals(journal.get(i).opt("by"));
            if (color != null && name instanceof String && set) {
                colors.add(new SharedState.Kept(color, (String) name, null));
            }
        }
        colors.addAll(SharedState.recent(context));
        List<SharedState.Kept> once = new ArrayList<>();
        for (SharedState.Kept kept : colors) {
            boolean seen = false;
            for (SharedState.Kept earlier : once) seen |= earlier.argb == kept.argb;
            if (!seen) once.add(kept);
        }
        return once;
    }
}
