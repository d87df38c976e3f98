package app.tessaline;

import android.app.WallpaperManager;
import android.content.Context;
import android.content.ContextWrapper;
import android.content.SharedPreferences;
import android.content.pm.PackageManager;
import androidx.appcompat.app.AppCompatActivity;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import java.io.File;
import java.lang.reflect.Field;
import java.lang.reflect.InvocationTargetException;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Collections;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ExecutorService;

/**
 * Runs our plugin's methods against a steered system (the fake WallpaperManager and the
 * context below) and prints, for each case, every answer the call got and every exception
 * that escaped to a thread. Each argument is one case: "method[:location] setting…".
 */
public final class PluginHarness {

    private static final List<String> escaped = Collections.synchronizedList(new ArrayList<>());

    public static void main(String[] args) throws Exception {
        Thread.setDefaultUncaughtExceptionHandler((thread, e) -> escaped.add(thread.getName() + ": " + e));
        File png = File.createTempFile("Temp_Amber", ".png");
        Files.write(png.toPath(), new byte[] { (byte) 0x89, 'P', 'N', 'G', 0, 0, 0, 0 });
        for (String spec : args) System.out.println(run(spec, png));
        // The plugin's background thread lives as long as the process, as on a phone.
        System.exit(0);
    }

    private static String run(String spec, File png) throws Exception {
        String[] words = spec.split(" ");
        String[] method = words[0].split(":");
        WallpaperManager.reset();
        Map<String, Boolean> stored = new HashMap<>();
        List<String> settings = new ArrayList<>();
        for (int i = 1; i < words.length; i++) settings.add(words[i]);
        for (String setting : settings) {
            if (setting.startsWith("throw=")) WallpaperManager.throwing.add(setting.substring(6));
            if (setting.startsWith("refuse=")) WallpaperManager.refused.add(Integer.parseInt(setting.substring(7)));
            if (setting.equals("notAllowed")) WallpaperManager.allowed = false;
            if (setting.equals("ignoresLock")) WallpaperManager.ignoresLock = true;
            // The lock screen has a picture of its own, not the home screen's.
            if (setting.equals("lockOwn")) WallpaperManager.lockId = 5;
            if (setting.equals("lockIgnoredBefore")) stored.put("lockIgnored", true);
        }
        Context context = context(settings, stored);
        TessalinePlugin plugin = new TessalinePlugin() {
            @Override
            public Context getContext() {
                if (settings.contains("throw=getContext")) throw new IllegalStateException("no context");
                return context;
            }

            @Override
            public AppCompatActivity getActivity() {
                return new AppCompatActivity();
            }
        };
        Call call = new Call(png.getPath(), method.length > 1 ? method[1] : null);
        escaped.clear();
        try {
            TessalinePlugin.class.getMethod(method[0], PluginCall.class).invoke(plugin, call);
        } catch (InvocationTargetException e) {
            escaped.add("plugin thread: " + e.getCause());
        }
        // The plugin answers on the calling thread or on its one background thread: once a task
        // queued behind the call's has run, every answer and escape of the call is in.
        Field background = TessalinePlugin.class.getDeclaredField("background");
        background.setAccessible(true);
        ((ExecutorService) background.get(null)).submit(() -> {}).get();
        return (
            "{\"case\":" + quote(spec) + ",\"answers\":" + list(call.answers) + ",\"escaped\":" + list(escaped) +
            ",\"bytesRead\":" + WallpaperManager.reads + ",\"stored\":" + quote(stored.toString()) + "}"
        );
    }

    private static Context context(List<String> settings, Map<String, Boolean> stored) {
        SharedPreferences preferences = new SharedPreferences() {
            @Override
            public boolean getBoolean(String key, boolean defValue) {
                return stored.getOrDefault(key, defValue);
            }

            @Override
            public Editor edit() {
                return new Editor() {
                    @Override
                    public Editor putBoolean(String key, boolean value) {
                        stored.put(key, value);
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
        };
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
            public SharedPreferences getSharedPreferences(String name, int mode) {
                if (settings.contains("throw=getSharedPreferences")) throw new IllegalStateException("no preferences");
                return preferences;
            }
        };
    }

    /** Records every answer. */
    private static final class Call extends PluginCall {
        final List<String> answers = Collections.synchronizedList(new ArrayList<>());
        private final String path;
        private final String location;

        Call(String path, String location) {
            this.path = path;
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
            if (name.equals("path")) return path;
            if (name.equals("location")) return location;
            return null;
        }

        @Override
        public Boolean getBoolean(String name, Boolean defaultValue) {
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
