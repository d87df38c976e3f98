import type { SystemBars } from '../types';

/** "#rrggbb" of an ARGB colour; the alpha byte is dropped. */
function cssHexOf(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** Browsers colour their own bars from the page's theme-color. */
export function createWebSystemBars(doc: Document = document): SystemBars {
  return {
    apply(style) {
      let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = doc.createElement('meta');
        meta.name = 'theme-color';
        doc.head.append(meta);
      }
      meta.content = cssHexOf(style.navigationBarColor);
    },
  };
}
