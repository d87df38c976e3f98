package app.tessaline;

import android.Manifest;
import android.content.ActivityNotFoundException;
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
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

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
    private static final String SYSTEM_THEME = "systemTheme";
    private static final String BACK = "back";

    // Setting a wallpaper takes a while; the plugins' shared thread must not wait.
    // One for the process: it outlives any activity, so a late call never finds it shut.
    private static final ExecutorService background = Executors.newSingleThreadExecutor();
    private volatile int preferredModeId = 0;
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
