package app.tessaline;

import android.app.WallpaperManager;
import android.content.ActivityNotFoundException;
import android.content.ContentResolver;
import android.content.Context;
import android.content.ContextWrapper;
import android.content.Intent;
import android.content.SharedPreferences;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.res.Configuration;
import android.graphics.Rect;
import android.media.MediaScannerConnection;
import android.net.Uri;
import android.os.Build;
import android.os.Bundle;
import android.os.Environment;
import android.view.Display;
import android.view.View;
import android.view.Window;
import android.view.WindowManager;
import android.view.WindowMetrics;
import androidx.appcompat.app.AppCompatActivity;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.PluginCall;
import java.io.File;
import java.lang.reflect.Field;
import java.lang.reflect.InvocationTargetException;
import java.lang.reflect.Method;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.TreeMap;
import java.util.concurrent.ExecutorService;
import standin.MainThread;

/**
 * Runs our plugin's methods against a steered system (the fakes, the context and the
 * activity below) and prints, for each case, every answer the call got, every exception
 * that escaped to a thread and what the plugin did to the system. Each argument is one case:
 * "method[:location] setting… @option=value…" (see run). The plugin is called on this
 * thread, as Capacitor calls it on its own; its work on the main thread runs on the
 * stand-in's (standin.MainThread).
 */
public final class PluginHarness {

    /** When the app was last installed or updated, as the package manager tells it. */
    private static final long LAST_UPDATE = 1000L;
    private static final List<String> escaped = Collections.synchronizedList(new ArrayList<>());
    private static final List<String> events = Collections.synchronizedList(new ArrayList<>());
    private static File cache;
    private static File png;
    private static File outside;

    public static void main(String[] args) throws Exception {
        Thread.setDefaultUncaughtExceptionHandler((thread, e) -> escaped.add(thread.getName() + ": " + e));
        cache = Files.createTempDirectory("tessaline-cache").toFile();
        png = new File(cache, "Temp_Amber.png");
        Files.write(png.toPath(), new byte[] { (byte) 0x89, 'P', 'N', 'G', 0, 0, 0, 0 });
        outside = File.createTempFile("Elsewhere", ".png");
        for (String spec : args) System.out.println(run(spec));
        // The plugin's background thread lives as long as the process, as on a phone.
        System.exit(0);
    }

    /** Where a thread's work ran: on the main thread or off it. */
    private static String thread() {
        return MainThread.isCurrent() ? "[main]" : "[off main]";
    }

    private static void event(String what) {
        events.add(what + " " + thread());
    }

    private static String run(String spec) throws Exception {
        String[] words = spec.split(" ");
        String[] method = words[0].split(":");
        WallpaperManager.reset();
        ContentResolver.reset();
        MediaScannerConnection.scanned.clear();
        Environment.storage = Files.createTempDirectory("tessaline-storage").toFile();
        FileProvider.root = cache;
        Map<String, Object> stored = new TreeMap<>();
        Map<String, String> options = new HashMap<>();
        List<String> settings = new ArrayList<>();
        for (int i = 1; i < words.length; i++) {
            if (words[i].startsWith("@")) options.put(words[i].substring(1, words[i].indexOf('=')), words[i].substring(words[i].indexOf('=') + 1));
            else settings.add(words[i]);
        }
        Build.VERSION.SDK_INT = 29;
        int times = 1;
        PermissionState[] storage = { PermissionState.GRANTED };
        PermissionState[] storageAnswer = { null };
        for (String setting : settings) {
            if (setting.startsWith("sdk=")) Build.VERSION.SDK_INT = Integer.parseInt(setting.substring(4));
            if (setting.startsWith("times=")) times = Integer.parseInt(setting.substring(6));
            if (setting.startsWith("throw=")) WallpaperManager.throwing.add(setting.substring(6));
            if (setting.startsWith("refuse=")) WallpaperManager.refused.add(Integer.parseInt(setting.substring(7)));
            if (setting.startsWith("mediaStoreFails=")) ContentResolver.failing.add(setting.substring(16));
            if (setting.equals("notAllowed")) WallpaperManager.allowed = false;
            if (setting.equals("ignoresLock")) WallpaperManager.ignoresLock = true;
            // The lock screen has a picture of its own, not the home screen's.
            if (setting.equals("lockOwn")) WallpaperManager.lockId = 5;
            // The lock screen was seen to keep its picture: an hour ago, over a week ago, before
            // the app's last update, or by a version that kept a plain yes.
            long now = System.currentTimeMillis();
            if (setting.startsWith("lockIgnored")) stored.put("lockIgnoredUpdate", setting.equals("lockIgnoredBeforeUpdate") ? 500L : LAST_UPDATE);
            if (setting.equals("lockIgnoredBefore") || setting.equals("lockIgnoredBeforeUpdate")) stored.put("lockIgnoredAt", now - 3_600_000L);
            if (setting.equals("lockIgnoredWeekAgo")) stored.put("lockIgnoredAt", now - Wallpapers.RETRY_AFTER_MS - 1);
            if (setting.equals("lockIgnoredInTheFuture")) stored.put("lockIgnoredAt", now + 3_600_000L);
            if (setting.equals("lockIgnoredByAnOlderVersion")) {
                stored.clear();
                stored.put("lockIgnored", true);
            }
            // storage=denied, or storage=asked:granted / asked:denied for the dialog's answer.
            if (setting.startsWith("storage=")) {
                String[] answer = setting.substring(8).split(":");
                storage[0] = answer[0].equals("denied") ? PermissionState.DENIED : PermissionState.PROMPT;
                if (answer.length > 1) storageAnswer[0] = answer[1].equals("granted") ? PermissionState.GRANTED : PermissionState.DENIED;
            }
            // The Pictures folder cannot be made (the storage is a file).
            if (setting.equals("noPicturesFolder")) Environment.storage = outside;
        }
        Context context = context(settings, stored);
        HarnessActivity activity = new HarnessActivity(settings);
        TessalinePlugin plugin = new TessalinePlugin() {
            @Override
            public Context getContext() {
                if (settings.contains("throw=getContext")) throw new IllegalStateException("no context");
                return context;
            }

            @Override
            public AppCompatActivity getActivity() {
                return activity;
            }

            @Override
            protected void notifyListeners(String eventName, JSObject data) {
                event("event " + eventName + " " + data);
            }

            @Override
            public PermissionState getPermissionState(String alias) {
                return alias.equals(STORAGE) ? storage[0] : null;
            }

            @Override
            protected void requestPermissionForAlias(String alias, PluginCall call, String callbackName) {
                event("asked for " + alias);
                // Capacitor answers on the main thread once the dialog is closed.
                MainThread.post(() -> {
                    storage[0] = storageAnswer[0];
                    try {
                        Method callback = TessalinePlugin.class.getDeclaredMethod(callbackName, PluginCall.class);
                        callback.setAccessible(true);
                        callback.invoke(this, call);
                    } catch (ReflectiveOperationException e) {
                        throw new IllegalStateException(e);
                    }
                });
            }
        };
        escaped.clear();
        events.clear();
        // As Capacitor does, on the main thread.
        MainThread.post(plugin::load);
        MainThread.awaitIdle();
        activity.windowGone = settings.contains("throw=getWindow");
        for (String setting : settings) {
            if (setting.startsWith("laidOut=")) {
                int[] size = size(setting.substring(8));
                activity.decor.layout(0, 0, size[0], size[1]);
            }
        }
        List<String> answers = Collections.synchronizedList(new ArrayList<>());
        // "configurationChanged @uiMode=32,16,…": the activity's configuration changes, in turn.
        if (method[0].equals("configurationChanged")) {
            for (String uiMode : options.get("uiMode").split(",")) {
                Configuration changed = new Configuration();
                changed.uiMode = Integer.parseInt(uiMode);
                MainThread.post(() -> plugin.handleOnConfigurationChanged(changed));
                settle();
            }
            times = 0;
        }
        // "back": only the user's back, on the main thread.
        if (method[0].equals("back")) times = 0;
        // "launch": the activity starts with a shared link and a shortcut in its intent, anew,
        // recreated (savedState) or from Recents (fromHistory).
        if (method[0].equals("launch")) {
            Intent intent = new Intent(Intent.ACTION_VIEW);
            intent.setData(Uri.parse("https://tessaline.github.io/app/?color=2C3E50"));
            intent.putExtra("shortcutId", "action_feed");
            if (settings.contains("fromHistory")) intent.addFlags(Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY);
            MainActivity launched = new MainActivity() {
                @Override
                public Intent getIntent() {
                    return intent;
                }
            };
            launched.onCreate(settings.contains("savedState") ? new Bundle() : null);
            events.add("data=" + intent.getData() + " shortcut=" + intent.hasExtra("shortcutId"));
            times = 0;
        }
        for (int i = 0; i < times; i++) {
            Call call = new Call(answers, options, method.length > 1 ? method[1] : null);
            try {
                TessalinePlugin.class.getMethod(method[0], PluginCall.class).invoke(plugin, call);
            } catch (InvocationTargetException e) {
                escaped.add("plugin thread: " + e.getCause());
            }
            settle();
        }
        // pressBack: the user presses back once the calls are answered.
        if (method[0].equals("back") || settings.contains("pressBack")) {
            MainThread.post(() -> activity.getOnBackPressedDispatcher().onBackPressed());
            settle();
        }
        return (
            "{\"case\":" + quote(spec) + ",\"answers\":" + list(answers) + ",\"escaped\":" + list(escaped) +
            ",\"events\":" + list(events) + ",\"bytesRead\":" + WallpaperManager.reads + ",\"stored\":" + quote(storedText(stored)) +
            ",\"pictures\":" + list(pictures()) + ",\"mediaStore\":" + list(ContentResolver.log) +
            ",\"scanned\":" + list(MediaScannerConnection.scanned) + "}"
        );
    }

    /**
     * Waits until the plugin's background thread and the main thread have run all they were
     * given, and all that those tasks gave each other.
     */
    private static void settle() throws Exception {
        Field field = TessalinePlugin.class.getDeclaredField("background");
        field.setAccessible(true);
        ExecutorService background = (ExecutorService) field.get(null);
        long before;
        do {
            before = MainThread.ran();
            background.submit(() -> {}).get();
            MainThread.awaitIdle();
        } while (MainThread.ran() != before);
    }

    /** What ended up in the gallery: the media store's items, or the files of the folder. */
    private static List<String> pictures() throws Exception {
        List<String> found = new ArrayList<>();
        for (ContentResolver.Item item : ContentResolver.items.values()) found.add(item.toString());
        File folder = new File(Environment.storage, "Pictures/Tessaline");
        String[] names = folder.list();
        if (names != null) {
            Arrays.sort(names);
            for (String name : names) found.add("Pictures/Tessaline/" + name + " " + Files.size(new File(folder, name).toPath()) + " bytes");
        }
        return found;
    }

    /** What the plugin keeps in its preferences, its time as hours before now ("0h ago"). */
    private static String storedText(Map<String, Object> stored) {
        Map<String, Object> shown = new TreeMap<>(stored);
        Object at = shown.get("lockIgnoredAt");
        if (at instanceof Long) shown.put("lockIgnoredAt", Math.round((System.currentTimeMillis() - (Long) at) / 3_600_000.0) + "h ago");
        return shown.toString();
    }

    private static int[] size(String text) {
        String[] parts = text.split("x");
        return new int[] { Integer.parseInt(parts[0]), Integer.parseInt(parts[1]) };
    }

    /** An activity with a window, a display and a launcher that can each be steered. */
    private static final class HarnessActivity extends AppCompatActivity {
        final View decor = new View();
        private final List<String> settings;
        private final Window window = new Window() {
            @Override
            public View getDecorView() {
                return decor;
            }

            @Override
            public void setAttributes(WindowManager.LayoutParams a) {
                event("preferredDisplayModeId=" + a.preferredDisplayModeId);
                super.setAttributes(a);
            }

            @Override
            @Deprecated
            public void setStatusBarColor(int color) {
                event("statusBarColor=" + color);
            }

            @Override
            @Deprecated
            public void setNavigationBarColor(int color) {
                event("navigationBarColor=" + color);
            }
        };

        HarnessActivity(List<String> settings) {
            this.settings = settings;
        }

        /** From when the plugin has loaded, getWindow throws (throw=getWindow). */
        boolean windowGone;

        @Override
        public Window getWindow() {
            if (windowGone) throw new IllegalStateException("no window");
            return window;
        }

        @Override
        public WindowManager getWindowManager() {
            return new WindowManager() {
                @Override
                @Deprecated
                public Display getDefaultDisplay() {
                    return new Display();
                }

                @Override
                public WindowMetrics getCurrentWindowMetrics() {
                    return new WindowMetrics(new Rect(0, 0, 1200, 2000), null);
                }
            };
        }

        @Override
        public void finish() {
            event("finish: Android's own back");
        }

        @Override
        public void startActivity(Intent intent) {
            event(
                "startActivity " + intent.getAction() + " categories=" + intent.getCategories() + " flags=0x" + Integer.toHexString(intent.getFlags()) +
                " data=" + intent.getData() + " type=" + intent.getType()
            );
            if (settings.contains("throw=startActivity")) throw new SecurityException("not allowed to start it");
            if (settings.contains("noViewer") && Intent.ACTION_VIEW.equals(intent.getAction())) throw new ActivityNotFoundException();
        }
    }

    private static Context context(List<String> settings, Map<String, Object> stored) {
        SharedPreferences preferences = new SharedPreferences() {
            @Override
            public long getLong(String key, long defValue) {
                Object value = stored.get(key);
                return value instanceof Long ? (Long) value : defValue;
            }

            @Override
            public Editor edit() {
                return new Editor() {
                    @Override
                    public Editor putLong(String key, long value) {
                        stored.put(key, value);
                        return this;
                    }

                    @Override
                    public Editor remove(String key) {
                        stored.remove(key);
                        return this;
                    }

                    @Override
                    public void apply() {}
                };
            }
        };
        PackageManager packages = new PackageManager() {
            @Override
            @SuppressWarnings("deprecation")
            public String getInstallerPackageName(String packageName) {
                if (settings.contains("throw=getInstallerPackageName")) throw new IllegalArgumentException(packageName);
                for (String setting : settings) if (setting.startsWith("installer=")) return setting.substring(10);
                return null;
            }

            @Override
            @Deprecated
            public PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException {
                if (settings.contains("throw=getPackageInfo")) throw new NameNotFoundException();
                PackageInfo info = new PackageInfo();
                info.lastUpdateTime = LAST_UPDATE;
                return info;
            }
        };
        ContentResolver resolver = new ContentResolver() {};
        return new ContextWrapper() {
            @Override
            public String getPackageName() {
                return "app.tessaline";
            }

            @Override
            public PackageManager getPackageManager() {
                return packages;
            }

            @Override
            public ContentResolver getContentResolver() {
                return resolver;
            }

            @Override
            public SharedPreferences getSharedPreferences(String name, int mode) {
                if (settings.contains("throw=getSharedPreferences")) throw new IllegalStateException("no preferences");
                return preferences;
            }
        };
    }

    /** Records every answer; reads the case's options (the picture in the cache by default). */
    private static final class Call extends PluginCall {
        private final List<String> answers;
        private final Map<String, String> options;
        private final String location;

        Call(List<String> answers, Map<String, String> options, String location) {
            this.answers = answers;
            this.options = options;
            this.location = location;
        }

        private void answer(String answer) {
            answers.add(answer);
        }

        @Override
        public void resolve(JSObject data) {
            answer(String.valueOf(data));
        }

        @Override
        public void resolve() {
            answer("{}");
        }

        @Override
        public void reject(String msg) {
            answer("rejected: " + msg);
        }

        @Override
        public String getString(String name) {
            if (name.equals("location")) return location;
            if (!name.equals("path")) return options.get(name);
            String path = options.getOrDefault("path", "cache");
            if (path.equals("cache")) return png.getPath();
            if (path.equals("missing")) return new File(cache, "Temp_Gone.png").getPath();
            if (path.equals("outside")) return outside.getPath();
            return path;
        }

        @Override
        public Integer getInt(String name) {
            String value = options.get(name);
            return value == null ? null : Integer.valueOf(value);
        }

        @Override
        public Boolean getBoolean(String name, Boolean defaultValue) {
            if (options.containsKey(name)) return options.get(name).isEmpty() ? null : Boolean.valueOf(options.get(name));
            return name.equals("goToHome") ? Boolean.TRUE : defaultValue;
        }
    }

    private static String list(List<String> items) {
        StringBuilder json = new StringBuilder("[");
        synchronized (items) {
            for (String item : items) json.append(json.length() > 1 ? "," : "").append(quote(item));
        }
        return json.append(']').toString();
    }

    private static String quote(String text) {
        return '"' + text.replace("\\", "\\\\").replace("\"", "\\\"") + '"';
    }
}
