import { ignoreFailure } from '../failures';
import type { ScreenColorPicker } from '../types';

/** The part of the EyeDropper API used here (desktop Chromium's). */
export interface EyeDropperLike {
  open(): Promise<{ sRGBHex: string }>;
}

const browserEyeDropper = (): (() => EyeDropperLike) | null => {
  const EyeDropper = (globalThis as { EyeDropper?: new () => EyeDropperLike }).EyeDropper;
  return typeof EyeDropper === 'function' ? () => new EyeDropper() : null;
};

/** The browser's eyedropper, where it has one. */
export function createWebScreenColorPicker(
  make: (() => EyeDropperLike) | null = browserEyeDropper(),
): ScreenColorPicker {
  return {
    supported: make !== null,
    async pick() {
      if (!make) return { outcome: 'failed' };
      try {
        const { sRGBHex } = await make().open();
        const digits = /^#([0-9a-f]{6})$/i.exec(sRGBHex)?.[1];
        if (!digits) throw new Error(`The eyedropper answered ${sRGBHex}`);
        return { outcome: 'picked', color: (0xff000000 | parseInt(digits, 16)) >>> 0 };
      } catch (error) {
        // Escape, or a click the browser did not take as a pick.
        if ((error as { name?: unknown } | null)?.name === 'AbortError')
          return { outcome: 'cancelled' };
        ignoreFailure('picking a color from the screen', error);
        return { outcome: 'failed' };
      }
    },
  };
}
