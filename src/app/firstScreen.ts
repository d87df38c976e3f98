// The first screen from the HTML: the build writes the home screen's first frame into the page
// (as inert text, see build/prerender.ts), and a small script in the page shows it before the
// first paint to a returning user, in their theme, with their own rows and in the window's
// shape. The app's code, fetched from the start, runs only once that frame is painted; it then
// renders its own first frame in the page's place, in one task, with every entrance carried on
// from where the page's had got to and the control tapped meanwhile tapped again. Where that
// code cannot be fetched, the page fetches it again and says so.

import { FIRST_LAUNCH_KEY } from '../home/preferences.ts';
import { PREFERENCE_KEY_PREFIX } from '../platform/web/preferences.ts';
import { THEME_MODE_KEY } from '../platform/web/themeMode.ts';

/** Set on #root by the page's script when it shows the first screen: its brightness. */
export const FIRST_SCREEN_ATTRIBUTE = 'data-first-screen';
/** Set on the entry's module preload, which the page's script turns into the running entry. */
export const ENTRY_ATTRIBUTE = 'data-entry';
/** Set on #root when a control of the page's first screen was tapped: its key (`controlKey`). */
const TAPPED_ATTRIBUTE = 'data-first-screen-tap';
/** Set on the control tapped, which shows its press until the app answers it. */
export const KEPT_ATTRIBUTE = 'data-first-screen-kept';
/** What a tap on the page's first screen can be kept for. */
const CONTROLS = '[data-color-card], button, [role="tab"], md-icon-button';
/**
 * The screens the build writes, one a brightness (this, then "-light" or "-dark"), each as the
 * text of a data block: only the one shown is ever parsed.
 */
export const FIRST_SCREEN_TEMPLATE_ID = 'first-screen';
/** The notice for a start whose code cannot be fetched, one a brightness as the screens. */
export const NOTICE_TEMPLATE_ID = 'first-screen-notice';
/** The links to what a tap on the first screen needs, fetched once the page shows it. */
export const AHEAD_BLOCK_ID = 'first-screen-ahead';
/** The data block of what the page's script needs to know of the app's layout (`PageLayout`). */
export const LAYOUT_BLOCK_ID = 'first-screen-layout';
/**
 * A data block a server may fill with stored entries, by their localStorage key, for the
 * page's script to read first: where the app keeps them elsewhere than in the browser.
 */
const STORED_BLOCK_ID = 'first-screen-stored';

/** What the page's script reads, by its localStorage key: the text there, or null for none. */
export type PageEntries = Readonly<Record<string, string | null>>;

/**
 * The block of stored entries (raw texts by their localStorage key) for the page's script to
 * read, every `<` escaped so that no text can end the block or open another element.
 */
export function storedBlock(entries: PageEntries): string {
  const json = JSON.stringify(entries).replace(/</g, '\\u003c');
  return `<script type="application/json" id="${STORED_BLOCK_ID}">${json}</script>`;
}

/** The page as built, where a server writes the entries it keeps. */
export const EMPTY_STORED_BLOCK = `<script type="application/json" id="${STORED_BLOCK_ID}"></script>`;

/** The built page with `entries` written into it; the page unchanged if it has no such block. */
export function withStoredEntries(page: string, entries: PageEntries): string {
  return page.replace(EMPTY_STORED_BLOCK, () => storedBlock(entries));
}

/** What the page's script needs of the app's layout, from the app's own modules. */
export interface PageLayout {
  /** The bottom bar's height, by the window's shape. */
  readonly barHeight: { readonly portrait: number; readonly landscape: number };
  /** Classes the collections tab takes for its area's shape. */
  readonly tab: {
    readonly landscape: string;
    readonly twoColumns: string;
    readonly oneColumn: string;
    /** A landscape area narrower than this gets two columns; than `oneColumnBelow`, one. */
    readonly twoColumnsBelow: number;
    readonly oneColumnBelow: number;
  };
  /** The class of a row of the user's colours in a landscape area. */
  readonly rowLandscape: string;
  /** The class of a swatch too close to its card's colour to be seen without an edge. */
  readonly outlined: string;
  /** The card's colour as it shows, red, green and blue, by brightness. */
  readonly card: { readonly light: readonly number[]; readonly dark: readonly number[] };
  readonly minCardContrast: number;
  /** The stored lists, by their row's attribute `data-list`, and each one's preference key. */
  readonly lists: Readonly<Record<string, string>>;
  /** The list whose rows may carry the user's own name for a colour. */
  readonly named: string;
  /** The class of the generated name shown beside the user's own. */
  readonly generated: string;
  /** A row's geometry: its side padding, the gap between cards, a card's width. */
  readonly rowCards: {
    readonly side: number;
    readonly gap: number;
    readonly tile: { readonly portrait: number; readonly landscape: number };
  };
}

// Run in the page, inline, before the first paint. In the head: the theme (the saved mode, else
// the system's) and the same decision as the start-up checks (the welcome has been seen), from
// the same stored entries, and the fonts that screen draws with fetched from the start (a face
// still pending when the screen first lays out held its frames back). After #root: the screen
// itself, and the entry with its retries. Both are fixed text once built (the keys are the
// stores' own), so that their hashes in the server's policy stay right.
const STORED_FUNCTION = `function stored(key) {
    var block = document.getElementById('${STORED_BLOCK_ID}');
    var given = block && block.textContent ? JSON.parse(block.textContent) : null;
    if (given && Object.prototype.hasOwnProperty.call(given, key)) return given[key];
    return localStorage.getItem(key);
  }`;

export const FIRST_SCREEN_HEAD_SCRIPT = `(function () {
  ${STORED_FUNCTION}
  var html = document.documentElement;
  try {
    var mode = stored('${THEME_MODE_KEY}');
    var dark =
      mode === 'dark' || (mode !== 'light' && matchMedia('(prefers-color-scheme: dark)').matches);
    html.setAttribute('data-brightness', dark ? 'dark' : 'light');
    var seen = JSON.parse(stored('${PREFERENCE_KEY_PREFIX}${FIRST_LAUNCH_KEY}'));
    if (!seen || seen.v !== false) return;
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
    html.setAttribute('${FIRST_SCREEN_ATTRIBUTE}', dark ? 'dark' : 'light');
  } catch (error) {
    // Storage refused: the app starts as it would without the page's first screen.
  }
})();`;

export const FIRST_SCREEN_BODY_SCRIPT = `(function () {
  ${STORED_FUNCTION}
  var html = document.documentElement;
  var root = document.getElementById('root');
  var entry = document.querySelector('link[${ENTRY_ATTRIBUTE}]');
  var text = function (id) {
    var block = document.getElementById(id);
    return block ? block.textContent : '';
  };
  var failures = 0;
  var loading = false;
  var loaded = false;
  var timer;
  var notice;

  // Where the code cannot be had, the page says so; what it covers waits under it.
  function showNotice() {
    var markup = text('${NOTICE_TEMPLATE_ID}-' + (html.getAttribute('data-brightness') || 'light'));
    if (notice || !root || !markup) return;
    for (var i = 0; i < root.children.length; i++) {
      root.children[i].inert = true;
      root.children[i].setAttribute('aria-hidden', 'true');
    }
    notice = document.createElement('div');
    notice.innerHTML = markup;
    root.appendChild(notice);
    var button = notice.querySelector('button');
    if (!button) return;
    button.addEventListener('click', start);
    button.focus();
  }

  // Fetched again with a short backoff, at once when the network is back, or at a press.
  function start() {
    if (!entry || loading || loaded) return;
    loading = true;
    clearTimeout(timer);
    var script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = entry.crossOrigin;
    script.src = entry.href;
    script.onload = function () {
      loading = false;
      loaded = true;
    };
    script.onerror = function () {
      loading = false;
      script.remove();
      failures++;
      if (failures > 1) showNotice();
      timer = setTimeout(start, Math.min(500 * Math.pow(2, failures - 1), 8000));
    };
    document.head.appendChild(script);
  }
  addEventListener('online', start);

  var brightness = html.getAttribute('${FIRST_SCREEN_ATTRIBUTE}');
  var page = brightness && text('${FIRST_SCREEN_TEMPLATE_ID}-' + brightness);
  var layout;
  try {
    layout = JSON.parse(text('${LAYOUT_BLOCK_ID}'));
  } catch (error) {
    layout = null;
  }
  if (!root || !page || !layout) return start();
  root.innerHTML = page;
  root.setAttribute('${FIRST_SCREEN_ATTRIBUTE}', brightness);
  // What the app's first frame and a tap on this screen need, fetched with the entry.
  document.head.insertAdjacentHTML('beforeend', text('${AHEAD_BLOCK_ID}'));

  // The window's shape, as the app lays it out.
  // The bar and its tab list each hold the height as a least one, as the app's do.
  var barHeight =
    (innerWidth > innerHeight ? layout.barHeight.landscape : layout.barHeight.portrait) + 'px';
  var bar = root.querySelector('nav');
  var tabList = bar && bar.querySelector('[role="tablist"]');
  if (bar) bar.style.minHeight = barHeight;
  if (tabList) tabList.style.minHeight = barHeight;

  // The user's own rows, as the app will show them, the cards in view filled in.
  function channel(hex, at) {
    return parseInt(hex.slice(at, at + 2), 16);
  }
  function luminance(rgb) {
    var sum = 0;
    var weights = [0.2126, 0.7152, 0.0722];
    for (var i = 0; i < 3; i++) {
      var c = rgb[i] / 255;
      sum += weights[i] * (c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4));
    }
    return sum;
  }
  function outlined(hex) {
    var card = layout.card[brightness];
    var alpha = channel(hex, 0) / 255;
    var shown = [];
    for (var i = 0; i < 3; i++)
      shown.push(Math.round(channel(hex, 2 + 2 * i) * alpha + card[i] * (1 - alpha)));
    var a = luminance(shown);
    var b = luminance(card);
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05) < layout.minCardContrast;
  }
  function cssColor(hex) {
    var a = channel(hex, 0);
    if (a === 255) return '#' + hex.slice(2);
    var rgb = [channel(hex, 2), channel(hex, 4), channel(hex, 6)];
    return 'rgba(' + rgb.join(', ') + ', ' + Number((a / 255).toFixed(3)) + ')';
  }
  // The list as the app reads it: row by row, a row it cannot read or a color again left out.
  function entries(key, named) {
    try {
      var item = JSON.parse(stored('${PREFERENCE_KEY_PREFIX}' + key));
      var rows = item && item.t === 'string' ? JSON.parse(item.v) : [];
      var list = [];
      var seen = {};
      for (var i = 0; i < rows.length; i++) {
        var row = rows[i];
        if (!row || !/^[0-9a-f]{8}$/.test(row[0]) || seen[row[0]]) continue;
        if (typeof row[1] !== 'string' || !row[1]) continue;
        seen[row[0]] = true;
        var label = named && typeof row[3] === 'string' && row[3] ? row[3] : null;
        list.push({ hex: row[0], name: row[1], label: label });
      }
      return list;
    } catch (error) {
      return [];
    }
  }

  // The tab's own area decides its columns, as in the app.
  var tab = root.querySelector('[data-testid="collections-tab"]');
  var area = tab ? tab.getBoundingClientRect() : { width: 0, height: 0 };
  var width = area.width || innerWidth;
  var landscape = area.width > 0 ? area.width > area.height : innerWidth > innerHeight;
  if (tab) {
    tab.classList.toggle(layout.tab.landscape, landscape);
    tab.classList.toggle(
      layout.tab.twoColumns,
      landscape && width < layout.tab.twoColumnsBelow && width >= layout.tab.oneColumnBelow,
    );
    tab.classList.toggle(layout.tab.oneColumn, landscape && width < layout.tab.oneColumnBelow);
  }

  // The user's own rows, as the app will show them: the cards a row shows, filled in.
  var cards = layout.rowCards;
  var tileWidth = landscape ? cards.tile.landscape : cards.tile.portrait;
  var inRow = Math.max(1, Math.ceil((width - cards.side) / (tileWidth + cards.gap)) + 1);
  var sections = root.querySelectorAll('section[data-list]');
  for (var s = 0; s < sections.length; s++) {
    var section = sections[s];
    var kind = section.getAttribute('data-list');
    var list = entries(layout.lists[kind], kind === layout.named);
    var sample = section.querySelector('[role="listitem"]');
    if (!list.length || !sample) {
      section.remove();
      continue;
    }
    section.classList.toggle(layout.rowLandscape, landscape);
    var seeAll = section.querySelector('h2 + button[aria-label]');
    if (seeAll)
      seeAll.setAttribute('aria-label', seeAll.getAttribute('aria-label').replace(/\\d+$/, list.length));
    var row = sample.parentNode;
    sample.remove();
    for (var k = 0; k < Math.min(list.length, inRow); k++) {
      var color = list[k];
      var tile = sample.cloneNode(true);
      var card = tile.querySelector('[data-color-card]');
      var swatch = tile.querySelector('[data-testid="swatch"]');
      var name = tile.querySelector('[data-color-card] > span:not([hidden])');
      var shown = color.label ? color.label + ' (' + color.name + ')' : color.name;
      card.setAttribute('data-color-card', color.name);
      card.setAttribute('aria-label', shown + ', #' + color.hex.slice(2).toUpperCase());
      card.removeAttribute('data-hero');
      var hint = tile.querySelector('[hidden][id]');
      if (hint) {
        hint.id += '-' + s + '-' + k;
        card.setAttribute('aria-describedby', hint.id);
      }
      swatch.style.background = cssColor(color.hex);
      swatch.classList.toggle(layout.outlined, outlined(color.hex));
      name.textContent = color.label || color.name;
      if (color.label) {
        var generated = document.createElement('span');
        generated.className = layout.generated;
        generated.textContent = color.name;
        name.appendChild(generated);
      }
      row.appendChild(tile);
    }
  }

  // A control tapped before the app is there shows it, and is tapped again once the app is.
  function control(event) {
    var target = event.target.closest && event.target.closest('${CONTROLS}');
    var shown = root.hasAttribute('${FIRST_SCREEN_ATTRIBUTE}');
    return target && shown && !(notice && notice.contains(target)) ? target : null;
  }
  root.addEventListener('pointerdown', function (event) {
    var target = control(event);
    if (target && event.pointerType !== 'mouse' && event.isPrimary)
      target.setAttribute('data-pressed', '');
  });
  ['pointerup', 'pointercancel', 'pointerleave'].forEach(function (type) {
    root.addEventListener(
      type,
      function (event) {
        var target = control(event);
        if (target && (type !== 'pointerleave' || event.target === target))
          target.removeAttribute('data-pressed');
      },
      true,
    );
  });
  root.addEventListener('click', function (event) {
    var target = control(event);
    if (!target) return;
    var kept = root.querySelector('[${KEPT_ATTRIBUTE}]');
    if (kept) kept.removeAttribute('${KEPT_ATTRIBUTE}');
    target.setAttribute('${KEPT_ATTRIBUTE}', '');
    var card = target.getAttribute('data-color-card');
    root.setAttribute(
      '${TAPPED_ATTRIBUTE}',
      card !== null
        ? 'card:' + card
        : 'control:' + (target.getAttribute('aria-label') || target.textContent.trim()),
    );
  });
  // Run before the page's first frame, the app's start held that frame back. After it, ahead
  // of the tasks the preloads' arrivals queue, where the browser lets a task say so.
  requestAnimationFrame(function () {
    if (window.scheduler && scheduler.postTask) scheduler.postTask(start, { priority: 'user-blocking' });
    else setTimeout(start, 0);
  });
})();`;

/** The key a control is kept under when tapped on the page's first screen. */
function controlKey(control: Element): string {
  const card = control.getAttribute('data-color-card');
  if (card !== null) return `card:${card}`;
  return `control:${control.getAttribute('aria-label') || control.textContent?.trim()}`;
}

/** The page's first screen, when its script showed one. */
export interface ShownFirstScreen {
  readonly brightness: 'light' | 'dark';
  /** When its entrances began on the document's timeline; null before its first frame. */
  readonly startTime: CSSNumberish | null;
}

/** Whether the page's first screen shows the user's own rows, which the app's must show too. */
export function firstScreenShowsRows(root: HTMLElement): boolean {
  return (
    root.hasAttribute(FIRST_SCREEN_ATTRIBUTE) && root.querySelector('section[data-list]') !== null
  );
}

/**
 * Whether the page's first screen has entrances that have not begun: it has not been painted
 * with them yet, so the app's first frame could not go on from where they are.
 */
export function firstScreenEntrancesPending(root: HTMLElement): boolean {
  if (typeof root.getAnimations !== 'function') return false;
  const animations = root.getAnimations({ subtree: true });
  return animations.length > 0 && animations.every((animation) => animation.startTime === null);
}

export function shownFirstScreen(root: HTMLElement): ShownFirstScreen | null {
  const brightness = root.getAttribute(FIRST_SCREEN_ATTRIBUTE);
  const { documentElement } = root.ownerDocument;
  documentElement.removeAttribute(FIRST_SCREEN_ATTRIBUTE);
  documentElement.removeAttribute('data-brightness');
  if (brightness !== 'light' && brightness !== 'dark') return null;
  const animations =
    typeof root.getAnimations === 'function' ? root.getAnimations({ subtree: true }) : [];
  const started = animations.find((animation) => animation.startTime !== null);
  return { brightness, startTime: started?.startTime ?? null };
}

/**
 * After the app's first frame has replaced the page's, in the same task: the entrances that
 * frame started begin when the page's did, so they go on where those were instead of again
 * from nothing; and the control tapped on the page is tapped in the app.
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
  for (const control of root.querySelectorAll<HTMLElement>(CONTROLS)) {
    if (controlKey(control) === tapped) return control.click();
  }
}
