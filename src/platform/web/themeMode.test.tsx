/*
 * Exercises the theme store on the test page's localStorage, and on injected storage and media
 * queries for conditions that page does not offer. A saved mode is read back through a second
 * store, so only storage can carry it across. The brightness tests drive a fake media list that
 * changes its state and fires the event together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebThemeModeStore, THEME_MODE_KEY } from './themeMode';

afterEach(() => localStorage.clear());

/** A stand-in for matchMedia('(prefers-color-scheme: dark)'), which jsdom lacks. */
function fakeMedia(dark: boolean) {
  const target = new EventTarget();
  // The fields go onto the event target itself, so the store subscribes to the same object whose
  // matches it reads.
  const list = Object.assign(target, { matches: dark, media: '(prefers-color-scheme: dark)' });
  const matchMedia = vi.fn(() => list as unknown as MediaQueryList);
  const change = (toDark: boolean) => {
    // Both places need the new value: systemBrightness reads it from the list, the change listener
    // from the event.
    list.matches = toDark;
    target.dispatchEvent(Object.assign(new Event('change'), { matches: toDark }));
  };
  return { matchMedia, change };
}

describe('web theme mode store', () => {
  it('saves a mode that the next start reads back', async () => {
    await createWebThemeModeStore().save('dark');
    expect(localStorage.getItem(THEME_MODE_KEY)).toBe('dark');
    expect(await createWebThemeModeStore().readSaved()).toBe('dark');
  });

  it.each([['Dark'], ['2'], [''], ['{"mode":"dark"}']])(
    'reads the undecodable saved value %j as nothing',
    async (text) => {
      localStorage.setItem(THEME_MODE_KEY, text);
      expect(await createWebThemeModeStore().readSaved()).toBeNull();
    },
  );

  it('reads nothing when storage cannot be reached', async () => {
    const store = createWebThemeModeStore({
      getStorage: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    });
    // The same exception ends differently: readSaved catches it and answers null, while save lets
    // it reject so the caller learns that nothing was kept.
    expect(await store.readSaved()).toBeNull();
    await expect(store.save('light')).rejects.toThrow('blocked');
  });

  it('follows the system brightness until unsubscribed', () => {
    const { matchMedia, change } = fakeMedia(false);
    const store = createWebThemeModeStore({ matchMedia });
    expect(store.systemBrightness()).toBe('light');
    const heard: string[] = [];
    const stop = store.onSystemBrightnessChange((b) => heard.push(b));
    change(true);
    expect(store.systemBrightness()).toBe('dark');
    stop();
    change(false);
    expect(heard).toEqual(['dark']);
    expect(matchMedia).toHaveBeenCalledWith('(prefers-color-scheme: dark)');
  });

  it('answers light and never calls back where matchMedia is missing', () => {
    // The key is present with the value undefined, which the store takes as "no matchMedia"
    // instead of falling back to the global one.
    const store = createWebThemeModeStore({ matchMedia: undefined });
    expect(store.systemBrightness()).toBe('light');
    expect(() => store.onSystemBrightnessChange(() => undefined)()).not.toThrow();
  });
});
