package app.tessaline;

import android.Manifest;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.content.res.Configuration;
import android.graphics.Point;
import android.graphics.Rect;
import android.net.Uri;
import android.os.Build;
import android.view.Display;
import android.view.View;
import android.view.Window;
import android.view.WindowManager;
import androidx.activity.OnBackPressedCallback;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.lang.ref.WeakReference;
import java.util.concurrent.ExecutorService;
import org.json.JSONObject;

/**
 * What the app needs of Android that no plugin offers as we need it: the wallpaper, the
 * image viewer and the picture gallery for our PNG, the display's modes, the bar colours,
 * the window's size and whether the store's review flow can run. Every answer is a plain
 * object; "could not" is an answer, not a rejection. Its TypeScript side is
 * src/platform/native/tessaline/definitions.ts.
 */
@CapacitorPlugin(
    name = "Tessaline",
    permissions = { @Permission(alias = TessalinePlugin.STORAGE, strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }) }
)
public class TessalinePlugin extends Plugin {

    static final String STORAGE = "storage";
    private static final String PLAY_STORE = "com.android.vending";
    private static final String WINDOW_SIZE = "windowSize";
    private static final String CHANGES_MADE = "changesMade";
    private static final String SYSTEM_THEME = "systemTheme";
    private static final String BACK = "back";

    // Setting a wallpaper takes a while; the plugins' shared thread must not wait. The tile's
    // and the schedule's sets run on the same thread, so none runs over another.
    private static final ExecutorService background = WallpaperQueue.QUEUE;
    private volatile int preferredModeId = 0;
    // The plugin of the app's page, while there is one: the tile and the schedule tell it
    // when they record a change. Weak: the page and its activity may go at any time.
    private static volatile WeakReference<TessalinePlugin> loaded = new WeakReference<>(null);

    /** Tells the page, if one is open, that a change was made without it. Never throws. */
    static void announceChanges() {
        TessalinePlugin plugin = loaded.get();
        if (plugin == null) return;
        try {
            plugin.notifyListeners(CHANGES_MADE, new JSObject());
        } catch (RuntimeException e) {
            Logger.warn("Tessaline", "Could not tell the page of a change: " + e);
        }
    }

    // The night bits last told to the page; -1 before the first change.
    private int nightMode = -1;

    // Off until the page has a route open: Android's own back (leaving the app, with its
    // predictive animation) is never held up, not even before the page has loaded.
    private final OnBackPressedCallback back = new OnBackPressedCallback(false) {
        @Override
        public void handleOnBackPressed() {
            notifyListeners(BACK, new JSObject());
        }
    };

    @Override
    public void load() {
        loaded = new WeakReference<>(this);
        // A chain of scheduled changes broken (the app force-stopped, a run killed): plan it
        // again, off the main thread (it reads the disk and asks the system).
        try {
            Context context = getContext();
            background.execute(() -> ScheduledChange.ensurePlanned(context));
        } catch (RuntimeException e) {
            Logger.error("Tessaline", "Could not check the schedule", e);
        }
        // Capacitor loads plugins on the main thread, where the dispatcher must be used.
        getActivity().getOnBackPressedDispatcher().addCallback(back);
        View decor = getActivity().getWindow().getDecorView();
        decor.addOnLayoutChangeListener((view, left, top, right, bottom, oldLeft, oldTop, oldRight, oldBottom) -> {
            if (right - left != oldRight - oldLeft || bottom - top != oldBottom - oldTop) {
                notifyListeners(WINDOW_SIZE, size(right - left, bottom - top));
            }
        });
    }

    @Override
    protected void handleOnResume() {
        // Some Android versions drop the preferred mode while the app is in the background.
        try {
            if (preferredModeId != 0) applyPreferredMode();
        } catch (RuntimeException e) {
            Logger.warn("Tessaline", "Could not ask for the display mode again: " + e);
        }
    }

    /**
     * The activity handles a dark-mode switch itself (no reload), and the WebView's
     * prefers-color-scheme may keep the theme the activity started with: the page is told.
     */
    @Override
    protected void handleOnConfigurationChanged(Configuration newConfig) {
        int night = newConfig.uiMode & Configuration.UI_MODE_NIGHT_MASK;
        if (night == nightMode) return;
        nightMode = night;
        JSObject theme = new JSObject();
        theme.put("dark", night == Configuration.UI_MODE_NIGHT_YES);
        notifyListeners(SYSTEM_THEME, theme);
    }

    /**
     * Runs `work`, which answers `call` last; should it throw first, the call is rejected
     * instead: Capacitor rethrows on its thread, and Android ends the app for that.
     */
    private static void guarded(PluginCall call, Runnable work) {
        try {
            work.run();
        } catch (RuntimeException e) {
            Logger.error("Tessaline", "A plugin call failed", e);
            call.reject(String.valueOf(e.getMessage()));
        }
    }

    // Back

    /** Whether back goes to the page (a route is open) or to Android. */
    @PluginMethod
    public void setBackHandler(PluginCall call) {
        Boolean enabled = call.getBoolean("enabled", null);
        if (enabled == null) {
            call.reject("setBackHandler needs enabled: true or false");
            return;
        }
        // Predictive back reads the callback on the main thread: it is changed only there.
        guarded(call, () ->
            getActivity().runOnUiThread(() ->
                guarded(call, () -> {
                    back.setEnabled(enabled);
                    call.resolve();
                })
            )
        );
    }

    // Wallpaper

    @PluginMethod
    public void wallpaperLocations(PluginCall call) {
        // Answered whatever the system does: Capacitor would rethrow on its thread.
        int settable = 0;
        try {
            settable = Wallpapers.settable(getContext());
        } catch (RuntimeException e) {
            Logger.error("Tessaline", "Could not tell where a wallpaper can be set", e);
        }
        JSArray locations = new JSArray();
        if ((settable & Wallpapers.HOME) != 0) locations.put("home");
        if ((settable & Wallpapers.LOCK) != 0) locations.put("lock");
        if (settable == Wallpapers.BOTH) locations.put("both");
        JSObject result = new JSObject();
        result.put("locations", locations);
        call.resolve(result);
    }

    /** Forgets that the lock screen kept its picture, so it is offered and tried again. */
    @PluginMethod
    public void retryLockScreen(PluginCall call) {
        try {
            Wallpapers.forgetLockIgnored(getContext());
        } catch (RuntimeException e) {
            Logger.error("Tessaline", "Could not forget the ignored lock screen", e);
        }
        call.resolve();
    }

    @PluginMethod
    public void setWallpaper(PluginCall call) {
        String path = call.getString("path");
        int which = Wallpapers.flagsFor(call.getString("location"));
        boolean goToHome = Boolean.TRUE.equals(call.getBoolean("goToHome", false));
        if (path == null || which == 0) {
            call.reject("setWallpaper needs a path and a location: home, lock or both");
            return;
        }
        background.execute(() -> {
            // Wallpapers.set never throws; whatever else fails, the call gets its one answer.
            int set = 0;
            try {
                set = Wallpapers.set(getContext(), new File(path), which);
                // After a partial set the app stays in front, so its message is read.
                if (set == which && goToHome) showLauncher();
            } catch (RuntimeException e) {
                Logger.error("Tessaline", "Setting the wallpaper failed", e);
            }
            call.resolve(wallpaperSet(which, set));
        });
    }

    /** `set` when all of `which` was set; `setOnly` names the one part that was, if any. */
    static JSObject wallpaperSet(int which, int set) {
        JSObject answer = new JSObject();
        answer.put("set", set == which);
        if (set != which && set == Wallpapers.HOME) answer.put("setOnly", "home");
        if (set != which && set == Wallpapers.LOCK) answer.put("setOnly", "lock");
        return answer;
    }

    private void showLauncher() {
        Intent home = new Intent(Intent.ACTION_MAIN);
        home.addCategory(Intent.CATEGORY_HOME);
        home.setFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        getActivity().runOnUiThread(() -> {
            try {
                getActivity().startActivity(home);
            } catch (RuntimeException e) {
                // No launcher to show (or none that takes us): the wallpaper is set all the same.
            }
        });
    }

    // Changes made without the app: the tile's and the schedule's

    /**
     * Keeps a copy of the app's lists for the tile and the schedule, each a JSON array of rows:
     * favorites [argb, name], recent [argb, name, target] (argb as eight hex digits).
     */
    @PluginMethod
    public void shareColors(PluginCall call) {
        String favorites = call.getString("favorites");
        String recent = call.getString("recent");
        if (favorites == null || recent == null) {
            call.reject("shareColors needs the favorites and the recent colors");
            return;
        }
        boolean kept = false;
        try {
            SharedState.shareLists(getContext(), favorites, recent);
            kept = true;
        } catch (RuntimeException e) {
            Logger.error("Tessaline", "Could not share the colours", e);
        }
        JSObject answer = new JSObject();
        answer.put("kept", kept);
        call.resolve(answer);
    }

    /** The changes made since the app last acknowledged them, oldest first; none where unreadable. */
    @PluginMethod
    public void changesMade(PluginCall call) {
        JSArray changes = new JSArray();
        try {
            for (JSONObject change : SharedState.journal(getContext())) changes.put(change);
        } catch (RuntimeException e) {
            Logger.error("Tessaline", "Could not read the changes made", e);
        }
        JSObject answer = new JSObject();
        answer.put("changes", changes);
        call.resolve(answer);
    }

    /** Forgets the changes up to the id `upTo`, once the app has recorded them. */
    @PluginMethod
    public void acknowledgeChanges(PluginCall call) {
        Long upTo = call.getLong("upTo");
        if (upTo == null) {
            call.reject("acknowledgeChanges needs the last id recorded");
            return;
        }
        boolean done = false;
        try {
            SharedState.acknowledge(getContext(), upTo);
            done = true;
        } catch (RuntimeException e) {
            Logger.error("Tessaline", "Could not acknowledge the changes", e);
        }
        JSObject answer = new JSObject();
        answer.put("acknowledged", done);
        call.resolve(answer);
    }

    /** Where the tile and the schedule set the wallpaper: "home" unless the app chose another. */
    @PluginMethod
    public void changeLocation(PluginCall call) {
        String location = "home";
        try {
            location = SharedState.location(getContext());
        } catch (RuntimeException e) {
            Logger.error("Tessaline", "Could not read where changes are set", e);
        }
        JSObject answer = new JSObject();
        answer.put("location", location);
        call.resolve(answer);
    }

    @PluginMethod
    public void setChangeLocation(PluginCall call) {
        String location = call.getString("location");
        if (Wallpapers.flagsFor(location) == 0) {
            call.reject("setChangeLocation needs a location: home, lock or both");
            return;
        }
        boolean kept = false;
        try {
            SharedState.setLocation(getContext(), location);
            kept = true;
        } catch (RuntimeException e) {
            Logger.error("Tessaline", "Could not keep where changes are set", e);
        }
        JSObject answer = new JSObject();
        answer.put("kept", kept);
        call.resolve(answer);
    }

    /**
     * The plan in force (its JSON, null for none) and when it was saved, the next change (0 for
     * none) and how the last one went; `readable` is false, with nothing else, where they
     * cannot be read.
     */
    @PluginMethod
    public void automaticChanges(PluginCall call) {
        JSObject answer = new JSObject();
        try {
            Context context = getContext();
            Schedule schedule = SharedState.schedule(context);
            answer.put("plan", schedule == null ? null : schedule.json);
            answer.put("savedAt", schedule == null ? 0 : schedule.savedAt);
            answer.put("nextChange", schedule == null ? 0 : SharedState.nextChange(context));
            answer.put("lastOutcome", SharedState.lastOutcome(context));
            answer.put("readable", true);
        } catch (RuntimeException e) {
            Logger.error("Tessaline", "Could not read the automatic changes", e);
            answer = new JSObject();
            answer.put("readable", false);
        }
        call.resolve(answer);
    }

    /**
     * Puts the plan (the port's JSON; none: stops it) in force and plans its next change, or
     * cancels every change; answers `kept` and `nextChange` (0 for none). A plan this device
     * cannot carry out is refused and changes nothing.
     */
    @PluginMethod
    public void setAutomaticChanges(PluginCall call) {
        String plan = call.getString("plan");
        Schedule schedule = plan == null ? null : Schedule.of(plan, Clock.now());
        if (plan != null && schedule == null) {
            call.reject("setAutomaticChanges needs a plan this device can carry out");
            return;
        }
        boolean kept = false;
        long next = 0;
        try {
            Context context = getContext();
            SharedState.setSchedule(context, schedule);
            kept = true;
            next = ScheduledChange.apply(context);
        } catch (RuntimeException e) {
            Logger.error("Tessaline", "Could not keep the automatic changes", e);
        }
        JSObject answer = new JSObject();
        answer.put("kept", kept);
        answer.put("nextChange", next);
        call.resolve(answer);
    }

    /** The app has shown the failure of the change due at `dueAt`. */
    @PluginMethod
    public void markChangeSeen(PluginCall call) {
        Long dueAt = call.getLong("dueAt");
        if (dueAt == null) {
            call.reject("markChangeSeen needs the time the change was due");
            return;
        }
        try {
            SharedState.markSeen(getContext(), dueAt);
        } catch (RuntimeException e) {
            Logger.error("Tessaline", "Could not mark the change seen", e);
        }
        call.resolve();
    }

    // Image viewer and gallery

    @PluginMethod
    public void openImage(PluginCall call) {
        String path = call.getString("path");
        if (path == null) {
            call.reject("openImage needs a path");
            return;
        }
        File file = new File(path);
        if (!file.isFile()) {
            call.resolve(openResult("fileNotFound", null));
            return;
        }
        Uri uri;
        try {
            // The provider shares the cache directory only.
            uri = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", file);
        } catch (IllegalArgumentException e) {
            call.resolve(openResult("error", "Only files in the cache directory can be opened: " + path));
            return;
        } catch (RuntimeException e) {
            call.resolve(openResult("error", String.valueOf(e.getMessage())));
            return;
        }
        Intent view = new Intent(Intent.ACTION_VIEW);
        view.setDataAndType(uri, "image/png");
        view.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
        guarded(call, () -> getActivity().runOnUiThread(() -> {
            try {
                getActivity().startActivity(view);
                call.resolve(openResult("done", null));
            } catch (ActivityNotFoundException e) {
                call.resolve(openResult("noAppToOpen", null));
            } catch (RuntimeException e) {
                call.resolve(openResult("error", String.valueOf(e.getMessage())));
            }
        }));
    }

    private static JSObject openResult(String result, String message) {
        JSObject answer = new JSObject();
        answer.put("result", result);
        if (message != null) answer.put("message", message);
        return answer;
    }

    @PluginMethod
    public void saveImage(PluginCall call) {
        if (call.getString("path") == null || !Pictures.isPlainName(call.getString("fileName"))) {
            call.reject("saveImage needs a path and a file name without a directory");
            return;
        }
        // Android 10 and later take pictures through the media store without any permission.
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q && getPermissionState(STORAGE) != PermissionState.GRANTED) {
            requestPermissionForAlias(STORAGE, call, "storagePermissionAnswered");
            return;
        }
        saveInBackground(call);
    }

    @PermissionCallback
    private void storagePermissionAnswered(PluginCall call) {
        if (getPermissionState(STORAGE) == PermissionState.GRANTED) {
            saveInBackground(call);
        } else {
            call.resolve(saved(null));
        }
    }

    private void saveInBackground(PluginCall call) {
        File source = new File(call.getString("path"));
        String fileName = call.getString("fileName");
        background.execute(() -> {
            String savedAs = null;
            try {
                savedAs = Pictures.save(getContext(), source, fileName);
            } catch (RuntimeException e) {
                Logger.error("Tessaline", "Saving the picture failed", e);
            }
            call.resolve(saved(savedAs));
        });
    }

    /** `fileName` is the name really written, which the system may have changed. */
    private static JSObject saved(String savedAs) {
        JSObject answer = new JSObject();
        answer.put("saved", savedAs != null);
        if (savedAs != null) answer.put("fileName", savedAs);
        return answer;
    }

    // Display modes

    @PluginMethod
    public void displayModes(PluginCall call) {
        guarded(call, () -> {
            JSArray modes = new JSArray();
            // "No preference": the system picks the mode.
            modes.put(mode(0, 0, 0, 0));
            for (Display.Mode mode : display().getSupportedModes()) modes.put(mode(mode));
            JSObject result = new JSObject();
            result.put("modes", modes);
            call.resolve(result);
        });
    }

    @PluginMethod
    public void activeDisplayMode(PluginCall call) {
        guarded(call, () -> {
            JSObject result = new JSObject();
            result.put("mode", mode(display().getMode()));
            call.resolve(result);
        });
    }

    @PluginMethod
    public void setPreferredDisplayMode(PluginCall call) {
        Integer id = call.getInt("id");
        if (id == null || id < 0) {
            call.reject("setPreferredDisplayMode needs a mode id");
            return;
        }
        preferredModeId = id;
        guarded(call, () ->
            getActivity().runOnUiThread(() ->
                guarded(call, () -> {
                    applyPreferredMode();
                    call.resolve();
                })
            )
        );
    }

    private void applyPreferredMode() {
        Window window = getActivity().getWindow();
        WindowManager.LayoutParams attributes = window.getAttributes();
        attributes.preferredDisplayModeId = preferredModeId;
        window.setAttributes(attributes);
    }

    @SuppressWarnings("deprecation") // the only way before Android 11
    private Display display() {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) return getActivity().getDisplay();
        return getActivity().getWindowManager().getDefaultDisplay();
    }

    private static JSObject mode(Display.Mode mode) {
        return mode(mode.getModeId(), mode.getPhysicalWidth(), mode.getPhysicalHeight(), mode.getRefreshRate());
    }

    private static JSObject mode(int id, int width, int height, double refreshRate) {
        JSObject mode = new JSObject();
        mode.put("id", id);
        mode.put("width", width);
        mode.put("height", height);
        mode.put("refreshRate", refreshRate);
        return mode;
    }

    // System bars

    @PluginMethod
    @SuppressWarnings("deprecation") // used only where Android still honours it
    public void setBarColors(PluginCall call) {
        Integer statusBar = call.getInt("statusBarColor");
        Integer navigationBar = call.getInt("navigationBarColor");
        if (statusBar == null || navigationBar == null) {
            call.reject("setBarColors needs both colours");
            return;
        }
        // From Android 15 every app is drawn edge to edge and the bars take no colour.
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.VANILLA_ICE_CREAM) {
            call.resolve(applied(false));
            return;
        }
        guarded(call, () ->
            getActivity().runOnUiThread(() ->
                guarded(call, () -> {
                    Window window = getActivity().getWindow();
                    window.setStatusBarColor(statusBar);
                    // Before Android 8 the navigation icons are always light: a light bar would hide them.
                    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) window.setNavigationBarColor(navigationBar);
                    call.resolve(applied(true));
                })
            )
        );
    }

    private static JSObject applied(boolean applied) {
        JSObject answer = new JSObject();
        answer.put("applied", applied);
        return answer;
    }

    // Review

    /** Whether the store installed this app: its review flow runs for no other install. */
    @PluginMethod
    public void reviewAvailable(PluginCall call) {
        boolean available = false;
        try {
            available = PLAY_STORE.equals(installer());
        } catch (PackageManager.NameNotFoundException | RuntimeException e) {
            Logger.warn("Tessaline", "Could not tell who installed the app: " + e);
        }
        JSObject result = new JSObject();
        result.put("available", available);
        call.resolve(result);
    }

    @SuppressWarnings("deprecation") // the only way before Android 11
    private String installer() throws PackageManager.NameNotFoundException {
        PackageManager packages = getContext().getPackageManager();
        String self = getContext().getPackageName();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) return packages.getInstallSourceInfo(self).getInstallingPackageName();
        return packages.getInstallerPackageName(self);
    }

    // Window size

    @PluginMethod
    public void windowSize(PluginCall call) {
        guarded(call, () -> getActivity().runOnUiThread(() -> guarded(call, () -> call.resolve(currentSize()))));
    }

    @SuppressWarnings("deprecation") // the only way before Android 11
    private JSObject currentSize() {
        View decor = getActivity().getWindow().getDecorView();
        if (decor.getWidth() > 0 && decor.getHeight() > 0) return size(decor.getWidth(), decor.getHeight());
        // Not laid out yet: the window's bounds, or before Android 11 the whole display.
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
            Rect bounds = getActivity().getWindowManager().getCurrentWindowMetrics().getBounds();
            return size(bounds.width(), bounds.height());
        }
        Point display = new Point();
        getActivity().getWindowManager().getDefaultDisplay().getRealSize(display);
        return size(display.x, display.y);
    }

    private static JSObject size(int width, int height) {
        JSObject size = new JSObject();
        size.put("width", width);
        size.put("height", height);
        return size;
    }
}
