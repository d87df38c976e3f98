// The first screen from the HTML: the build writes the home screen's first frame into the page
// (as inert text, see build/prerender.ts), and a small script in the page shows it before the
// first paint to a returning user, in their theme. The app's code, fetched from the start, runs
// only once that frame is painted; it then renders its own first frame in the page's place, in
// one task, with every entrance carried on from where the page's had got to.

import { FIRST_LAUNCH_KEY } from '../home/preferences.ts';
import { PREFERENCE_KEY_PREFIX } from '../platform/web/preferences.ts';
import { THEME_MODE_KEY } from '../platform/web/themeMode.ts';

/** Set on #root by the page's script when it shows the first screen: its brightness. */
export const FIRST_SCREEN_ATTRIBUTE = 'data-first-screen';
/** Set on the entry's module preload, which the page's script turns into the running entry. */
export const ENTRY_ATTRIBUTE = 'data-entry';
/** Set on #root when a card of the page's first screen was tapped: the card's name. */
const TAPPED_ATTRIBUTE = 'data-first-screen-tap';
/**
 * The screens the build writes, one a brightness (this, then "-light" or "-dark"), each as the
 * text of a data block: only the one shown is ever parsed.
 */
export const FIRST_SCREEN_TEMPLATE_ID = 'first-screen';

/**
 * Run in the page, inline, before the first paint. In the head: the same decision as the
 * start-up checks (the welcome has been seen) and the theme mode's (saved mode, else the
 * system's), from the same stored entries, and the fonts that screen draws with fetched from
 * the start (a face still pending when the screen first lays out held its frames back).
 * After #root: the screen itself. Both are fixed text once built (the keys are the stores' own),
 * so that their hashes in the server's policy stay right.
 */
export const FIRST_SCREEN_HEAD_SCRIPT = `(function () {
  try {
    var seen = JSON.parse(localStorage.getItem('${PREFERENCE_KEY_PREFIX}${FIRST_LAUNCH_KEY}'));
    if (!seen || seen.v !== false) return;
    var mode = localStorage.getItem('${THEME_MODE_KEY}');
    var dark =
      mode === 'dark' || (mode !== 'light' && matchMedia('(prefers-color-scheme: dark)').matches);
    var fonts = document.querySelectorAll('meta[name="first-screen-font"]');
    for (var i = 0; i < fonts.length; i++) {
      var link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'font';
      link.type = 'font/woff2';
      link.crossOrigin = '';
      link.href = fonts[i].content;
      document.head.appendChild(link);
    }
    document.documentElement.setAttribute('${FIRST_SCREEN_ATTRIBUTE}', dark ? 'dark' : 'light');
  } catch (error) {
    // Storage refused: the app starts as it would without the page's first screen.
  }
})();`;

export const FIRST_SCREEN_BODY_SCRIPT = `(function () {
  var entry = document.querySelector('link[${ENTRY_ATTRIBUTE}]');
  function start() {
    if (!entry) return;
    var script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = entry.crossOrigin;
    script.src = entry.href;
    document.head.appendChild(script);
  }
  var brightness = document.documentElement.getAttribute('${FIRST_SCREEN_ATTRIBUTE}');
  var root = document.getElementById('root');
  var page = brightness && document.getElementById('${FIRST_SCREEN_TEMPLATE_ID}-' + brightness);
  if (!root || !page) return start();
  root.innerHTML = page.textContent;
  root.setAttribute('${FIRST_SCREEN_ATTRIBUTE}', brightness);
  // A card tapped before the app is there is tapped again once it is.
  root.addEventListener('click', function (event) {
    var card = event.target.closest && event.target.closest('[data-color-card]');
    if (card && root.hasAttribute('${FIRST_SCREEN_ATTRIBUTE}'))
      root.setAttribute('${TAPPED_ATTRIBUTE}', card.getAttribute('data-color-card'));
  });
  // Run before the page's first frame, the app's start held that frame back.
  requestAnimationFrame(function () {
    setTimeout(start, 0);
  });
})();`;

/** The page's first screen, when its script showed one. */
export interface ShownFirstScreen {
  readonly brightness: 'light' | 'dark';
  /** When its entrances began on the document's timeline; null before its first frame. */
  readonly startTime: CSSNumberish | null;
}

export function shownFirstScreen(root: HTMLElement): ShownFirstScreen | null {
  const brightness = root.getAttribute(FIRST_SCREEN_ATTRIBUTE);
  root.ownerDocument.documentElement.removeAttribute(FIRST_SCREEN_ATTRIBUTE);
  if (brightness !== 'light' && brightness !== 'dark') return null;
  const animations =
    typeof root.getAnimations === 'function' ? root.getAnimations({ subtree: true }) : [];
  const started = animations.find((animation) => animation.startTime !== null);
  return { brightness, startTime: started?.startTime ?? null };
}

/**
 * After the app's first frame has replaced the page's, in the same task: the entrances that
 * frame started begin when the page's did, so they go on where those were instead of again
 * from nothing.
 */
export function carryOnFirstScreen(root: HTMLElement, shown: ShownFirstScreen): void {
  root.removeAttribute(FIRST_SCREEN_ATTRIBUTE);
  if (shown.startTime !== null && typeof root.getAnimations === 'function') {
    for (const animation of root.getAnimations({ subtree: true })) {
      animation.startTime = shown.startTime;
    }
  }
  const tapped = root.getAttribute(TAPPED_ATTRIBUTE);
  root.removeAttribute(TAPPED_ATTRIBUTE);
  if (tapped === null) return;
  for (const card of root.querySelectorAll<HTMLElement>('[data-color-card]')) {
    if (card.dataset.colorCard === tapped) return card.click();
  }
}
