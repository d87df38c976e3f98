// The Android shell as the page sees it, without Android: Capacitor's own native bridge
// script (the one the shell injects) over a stand-in for the Java side that answers each
// plugin call the way the real plugins do, and records every call.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

export const CACHE = '/data/user/0/app.tessaline/cache';

/**
 * One plugin call as it came over the bridge. The options have been through JSON, so functions and
 * undefined values do not appear in them.
 */
export interface NativeCall {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/**
 * These are handed over to the page as a serialised argument, so they must stay plain data. Each
 * is optional: with none given, setting a wallpaper succeeds, the window is 1080 by 2400, and no
 * link, shortcut or change is waiting.
 */
export interface ShellOptions {
  /** What our plugin's setWallpaper answers. */
  wallpaperSet?: boolean;
  /**
   * "Both" sets the home screen only, as where the lock screen keeps its picture: the plugin
   * says so, and from then on offers the home screen alone.
   */
  lockKeepsItsPicture?: boolean;
  /** The window size our plugin reports, in physical pixels. */
  windowSize?: { width: number; height: number };
  /** A launcher shortcut that started the app, waiting for its listener as Capacitor keeps it. */
  launchShortcut?: string;
  /** Changes the tile and the schedule made with the app closed, until it acknowledges them. */
  changesMade?: Array<Record<string, unknown> & { id: number }>;
  /** The link that started the app (the launch intent's data), as the App plugin answers it. */
  launchUrl?: string;
  /**
   * What the system's photo picker gives: a picture at an address the WebView serves (the test
   * serves it), or nothing (the user closed the picker).
   */
  pickedPhoto?: { name: string; mimeType: string; webPath: string } | null;
}

// Every method each plugin exposes, as the shell's plugin headers list them.
const PLUGINS: Record<string, string[]> = {
  App: ['getState', 'getLaunchUrl', 'minimizeApp', 'exitApp', 'toggleBackButtonHandler'],
  AppLauncher: ['openUrl', 'canOpenUrl'],
  AppReview: ['requestReview', 'openAppStore'],
  AppShortcuts: ['set', 'get', 'clear'],
  Clipboard: ['write', 'read'],
  Device: ['getInfo', 'getId'],
  FilePicker: ['pickImages'],
  Filesystem: ['getUri', 'stat', 'readFile', 'writeFile', 'deleteFile'],
  Share: ['canShare', 'share'],
  SystemBars: ['setStyle', 'show', 'hide'],
  Tessaline: [
    'wallpaperLocations',
    'setWallpaper',
    'openImage',
    'saveImage',
    'displayModes',
    'activeDisplayMode',
    'setPreferredDisplayMode',
    'setBarColors',
    'reviewAvailable',
    'windowSize',
    'shareColors',
    'changesMade',
    'acknowledgeChanges',
    'changeLocation',
    'setChangeLocation',
    'automaticChanges',
    'setAutomaticChanges',
    'markChangeSeen',
    'setBackHandler',
    'retryLockScreen',
  ],
};

/**
 * Read once when the module loads, by a path relative to the working directory, so the tests have
 * to be started from the project's root.
 */
const bridgeScript = readFileSync(
  'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  'utf8',
);

/** Makes the next page load run inside the stand-in shell. */
export async function openInShell(page: Page, options: ShellOptions = {}): Promise<void> {
  // The function runs in the page and can't see this module's constants, so the plugin table, the
  // cache path and the options travel as its argument. It runs anew on every load: after a reload
  // the calls, files, listeners and plan are empty again.
  await page.addInitScript(
    ({ plugins, cache, options }) => {
      type Answer = Record<string, unknown> | undefined;
      const calls: NativeCall[] = [];
      // Set once a lock screen request has been refused, and cleared by retryLockScreen. While it
      // is set, wallpaperLocations offers the home screen alone.
      let lockIgnored = false;
      const listeners: Array<{ pluginId: string; eventName: string; callbackId: string }> = [];
      // Events that found no listener. They wait here until addListener asks for the same plugin
      // and event name.
      const retained: Array<{ pluginId: string; eventName: string; data: unknown }> = [];
      const files = new Map<string, string>();
      // Starts from the options on each load, so changes acknowledged before a reload are offered
      // again after it.
      let changesMade = options.changesMade ?? [];
      // What our plugin keeps natively for the tile and the schedule.
      let plan: string | undefined;
      let changeLocation = 'home';
      const pictures = new Set<string>();
      const directories = new Set(['/', cache]);
      const fail = (code: string, message: string) => ({ error: { code, message } });

      // Sends one reply back over the bridge as JSON text, matched to its call by callbackId.
      // Listener events take the same path with save set to true, because their callback has to
      // serve for further events, whereas a plain call is answered once.
      const answer = (
        callbackId: string,
        pluginId: string,
        methodName: string,
        result: Answer | { error: object },
        save = false,
      ) => {
        // The presence of an "error" key is what makes a reply a failure, so no successful answer
        // in handle may carry a key of that name.
        const error = result && 'error' in result ? result.error : undefined;
        const message = error
          ? { callbackId, pluginId, methodName, success: false, error }
          : { callbackId, pluginId, methodName, success: true, data: result ?? {}, save };
        // The timer keeps the reply out of the postMessage call that asked for it, so the page
        // gets its answers asynchronously, as from a real shell. The handler is looked up when the
        // timer fires; a reply sent while none is set is dropped.
        setTimeout(() => bridge.onmessage?.({ data: JSON.stringify(message) }), 0);
      };

      // Delivers to every listener of the event, or keeps the event if there is none, so a test
      // may emit before the app has subscribed.
      const emit = (pluginId: string, eventName: string, data: unknown) => {
        const listening = listeners.filter(
          (l) => l.pluginId === pluginId && l.eventName === eventName,
        );
        if (listening.length === 0) retained.push({ pluginId, eventName, data });
        for (const { callbackId } of listening)
          answer(callbackId, pluginId, 'addListener', data as Answer, true);
      };

      const modes = [
        { id: 1, width: 1080, height: 2400, refreshRate: 60 },
        { id: 2, width: 1080, height: 2400, refreshRate: 120 },
      ];

      // Works out the answer to one call from the state above. It only returns a value or an error
      // object; sending it is left to answer.
      const handle = (
        pluginId: string,
        method: string,
        o: Record<string, unknown>,
      ): Answer | { error: object } => {
        const path = typeof o.path === 'string' ? o.path : '';
        switch (`${pluginId}.${method}`) {
          case 'Filesystem.getUri':
            return { uri: `file://${cache}` };
          case 'Filesystem.stat':
            if (directories.has(path)) return { type: 'directory' };
            return files.has(path)
              ? { type: 'file', size: files.get(path)!.length }
              : fail('OS-PLUG-FILE-0008', 'does not exist');
          case 'Filesystem.writeFile':
            // The parent is all before the last slash: for a file "a.png" directly in the cache it
            // is the cache folder and the write goes through, for "shared/a.png" below it the
            // folder is unknown and the write fails.
            if (!directories.has(path.slice(0, path.lastIndexOf('/'))))
              return fail('OS-PLUG-FILE-0011', 'Missing parent directory');
            files.set(path, String(o.data));
            return { uri: `file://${path}` };
          case 'Filesystem.readFile':
            return files.has(path)
              ? { data: files.get(path) }
              : fail('OS-PLUG-FILE-0008', 'does not exist');
          case 'Filesystem.deleteFile':
            // Map.delete answers false when there was no such file, which becomes the plugin's
            // error.
            return files.delete(path) ? {} : fail('OS-PLUG-FILE-0008', 'does not exist');
          case 'Tessaline.wallpaperLocations':
            return { locations: lockIgnored ? ['home'] : ['home', 'lock', 'both'] };
          case 'Tessaline.setWallpaper':
            // With this option, "both" reports that only the home screen was set and "lock" that
            // nothing was. Either one raises the flag. "home" goes on to the ordinary answer
            // below.
            if (options.lockKeepsItsPicture && o.location !== 'home') {
              lockIgnored = true;
              return o.location === 'both' ? { set: false, setOnly: 'home' } : { set: false };
            }
            return { set: options.wallpaperSet ?? true };
          case 'Tessaline.retryLockScreen':
            // All three locations are offered again, but the option still holds, so the next
            // request for the lock screen is refused once more.
            lockIgnored = false;
            return {};
          case 'Tessaline.openImage':
            // Looks in the same map that Filesystem.writeFile fills, so the page must have written
            // the picture before it asks to open or save it.
            return { result: files.has(path) ? 'done' : 'fileNotFound' };
          case 'Tessaline.saveImage': {
            if (!files.has(path)) return { saved: false };
            // As the media store names copies: "a.png", then "a (1).png"…
            const asked = String(o.fileName);
            // The last dot splits the name: "a.b.png" gives "a.b" and ".png". A leading dot does
            // not count, so ".png" is all stem and its second copy becomes ".png (1)".
            const dot = asked.lastIndexOf('.');
            const [stem, extension] =
              dot > 0 ? [asked.slice(0, dot), asked.slice(dot)] : [asked, ''];
            let fileName = asked;
            // Counts up until a name is free: with "a.png" and "a (1).png" taken, the third copy
            // is saved as "a (2).png". The page learns the final name from the answer.
            for (let n = 1; pictures.has(fileName); n++) fileName = `${stem} (${n})${extension}`;
            pictures.add(fileName);
            return { saved: true, fileName };
          }
          case 'Tessaline.displayModes':
            return { modes: [{ id: 0, width: 0, height: 0, refreshRate: 0 }, ...modes] };
          case 'Tessaline.activeDisplayMode':
            return { mode: modes[0] };
          case 'Tessaline.setBarColors':
            return { applied: true };
          case 'Tessaline.reviewAvailable':
            return { available: false };
          case 'Tessaline.windowSize':
            return options.windowSize ?? { width: 1080, height: 2400 };
          case 'Tessaline.changesMade':
            return { changes: changesMade };
          case 'Tessaline.acknowledgeChanges':
            // Acknowledges everything up to and including the given id: with changes 1, 2 and 3,
            // an upTo of 2 leaves only 3.
            changesMade = changesMade.filter((change) => change.id > Number(o.upTo));
            return { acknowledged: true };
          case 'Tessaline.shareColors':
            return { kept: true };
          case 'Tessaline.changeLocation':
            return { location: changeLocation };
          case 'Tessaline.setChangeLocation':
            changeLocation = String(o.location);
            return { kept: true };
          case 'Tessaline.automaticChanges':
            // The next change is put two hours (7,200,000 ms) after the moment of asking, so it
            // differs from call to call and a test can't compare it with a fixed time.
            return plan
              ? { readable: true, plan, savedAt: 1, nextChange: Date.now() + 7_200_000 }
              : { readable: true, savedAt: 0, nextChange: 0 };
          case 'Tessaline.setAutomaticChanges':
            // Anything but a string removes the plan, after which automaticChanges answers as if
            // none had been saved.
            plan = typeof o.plan === 'string' ? o.plan : undefined;
            return { kept: true, nextChange: plan ? Date.now() + 7_200_000 : 0 };
          case 'App.getLaunchUrl':
            return options.launchUrl ? { url: options.launchUrl } : {};
          case 'App.getState':
            return { isActive: true };
          case 'Device.getInfo':
            return { platform: 'android', operatingSystem: 'android', androidSDKVersion: 34 };
          case 'AppLauncher.openUrl':
            return { completed: true };
          case 'Share.canShare':
            return { value: true };
          case 'Share.share':
            return { activityType: 'com.example.chat' };
          case 'FilePicker.pickImages':
            // With no picture given, the call fails with a cancel message, so the page meets a
            // closed picker as a rejection and not as an empty list.
            return options.pickedPhoto
              ? { files: [{ ...options.pickedPhoto, size: 1 }] }
              : fail('', 'pickFiles canceled.');
          // Methods listed in the table but without a case here, such as Clipboard.write or
          // SystemBars.setStyle, succeed with an empty answer. A test can still check them through
          // the recorded calls.
          default:
            return {};
        }
      };

      const bridge: {
        postMessage(json: string): void;
        onmessage?: (event: { data: string }) => void;
      } = {
        postMessage(json) {
          const call = JSON.parse(json) as NativeCall & { callbackId: string; type?: string };
          if (call.type) return; // console output and JS errors
          // Recorded before it is handled, so calls that fail are in the list too, and so are the
          // addListener calls.
          calls.push({
            pluginId: call.pluginId,
            methodName: call.methodName,
            options: call.options,
          });
          // A subscription gets no reply of its own. Its callbackId is kept, and the callback is
          // used only when an event arrives.
          if (call.methodName === 'addListener') {
            const eventName = String(call.options.eventName);
            listeners.push({ pluginId: call.pluginId, eventName, callbackId: call.callbackId });
            // The filter makes a copy, so removing entries from retained during the loop skips
            // none. Each kept event goes to the first listener that asks and is then gone.
            for (const event of retained.filter(
              (r) => r.pluginId === call.pluginId && r.eventName === eventName,
            )) {
              retained.splice(retained.indexOf(event), 1);
              answer(call.callbackId, call.pluginId, 'addListener', event.data as Answer, true);
            }
            return;
          }
          answer(
            call.callbackId,
            call.pluginId,
            call.methodName,
            handle(call.pluginId, call.methodName, call.options),
          );
        },
      };

      // Placed among the kept events before the app's code runs, so the shortcut is delivered as
      // soon as the app listens for "click".
      if (options.launchShortcut)
        retained.push({
          pluginId: 'AppShortcuts',
          eventName: 'click',
          data: { shortcutId: options.launchShortcut },
        });
      const w = window as unknown as Record<string, unknown>;
      w.androidBridge = bridge;
      // The headers tell the bridge which plugins and methods exist on the native side. A method
      // missing from the table is therefore not announced to the page, even if handle has a case
      // for it.
      w.Capacitor = {
        PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
          name,
          methods: [
            { name: 'addListener', rtype: 'callback' },
            { name: 'removeListener', rtype: 'promise' },
            { name: 'removeAllListeners', rtype: 'promise' },
            ...methods.map((method) => ({ name: method, rtype: 'promise' })),
          ],
        })),
      };
      // The way in for the tests: nativeCalls reads the calls and emitNative uses emit.
      w.__shell = { calls, files, emit };
    },
    { plugins: PLUGINS, cache: CACHE, options },
  );
  // Both scripts are only registered here and run with the next load, so openInShell must come
  // before the page is opened.
  await page.addInitScript({ content: bridgeScript });
}

/**
 * A filter left out matches everything. The answer covers the calls since the last load only, as a
 * reload starts a new list.
 */
export const nativeCalls = (page: Page, pluginId?: string, methodName?: string) =>
  page.evaluate(
    ([pluginId, methodName]) =>
      (window as unknown as { __shell: { calls: NativeCall[] } }).__shell.calls.filter(
        (call) =>
          (!pluginId || call.pluginId === pluginId) &&
          (!methodName || call.methodName === methodName),
      ),
    [pluginId, methodName] as const,
  );

/** The Java side sends an event to every listener of it. */
export const emitNative = (page: Page, pluginId: string, eventName: string, data: unknown) =>
  page.evaluate(
    ([pluginId, eventName, data]) =>
      (
        window as unknown as { __shell: { emit: (p: string, e: string, d: unknown) => void } }
      ).__shell.emit(pluginId, eventName, data),
    [pluginId, eventName, data] as const,
  );
