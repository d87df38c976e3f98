package app.tessaline;

import android.app.WallpaperManager;
import android.app.job.JobInfo;
import android.app.job.JobParameters;
import android.app.job.JobScheduler;
import android.app.job.JobService;
import android.content.Context;
import android.content.ContextWrapper;
import android.content.SharedPreferences;
import android.hardware.display.DisplayManager;
import android.os.Build;
import android.service.quicksettings.Tile;
import android.service.quicksettings.TileService;
import android.view.Display;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import faults.Faults;
import java.io.File;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Collections;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.TimeZone;

/**
 * Runs the tile and the schedule against a steered system (the fakes: wallpaper service, job
 * scheduler, tile, display, preferences) and prints, for each case, what was recorded, shown and
 * planned, and every exception that escaped to a thread. Each argument is one case: a scenario
 * and its settings, "tap throw=setStream location=both".
 *
 * Scenarios: "tap" (the tile is shown, then tapped); "job" (the schedule is turned on, then its
 * job runs); "off" (turned on, then off, then the job planned before runs all the same);
 * "reboot" (turned on, the phone restarts, then the job runs); "tapThenJob" (a tap, then a run
 * before the app has read the tap's change); "plan" (turned on, where the
 * system may fail); "share" (the app acknowledges a change while the tile records the next);
 * "app" (steps in order: "call:method" with its "@name=value" options calls the plugin as the
 * page does, "tap" taps the tile, "run" runs the job that is due, "throw=…" fails a call from
 * there on).
 * The faults a case names apply from the step under test on, not to the state it starts from.
 */
public final class AutoHarness {

    private static final List<String> escaped = Collections.synchronizedList(new ArrayList<>());
    private static File cache;
    private static List<String> faults = new ArrayList<>();
    private static final List<String> answers = Collections.synchronizedList(new ArrayList<>());
    private static final List<Long> acknowledged = Collections.synchronizedList(new ArrayList<>());

    public static void main(String[] args) throws Exception {
        Thread.setDefaultUncaughtExceptionHandler((thread, e) -> escaped.add(thread.getName() + ": " + e));
        cache = Files.createTempDirectory("tessaline-cache").toFile();
        // The phone's time zone: the times of day in the cases are UTC's.
        TimeZone.setDefault(TimeZone.getTimeZone("UTC"));
        // Every draw 0.5: a random colour of hue 180, saturation 60 %, lightness 50 % (33CCCC).
        AutoSet.random = () -> 0.5;
        if (args.length == 1 && args[0].equals("serve")) serve();
        for (String spec : args) System.out.println(spec.startsWith("next ") ? next(spec.substring(5)) : run(spec));
        System.exit(0);
    }

    private static String run(String spec) throws Exception {
        String[] words = spec.split(" ");
        List<String> settings = new ArrayList<>();
        for (int i = 1; i < words.length; i++) settings.add(words[i]);
        WallpaperManager.reset();
        JobScheduler.reset();
        JobService.finished.clear();
        Faults.throwing.clear();
        TileService.tile = settings.contains("noTile") ? null : new Tile();
        Build.VERSION.SDK_INT = 29;
        // 2026-06-01 10:00 UTC, moved on to when a job is due.
        Clock.now = () -> 1_780_308_000_000L;
        for (String setting : settings) if (setting.startsWith("sdk=")) Build.VERSION.SDK_INT = Integer.parseInt(setting.substring(4));
        Display.width = 1080;
        Display.height = 2400;
        escaped.clear();
        acknowledged.clear();
        answers.clear();
        FakeContext context = new FakeContext(settings);
        prepare(context, settings);
        faults = settings;
        String scenario = words[0];
        try {
            if (scenario.equals("tap")) tap(context);
            if (scenario.equals("job")) job(context);
            if (scenario.equals("off")) off(context);
            if (scenario.equals("reboot")) reboot(context);
            if (scenario.equals("plan")) plan(context);
            if (scenario.equals("tapThenJob")) {
                tap(context);
                WallpaperQueue.QUEUE.submit(() -> {}).get();
                job(context);
            }
            if (scenario.equals("share")) share(context);
            if (scenario.equals("app")) app(context, settings);
        } catch (RuntimeException e) {
            escaped.add("caller: " + e);
        }
        WallpaperQueue.QUEUE.submit(() -> {}).get();
        Faults.throwing.clear();
        WallpaperManager.throwing.clear();
        Tile tile = TileService.tile;
        return (
            "{\"case\":" + quote(spec) + ",\"journal\":" + context.stored("shared", "journal", "[]") +
            ",\"tile\":" + (tile == null ? "null" : tile.shown) + ",\"tileUpdates\":" + (tile == null ? 0 : tile.updates) +
            ",\"jobs\":" + JobScheduler.jobs() + ",\"finished\":" + JobService.finished.size() +
            ",\"next\":" + context.stored("shared", "next_change", "0") + ",\"lastOutcome\":" + context.stored("shared", "last_outcome", "null") + ",\"acknowledged\":" + acknowledged + ",\"answers\":" + list(answers) + ",\"escaped\":" + list(escaped) + "}"
        );
    }

    /** The plan the case turns on: every two hours from now, from random, unless it says otherwise. */
    private static String plan = "";

    /** The state the scenario starts from: the app's lists and settings as it would have shared them. */
    private static void prepare(Context context, List<String> settings) {
        String favorites = "[]";
        String recent = "[]";
        String location = "home";
        String source = Schedule.RANDOM;
        plan = null;
        for (String setting : settings) {
            if (setting.startsWith("favorites=")) favorites = setting.substring(10);
            if (setting.startsWith("recent=")) recent = setting.substring(7);
            if (setting.startsWith("location=")) location = setting.substring(9);
            if (setting.startsWith("from=")) source = setting.substring(5);
            if (setting.startsWith("plan=")) plan = setting.substring(5);
        }
        if (plan == null) plan = "{\"kind\":\"schedule\",\"everyMinutes\":120,\"at\":null,\"from\":\"" + source + "\",\"monitors\":\"same\"}";
        SharedState.shareLists(context, favorites, recent);
        SharedState.setLocation(context, location);
    }

    /** Makes the system fail as the case says, from here on. */
    private static void faultsOn() {
        for (String setting : faults) {
            if (setting.startsWith("throw=")) {
                Faults.throwing.add(setting.substring(6));
                WallpaperManager.throwing.add(setting.substring(6));
            }
            if (setting.startsWith("refuse=")) WallpaperManager.refused.add(Integer.parseInt(setting.substring(7)));
            if (setting.equals("notAllowed")) WallpaperManager.allowed = false;
            if (setting.equals("schedulerRefuses")) JobScheduler.refuses = true;
            if (setting.equals("commitFails")) Faults.throwing.add("commitFails");
        }
    }

    private static void tap(Context context) {
        RandomColorTile tile = new HarnessTile(context);
        faultsOn();
        tile.onStartListening();
        tile.onClick();
    }

    /** When the schedule was turned on: the jobs' latencies count from it. */
    private static long scheduled;

    /** Turns the schedule on as the app does. */
    private static void turnOn(Context context) {
        scheduled = Clock.now();
        SharedState.setSchedule(context, Schedule.of(plan, scheduled));
        ScheduledChange.apply(context);
    }

    private static void plan(Context context) {
        faultsOn();
        turnOn(context);
    }

    /** Runs the job the system holds, as the system would when its time comes. */
    private static void runPending(Context context) throws Exception {
        List<JobInfo> jobs = JobScheduler.jobs();
        if (jobs.isEmpty()) return;
        long due = Clock.now() + jobs.get(0).getMinLatencyMillis();
        Clock.now = () -> due;
        JobScheduler.pending.remove(jobs.get(0).getId());
        boolean working = new HarnessJob(context).onStartJob(new JobParameters(jobs.get(0).getId()));
        WallpaperQueue.QUEUE.submit(() -> {}).get();
        if (!working) escaped.add("onStartJob answered false");
    }

    /** Turned on, then its jobs run one after the other as they fall due ("runs=N", one by default). */
    private static void job(Context context) throws Exception {
        turnOn(context);
        faultsOn();
        int runs = 1;
        for (String setting : faults) if (setting.startsWith("runs=")) runs = Integer.parseInt(setting.substring(5));
        for (int i = 0; i < runs; i++) runPending(context);
    }

    /** Turned off after the system started the job: the job finds nothing due. */
    private static void off(Context context) throws Exception {
        turnOn(context);
        List<JobInfo> started = JobScheduler.jobs();
        faultsOn();
        SharedState.setSchedule(context, null);
        ScheduledChange.apply(context);
        if (started.isEmpty()) return;
        new HarnessJob(context).onStartJob(new JobParameters(started.get(0).getId()));
        WallpaperQueue.QUEUE.submit(() -> {}).get();
    }

    private static void reboot(Context context) throws Exception {
        turnOn(context);
        JobScheduler.reboot();
        faultsOn();
        runPending(context);
    }

    /**
     * The app acknowledges the changes it has read just as the tile records a new one: the
     * app's thread starts between the tile's reading the journal and its writing it back, and
     * the tile goes on once that thread has finished or waits for the lock.
     */
    private static void share(Context context) throws Exception {
        RandomColorTile tile = new HarnessTile(context);
        tile.onClick();
        WallpaperQueue.QUEUE.submit(() -> {}).get();
        faultsOn();
        onRead = () -> {
            Thread app = new Thread(() -> {
                SharedState.shareLists(context, "[]", "[]");
                SharedState.acknowledge(context, 1);
                acknowledged.add(1L);
            });
            app.start();
            while (app.getState() != Thread.State.TERMINATED && app.getState() != Thread.State.BLOCKED) Thread.yield();
        };
        tile.onClick();
        WallpaperQueue.QUEUE.submit(() -> {}).get();
        while (acknowledged.isEmpty()) Thread.yield();
    }

    /** The page's side: the plugin's calls in order, with the tile and the job between them. */
    private static void app(Context context, List<String> steps) throws Exception {
        TessalinePlugin plugin = new TessalinePlugin() {
            @Override
            public Context getContext() {
                return context;
            }
        };
        Call call = null;
        for (String step : steps) {
            if (step.startsWith("@") && call != null) {
                call.options.put(step.substring(1, step.indexOf('=')), step.substring(step.indexOf('=') + 1));
                continue;
            }
            invoke(plugin, call);
            call = null;
            if (step.startsWith("call:")) call = new Call(step.substring(5));
            if (step.equals("tap")) {
                new HarnessTile(context).onClick();
                WallpaperQueue.QUEUE.submit(() -> {}).get();
            }
            if (step.equals("run")) runPending(context);
            if (step.startsWith("throw=")) Faults.throwing.add(step.substring(6));
            if (step.equals("commitFails")) Faults.throwing.add("commitFails");
        }
        invoke(plugin, call);
    }

    private static void invoke(TessalinePlugin plugin, Call call) throws Exception {
        if (call == null) return;
        try {
            TessalinePlugin.class.getMethod(call.method, PluginCall.class).invoke(plugin, call);
        } catch (java.lang.reflect.InvocationTargetException e) {
            escaped.add("plugin thread: " + e.getCause());
        }
        WallpaperQueue.QUEUE.submit(() -> {}).get();
        if (call.answered == 0) answers.add(call.method + " gave no answer");
    }

    /** A plugin call with string options, which records its answer. */
    private static final class Call extends PluginCall {
        final String method;
        final Map<String, String> options = new HashMap<>();
        int answered = 0;

        Call(String method) {
            this.method = method;
        }

        private void answer(String text) {
            answered++;
            answers.add(method + " " + text);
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
            return options.get(name);
        }

        @Override
        public Long getLong(String name) {
            return options.containsKey(name) ? Long.valueOf(options.get(name)) : null;
        }
    }

    /**
     * The page's plugin for a test in another process, one command a line on standard input:
     * "call <method> <options as JSON>" answers {"answer": …}; "tap" taps the tile and "run"
     * runs the job that is due, each answering {"done": true}. The plugin's events come as
     * {"event": name} lines whenever they are sent. Ends with the input.
     */
    private static void serve() throws Exception {
        WallpaperManager.reset();
        JobScheduler.reset();
        TileService.tile = new Tile();
        Clock.now = () -> 1_780_308_000_000L;
        FakeContext context = new FakeContext(new ArrayList<>());
        TessalinePlugin plugin = new TessalinePlugin() {
            @Override
            public Context getContext() {
                return context;
            }

            @Override
            protected void notifyListeners(String eventName, JSObject data) {
                synchronized (System.out) {
                    System.out.println("{\"event\":" + quote(eventName) + "}");
                    System.out.flush();
                }
            }
        };
        try {
            plugin.load();
        } catch (NullPointerException e) {
            // The stand-in activity has no window to watch; the rest of load has run.
        }
        java.io.BufferedReader in = new java.io.BufferedReader(new java.io.InputStreamReader(System.in, "UTF-8"));
        for (String line; (line = in.readLine()) != null; ) {
            String reply;
            if (line.equals("tap")) {
                new HarnessTile(context).onClick();
                WallpaperQueue.QUEUE.submit(() -> {}).get();
                reply = "{\"done\":true}";
            } else if (line.equals("run")) {
                runPending(context);
                reply = "{\"done\":true}";
            } else {
                String[] parts = line.split(" ", 3);
                Call call = new Call(parts[1]);
                org.json.JSONObject options = new org.json.JSONObject(parts.length > 2 ? parts[2] : "{}");
                for (String name : new String[] { "favorites", "recent", "location", "plan", "upTo", "dueAt" }) {
                    if (options.opt(name) != null) call.options.put(name, String.valueOf(options.opt(name)));
                }
                answers.clear();
                invoke(plugin, call);
                String answer = answers.isEmpty() ? "none" : answers.get(0).substring(parts[1].length() + 1);
                reply = "{\"answer\":" + (answer.startsWith("{") ? answer : quote(answer)) + "}";
            }
            synchronized (System.out) {
                System.out.println(reply);
                System.out.flush();
            }
        }
        System.exit(0);
    }

    /** The tile as the system creates it, in our fake context. */
    private static final class HarnessTile extends RandomColorTile {
        private final Context context;

        HarnessTile(Context context) {
            this.context = context;
        }

        @Override
        public SharedPreferences getSharedPreferences(String name, int mode) {
            return context.getSharedPreferences(name, mode);
        }

        @Override
        public Object getSystemService(String name) {
            return context.getSystemService(name);
        }

        @Override
        public File getCacheDir() {
            return context.getCacheDir();
        }
    }

    private static final class HarnessJob extends ScheduledChange {
        private final Context context;

        HarnessJob(Context context) {
            this.context = context;
        }

        @Override
        public SharedPreferences getSharedPreferences(String name, int mode) {
            return context.getSharedPreferences(name, mode);
        }

        @Override
        public Object getSystemService(String name) {
            return context.getSystemService(name);
        }

        @Override
        public File getCacheDir() {
            return context.getCacheDir();
        }
    }

    /** The app's process as the services see it: preferences in memory, the fakes as system services. */
    private static final class FakeContext extends ContextWrapper {
        private final List<String> settings;
        private final Map<String, FakePreferences> files = new HashMap<>();

        FakeContext(List<String> settings) {
            this.settings = settings;
        }

        String stored(String file, String key, String fallback) {
            Object value = files.containsKey(file) ? files.get(file).values.get(key) : null;
            return value == null ? fallback : value.toString();
        }

        @Override
        public String getPackageName() {
            return "app.tessaline";
        }

        @Override
        public SharedPreferences getSharedPreferences(String name, int mode) {
            Faults.check("getSharedPreferences");
            synchronized (files) {
                return files.computeIfAbsent(name, (n) -> new FakePreferences());
            }
        }

        @Override
        public Object getSystemService(String name) {
            Faults.check("getSystemService");
            if (name.equals(Context.JOB_SCHEDULER_SERVICE)) return new JobScheduler();
            if (name.equals(Context.DISPLAY_SERVICE)) return new DisplayManager();
            return null;
        }

        @Override
        public File getCacheDir() {
            Faults.check("getCacheDir");
            // A cache the image cannot be written to: a folder that is not there.
            return settings.contains("cacheGone") ? new File(cache, "gone") : cache;
        }
    }

    /** Run once, on the queue, when the tile's change reads the journal. */
    private static volatile Runnable onRead;
    private static final Thread main = Thread.currentThread();

    /** SharedPreferences in memory; commit can fail as a full disk makes it. */
    private static final class FakePreferences implements SharedPreferences {
        final Map<String, Object> values = Collections.synchronizedMap(new HashMap<>());

        @Override
        public String getString(String key, String defValue) {
            Faults.check("getString");
            Object value = values.get(key);
            Runnable hook = onRead;
            if (hook != null && key.equals("journal") && Thread.currentThread() != main) {
                onRead = null;
                hook.run();
            }
            return value instanceof String ? (String) value : defValue;
        }

        @Override
        public long getLong(String key, long defValue) {
            Object value = values.get(key);
            return value instanceof Long ? (Long) value : defValue;
        }

        @Override
        public Editor edit() {
            Map<String, Object> changes = new HashMap<>();
            List<String> removed = new ArrayList<>();
            return new Editor() {
                @Override
                public Editor putString(String key, String value) {
                    changes.put(key, value);
                    return this;
                }

                @Override
                public Editor putLong(String key, long value) {
                    changes.put(key, value);
                    return this;
                }

                @Override
                public Editor remove(String key) {
                    removed.add(key);
                    return this;
                }

                @Override
                public boolean commit() {
                    Faults.check("commit");
                    if (Faults.throwing.contains("commitFails")) return false;
                    apply();
                    return true;
                }

                @Override
                public void apply() {
                    synchronized (values) {
                        for (String key : removed) values.remove(key);
                        values.putAll(changes);
                    }
                }
            };
        }
    }

    /**
     * The plan's next change, and whether dark is in force then: "next <plan>|<savedAt>|<after>|<zone>"
     * answers "<milliseconds> <light|dark>".
     */
    private static String next(String spec) {
        String[] parts = spec.split("\\|");
        Schedule schedule = Schedule.of(parts[0], Long.parseLong(parts[1]));
        if (schedule == null) return "refused";
        TimeZone zone = TimeZone.getTimeZone(parts[3]);
        long after = Long.parseLong(parts[2]);
        return schedule.nextAfter(after, zone) + " " + (schedule.lightDark && schedule.darkAt(after, zone) ? "dark" : "light");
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
