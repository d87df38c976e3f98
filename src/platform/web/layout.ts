import type { Layout, LogicalSize } from '../types';

type LayoutWindow = Pick<
  Window,
  'innerWidth' | 'innerHeight' | 'addEventListener' | 'removeEventListener'
>;

function sizeOf(element: HTMLElement): LogicalSize {
  return { width: element.clientWidth, height: element.clientHeight };
}

export function createWebLayout(
  win: LayoutWindow = window,
  Observer: typeof ResizeObserver | undefined = globalThis.ResizeObserver,
): Layout {
  return {
    windowSize: () => ({ width: win.innerWidth, height: win.innerHeight }),
    onWindowResize(listener) {
      win.addEventListener('resize', listener);
      return () => win.removeEventListener('resize', listener);
    },
    observeElementSize(element, listener) {
      // Without resize observers a first measurement, taken at once, is all there is.
      if (!Observer) {
        listener(sizeOf(element));
        return () => undefined;
      }
      // The observer's first report comes once the element is laid out, before it is painted:
      // measured then, it forces no layout of its own.
      const observer = new Observer(() => listener(sizeOf(element)));
      observer.observe(element);
      return () => observer.disconnect();
    },
  };
}
