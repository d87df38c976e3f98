/*
 * Checks the native adapters for device info, display modes, system bars, window size, links and
 * the clipboard against fake plugins handed in through loaderOf. The adapters differ in what they
 * make of a failure: device info, display modes and the clipboard reject, the URL launcher answers
 * false, and system bars and view metrics carry on without throwing. System bars and view metrics
 * also work in the background, so their tests await settle() before looking at what was sent or
 * which size is answered.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeDeviceInfo } from './deviceInfo';
import { createNativeDisplayModes } from './displayModes';
import { createNativeClipboard, createNativeUrlLauncher } from './links';
import { createNativeSystemBars } from './systemBars';
import type { TessalinePlugin } from './tessaline/definitions';
import { loaderOf, settle, unimplemented, unloadable } from './testing/plugins';
import { createNativeViewMetrics } from './viewMetrics';

describe('native device info', () => {
  it('is Android and reads the API level', async () => {
    const device = createNativeDeviceInfo(
      loaderOf({ Device: { getInfo: async () => ({ androidSDKVersion: 34 }) as never } }),
    );
    expect(device.operatingSystem()).toBe('android');
    expect(await device.androidInfo()).toEqual({ apiLevel: 34 });
  });

  it.each([
    ['no API level', async () => ({ platform: 'android' })],
    ['a fractional one', async () => ({ androidSDKVersion: 33.5 })],
    ['a rejection', () => Promise.reject(new Error('boom'))],
    ['a missing plugin', () => Promise.reject(unimplemented('Device'))],
  ])('rejects for %s', async (_, getInfo) => {
    // The cast lets the wrong shapes of the table past the type check. An API level has to be a
    // whole number, so 33.5 is refused just like a missing one.
    const device = createNativeDeviceInfo(loaderOf({ Device: { getInfo: getInfo as never } }));
    await expect(device.androidInfo()).rejects.toThrow();
  });
});

describe('native display modes', () => {
  // All zeros, yet a valid mode: the check on answers must not refuse a zero width, height or rate
  // here.
  const AUTO = { id: 0, width: 0, height: 0, refreshRate: 0 };
  // The odd fraction has to come through unchanged, since toEqual would notice a rate rounded to
  // 60.
  const MODE_60 = { id: 1, width: 1080, height: 2400, refreshRate: 60.000004 };
  const MODE_120 = { id: 2, width: 1080, height: 2400, refreshRate: 120.00001 };

  function plugin(overrides: Partial<TessalinePlugin> = {}) {
    return {
      displayModes: vi.fn(async () => ({ modes: [AUTO, MODE_60, MODE_120] })),
      activeDisplayMode: vi.fn(async () => ({ mode: MODE_60 })),
      setPreferredDisplayMode: vi.fn(async () => undefined),
      ...overrides,
    };
  }

  it('lists the modes, the automatic one first, and the active one; asks for a mode by id', async () => {
    const tessaline = plugin();
    const modes = createNativeDisplayModes(loaderOf({ Tessaline: tessaline }));
    expect(await modes.supportedModes()).toEqual([AUTO, MODE_60, MODE_120]);
    expect(await modes.activeMode()).toEqual(MODE_60);
    await modes.setPreferredMode(MODE_120);
    // The plugin gets the id alone, not the whole mode.
    expect(tessaline.setPreferredDisplayMode).toHaveBeenCalledExactlyOnceWith({ id: 2 });
  });

  // One bad entry spoils the whole list: with refreshRate '60' as text in the second mode the
  // request rejects, rather than answering the good mode alone.
  it.each([
    ['displayModes', { modes: [AUTO, { ...MODE_60, refreshRate: '60' }] }],
    ['displayModes', { modes: 'none' }],
    ['activeDisplayMode', { mode: { id: 1.5, width: 1080, height: 2400, refreshRate: 60 } }],
    ['activeDisplayMode', {}],
  ] as const)('rejects when %s answers %j', async (method, answer) => {
    const modes = createNativeDisplayModes(
      loaderOf({ Tessaline: plugin({ [method]: async () => answer }) }),
    );
    // The table names plugin methods, so the matching adapter method is picked here. The error
    // below names the plugin's method, not the adapter's.
    const request = method === 'displayModes' ? modes.supportedModes() : modes.activeMode();
    await expect(request).rejects.toThrow(`Unexpected answer from ${method}`);
  });

  it('rejects, as the port says, when the plugin rejects, is missing or cannot be loaded', async () => {
    // A function, so that the rejected promise comes into being only when the adapter calls it and
    // can handle it.
    const missing = () => Promise.reject(unimplemented());
    const modes = createNativeDisplayModes(
      loaderOf({
        Tessaline: plugin({
          displayModes: missing,
          activeDisplayMode: missing,
          setPreferredDisplayMode: () => Promise.reject(new Error('window gone')),
        }),
      }),
    );
    await expect(modes.supportedModes()).rejects.toThrow('not implemented');
    await expect(modes.activeMode()).rejects.toThrow('not implemented');
    // The plugin's own message reaches the caller.
    await expect(modes.setPreferredMode(MODE_120)).rejects.toThrow('window gone');
    await expect(createNativeDisplayModes(unloadable).supportedModes()).rejects.toThrow();
  });
});

describe('native system bars', () => {
  const light = {
    navigationBarColor: 0xffffffff,
    navigationBarIconBrightness: 'dark',
    statusBarColor: 0x00000000,
    statusBarIconBrightness: 'dark',
  } as const;
  const dark = {
    navigationBarColor: 0xff212121,
    navigationBarIconBrightness: 'light',
    statusBarColor: 0x00000000,
    statusBarIconBrightness: 'light',
  } as const;

  function setUp() {
    // Both fakes write to this one list, which makes the order of calls across the two plugins
    // visible.
    const sent: unknown[] = [];
    const SystemBars = { setStyle: vi.fn(async (options: unknown) => void sent.push(options)) };
    const Tessaline = {
      setBarColors: vi.fn(async (options: unknown) => {
        sent.push(options);
        return { applied: true };
      }),
    };
    return { sent, SystemBars, Tessaline };
  }

  it('maps icon brightness to the style of each bar and sends colours as Java integers, in order', async () => {
    const { sent, SystemBars, Tessaline } = setUp();
    const bars = createNativeSystemBars(loaderOf({ SystemBars, Tessaline }));
    // Two calls with no wait between them: the three requests of the first must still all go out
    // before those of the second.
    bars.apply(light);
    bars.apply(dark);
    await settle();
    // Dark icons belong on a light bar, so 'dark' becomes the style 'LIGHT' and the other way
    // round. A Java integer has 32 signed bits: 0xffffffff (4294967295) turns into -1, and
    // 0xff212121 (4280361249) turns into -14606047, which is what `| 0` gives.
    expect(sent).toEqual([
      { style: 'LIGHT', bar: 'StatusBar' },
      { style: 'LIGHT', bar: 'NavigationBar' },
      { statusBarColor: 0, navigationBarColor: -1 },
      { style: 'DARK', bar: 'StatusBar' },
      { style: 'DARK', bar: 'NavigationBar' },
      { statusBarColor: 0, navigationBarColor: 0xff212121 | 0 },
    ]);
  });

  it('keeps going after a failed style, a missing plugin or a failed load', async () => {
    const { sent, SystemBars, Tessaline } = setUp();
    // Both failures are used up by the first apply, so the second one meets working plugins and
    // must arrive complete.
    SystemBars.setStyle.mockRejectedValueOnce(new Error('no window'));
    Tessaline.setBarColors.mockRejectedValueOnce(unimplemented());
    const bars = createNativeSystemBars(loaderOf({ SystemBars, Tessaline }));
    expect(() => bars.apply(light)).not.toThrow();
    bars.apply(dark);
    await settle();
    // Only the last three requests are compared, which leaves open what the first, partly failed
    // apply still sent.
    expect(sent.slice(-3)).toEqual([
      { style: 'DARK', bar: 'StatusBar' },
      { style: 'DARK', bar: 'NavigationBar' },
      { statusBarColor: 0, navigationBarColor: 0xff212121 | 0 },
    ]);
    // apply returns before the plugins are loaded, so this rules out a synchronous throw only.
    expect(() => createNativeSystemBars(unloadable).apply(light)).not.toThrow();
  });
});

describe('native view metrics', () => {
  // Gives 412 × 2.625 = 1081.5 by 915 × 2.625 = 2401.875, close to the plugin's 1080 × 2400 but
  // not equal, so an expectation can tell which source answered.
  const css = { innerWidth: 412, innerHeight: 915, devicePixelRatio: 2.625 };

  function setUp(windowSize: TessalinePlugin['windowSize']) {
    let listener: ((size: unknown) => void) | null = null;
    const Tessaline = {
      windowSize,
      addListener: vi.fn(async (_: 'windowSize', next: (size: unknown) => void) => {
        listener = next;
        return { remove: async () => undefined };
      }),
    };
    const view = createNativeViewMetrics(loaderOf({ Tessaline }), css);
    // Does nothing until the adapter has subscribed, so tests settle before they fire.
    return { view, fire: (size: unknown) => listener?.(size) };
  }

  it('answers the CSS size times the pixel ratio until the window size arrives, then the latest size', async () => {
    const { view, fire } = setUp(async () => ({ width: 1080, height: 2400 }));
    // Read before settle(): the plugin has not answered yet, and the port must give a size
    // synchronously all the same.
    expect(view.physicalSize()).toEqual({ width: 412 * 2.625, height: 915 * 2.625 });
    await settle();
    expect(view.physicalSize()).toEqual({ width: 1080, height: 2400 });
    fire({ width: 2400, height: 1080 });
    expect(view.physicalSize()).toEqual({ width: 2400, height: 1080 });
  });

  it('lets a change that came during the first request win over its older answer', async () => {
    // Set only when the adapter asks for the window size, hence the `!` here and the settle()
    // before it is called.
    let answer!: (size: { width: number; height: number }) => void;
    const { view, fire } = setUp(() => new Promise((resolve) => (answer = resolve)));
    await settle();
    // The change is reported first and the answer to the earlier request comes after it. If the
    // last arrival simply won, the view would end on the outdated 1080 × 2400.
    fire({ width: 2400, height: 1080 });
    answer({ width: 1080, height: 2400 });
    await settle();
    expect(view.physicalSize()).toEqual({ width: 2400, height: 1080 });
  });

  it.each([
    ['a zero size', { width: 0, height: 2400 }],
    ['no size', {}],
    ['text', { width: '1080', height: '2400' }],
  ])('ignores %s and keeps the last good answer', async (_, odd) => {
    // The odd value is tried on both paths: here as the answer to the first request, where the CSS
    // size must stay, and below as a change event, where the good 1080 × 2400 must stay.
    const { view, fire } = setUp(async () => odd as never);
    await settle();
    expect(view.physicalSize()).toEqual({ width: 412 * 2.625, height: 915 * 2.625 });
    fire({ width: 1080, height: 2400 });
    fire(odd);
    expect(view.physicalSize()).toEqual({ width: 1080, height: 2400 });
  });

  it('stays on the CSS size when the plugin is missing or cannot be loaded', async () => {
    const { view } = setUp(() => Promise.reject(unimplemented()));
    const unloaded = createNativeViewMetrics(unloadable, css);
    await settle();
    expect(view.physicalSize()).toEqual({ width: 412 * 2.625, height: 915 * 2.625 });
    expect(unloaded.physicalSize()).toEqual({ width: 412 * 2.625, height: 915 * 2.625 });
  });
});

describe('native URL launcher and clipboard', () => {
  it('opens https addresses outside the app and answers whether it could', async () => {
    const openUrl = vi.fn(async () => ({ completed: true }));
    const launcher = createNativeUrlLauncher(loaderOf({ AppLauncher: { openUrl } }));
    expect(await launcher.launch('https://example.org/privacy')).toBe(true);
    expect(openUrl).toHaveBeenCalledExactlyOnceWith({ url: 'https://example.org/privacy' });
    // The plugin call itself succeeds here; the false comes from its `completed` field.
    openUrl.mockResolvedValueOnce({ completed: false });
    expect(await launcher.launch('https://example.org/privacy')).toBe(false);
  });

  // Plain http is refused along with the script and intent schemes, and text that does not parse
  // as a URL answers false instead of throwing.
  it.each(['http://example.org/', 'javascript:alert(1)', 'intent://scan#Intent;end', 'not a url'])(
    'refuses %s without asking the system',
    async (url) => {
      const openUrl = vi.fn(async () => ({ completed: true }));
      expect(
        await createNativeUrlLauncher(loaderOf({ AppLauncher: { openUrl } })).launch(url),
      ).toBe(false);
      // The fake would have answered true, so the refusal has to come from the adapter before the
      // plugin is asked.
      expect(openUrl).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['an odd answer', async () => ({})],
    ['a rejection', () => Promise.reject(new Error('boom'))],
    ['a missing plugin', () => Promise.reject(unimplemented('AppLauncher'))],
  ])('answers false for %s', async (_, openUrl) => {
    const launcher = createNativeUrlLauncher(
      loaderOf({ AppLauncher: { openUrl: openUrl as never } }),
    );
    // An answer without `completed` counts as not opened, and a rejection turns into false, so a
    // caller needs no catch.
    expect(await launcher.launch('https://example.org/')).toBe(false);
  });

  it('answers false when the plugins cannot be loaded', async () => {
    expect(await createNativeUrlLauncher(unloadable).launch('https://example.org/')).toBe(false);
  });

  it('writes text to the clipboard and rejects when it could not', async () => {
    const write = vi.fn(async () => undefined);
    await createNativeClipboard(loaderOf({ Clipboard: { write } })).writeText('#1E88E5');
    // The plugin takes the text under the key `string`.
    expect(write).toHaveBeenCalledExactlyOnceWith({ string: '#1E88E5' });
    // writeText has no value to answer with, so a rejection is the one way a caller learns that
    // nothing was copied.
    write.mockRejectedValueOnce(unimplemented('Clipboard'));
    await expect(
      createNativeClipboard(loaderOf({ Clipboard: { write } })).writeText('x'),
    ).rejects.toThrow();
  });
});
