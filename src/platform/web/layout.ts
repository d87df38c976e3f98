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
      listener(sizeOf(element));
      // Without resize observers the first measurement is all there is.
      if (!Observer) return () => undefined;
      const observer = new Observer(() => listener(sizeOf(element)));
      observer.observe(element);
      return () => observer.disconnect();
    },
  };
}
