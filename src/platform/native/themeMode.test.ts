/*
 * Runs the native theme store over the real web store, faking only the media query and the plugin.
 * A test drives two sources, `change` for the WebView and `tell` for the plugin, and compares what
 * one subscriber heard with what `systemBrightness` answers. The store registers with the plugin
 * asynchronously while it is being created, so each test awaits `settle` before it sends anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebThemeModeStore } from '../web/themeMode';
import { loaderOf, settle, unloadable } from './testing/plugins';
import { createNativeThemeModeStore } from './themeMode';

/** The WebView's prefers-color-scheme: what it says at start, and a change it may report. */
function webView(dark: boolean) {
  const target = new EventTarget();
  // `Object.assign` returns `target` itself, so an event dispatched there reaches listeners added
  // through `list`.
  const list = Object.assign(target, { matches: dark, media: '(prefers-color-scheme: dark)' });
  const store = createWebThemeModeStore({
    matchMedia: () => list as unknown as MediaQueryList,
    getStorage: () => undefined,
  });
  const change = (toDark: boolean) => {
    // Updated before the dispatch, so the list and the event agree whichever one a listener reads.
    list.matches = toDark;
    target.dispatchEvent(Object.assign(new Event('change'), { matches: toDark }));
  };
  return { store, change };
}

/** Our plugin, which tells of a dark-mode switch the activity handled without a reload. */
function plugin() {
  let listener: ((theme: unknown) => void) | null = null;
  const Tessaline = {
    addListener: vi.fn(async (_: 'systemTheme', next: (theme: unknown) => void) => {
      listener = next;
      return { remove: async () => undefined };
    }),
  };
  // Until the store has registered, `listener` is null and `tell` does nothing.
  return { load: loaderOf({ Tessaline }), tell: (theme: unknown) => listener?.(theme) };
}

describe('native theme mode store', () => {
  it('follows a dark-mode switch the plugin tells, where the WebView keeps its first theme', async () => {
    const { store: web } = webView(false);
    const { load, tell } = plugin();
    const themes = createNativeThemeModeStore(load, web);
    const heard = vi.fn();
    themes.onSystemBrightnessChange(heard);
    await settle();
    expect(themes.systemBrightness()).toBe('light');
    tell({ dark: true });
    expect(themes.systemBrightness()).toBe('dark');
    // Repeats the last brightness, so the subscriber must not hear it again.
    tell({ dark: true });
    tell({ dark: false });
    expect(heard.mock.calls).toEqual([['dark'], ['light']]);
  });

  it('tells a switch once when the WebView reports it too, in either order', async () => {
    const { store: web, change } = webView(false);
    const { load, tell } = plugin();
    const themes = createNativeThemeModeStore(load, web);
    const heard = vi.fn();
    themes.onSystemBrightnessChange(heard);
    await settle();
    tell({ dark: true });
    change(true);
    // Here the WebView leads and the plugin repeats: four reports, two calls.
    change(false);
    tell({ dark: false });
    expect(heard.mock.calls).toEqual([['dark'], ['light']]);
    expect(themes.systemBrightness()).toBe('light');
  });

  it('ignores an answer that is not a theme, and stops telling once unsubscribed', async () => {
    const { store: web, change } = webView(true);
    const { load, tell } = plugin();
    const themes = createNativeThemeModeStore(load, web);
    const heard = vi.fn();
    const stop = themes.onSystemBrightnessChange(heard);
    await settle();
    // The string 'false' is truthy, so a check looser than boolean would take it for dark.
    for (const odd of [null, { dark: 'false' }, 'light', {}]) tell(odd);
    expect(themes.systemBrightness()).toBe('dark');
    stop();
    // The subscriber last knew dark, so light would be news to it: only unsubscribing explains the
    // silence.
    tell({ dark: false });
    change(false);
    expect(heard).not.toHaveBeenCalled();
  });

  it('follows the WebView alone where the plugin cannot be loaded', async () => {
    const { store: web, change } = webView(false);
    const themes = createNativeThemeModeStore(unloadable, web);
    const heard = vi.fn();
    themes.onSystemBrightnessChange(heard);
    await settle();
    change(true);
    expect(heard.mock.calls).toEqual([['dark']]);
    expect(themes.systemBrightness()).toBe('dark');
  });
});
