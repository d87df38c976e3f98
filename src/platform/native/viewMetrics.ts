import type { PluginListenerHandle } from '@capacitor/core';
import type { ViewMetrics } from '../types';
import { isRecord, type Loader } from './answers';
import type { TessalinePlugin } from './tessaline/definitions';
import { ignored } from '../failures';

type Size = { width: number; height: number };
type CssWindow = Pick<Window, 'innerWidth' | 'innerHeight' | 'devicePixelRatio'>;
type WindowSizePlugin = Pick<TessalinePlugin, 'windowSize'> & {
  addListener(
    eventName: 'windowSize',
    listener: (size: Size) => void,
  ): Promise<PluginListenerHandle>;
};

function isSize(value: unknown): value is Size {
  return (
    isRecord(value) &&
    typeof value.width === 'number' &&
    typeof value.height === 'number' &&
    value.width > 0 &&
    value.height > 0 &&
    Number.isFinite(value.width) &&
    Number.isFinite(value.height)
  );
}

/**
 * The window's size in physical pixels as the system reports it, asked at start and
 * updated on every change. Until the first answer, the CSS size times the pixel ratio.
 */
export function createNativeViewMetrics(
  load: Loader<{ Tessaline: WindowSizePlugin }>,
  win: CssWindow = window,
): ViewMetrics {
  let latest: Size | null = null;
  const take = (size: unknown) => {
    if (isSize(size)) latest = { width: size.width, height: size.height };
  };
  void (async () => {
    const { Tessaline } = await load();
    // Listen first, so that a change during the first request is not missed.
    await Tessaline.addListener('windowSize', take);
    const first: unknown = await Tessaline.windowSize();
    if (latest === null) take(first);
  })().catch(ignored('watching the window size'));

  return {
    physicalSize: () =>
      latest
        ? { ...latest }
        : {
            width: win.innerWidth * win.devicePixelRatio,
            height: win.innerHeight * win.devicePixelRatio,
          },
  };
}
