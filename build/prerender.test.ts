/*
 * Builds a page from small fixtures with withFirstScreen, opens it in jsdom with its inline
 * scripts running, and checks what a user would see before the app has started. Most tests go
 * through load, which puts storage, colour scheme and window size in place before parsing and
 * returns readers over the resulting document. The fixtures share class names, list names and
 * sizes, so an expected value usually traces back to the layout or the sample card. Other tests
 * call the build helpers directly, to check the chunks fetched ahead, the failures that must stop
 * a build and the script hashes in the server's policy.
 */
import { createHash } from 'node:crypto';
import { JSDOM } from 'jsdom';
import { describe, expect, it, vi } from 'vitest';
import { COMMON_HEADERS } from '../server/http';
import {
  FIRST_SCREEN_BODY_SCRIPT,
  FIRST_SCREEN_HEAD_SCRIPT,
  storedBlock,
  withStoredEntries,
  type PageLayout,
} from '../src/app/firstScreen';
import { cssColor } from '../src/colors/format';
import { needsOutlineOn } from '../src/colors/cardContrast';
import { chunksAhead, withFirstScreen } from './prerender';
import type { Rollup } from 'vite';

/**
 * The script, the sheet link and the empty root are what withFirstScreen looks for. The script
 * stands on a line of its own, which lets a test below cut it out with a pattern that does not
 * cross line breaks.
 */
const BUILT = `<!doctype html><html><head><title>T</title>
<script type="module" crossorigin src="./assets/index-1.js"></script>
<link rel="stylesheet" crossorigin href="./assets/index-2.css">
</head><body><div id="root"></div></body></html>`;

/**
 * The font addresses are relative to the sheet's own folder, assets, so they would point to the
 * wrong place if copied unchanged into a page one level up.
 */
const SHEET =
  "@font-face{font-family:Roboto;src:url(./roboto-600.woff2) format('woff2'),url(./roboto-600.woff) format('woff')}" +
  '.card{color:red}';

// A card as the app draws one in a row of the user's colours: the page's script copies it.
const SAMPLE_CARD =
  '<div role="listitem" class="tile"><button data-color-card="Sample" aria-label="Sample, #000000" ' +
  'aria-describedby="h1" data-hero="sample-1"><div class="swatch" style="background:#000000" ' +
  'data-testid="swatch"></div><span class="name">Sample</span><span id="h1" hidden>Hint</span></button></div>';

/**
 * One home screen per brightness. The Teal card's text names the brightness, so a test can tell
 * which of the two was put in the page. Both lists start with one sample card, which the page's
 * script replaces with the user's colours; a list without colours loses its whole section.
 */
const home = (brightness: string) =>
  `<div class="app" data-theme="${brightness}"><header><md-icon-button aria-label="Menu"></md-icon-button></header>` +
  `<div data-testid="collections-tab" class="tab">` +
  ['recent', 'favorites']
    .map(
      (list) =>
        `<section data-list="${list}" class="section" aria-label="${list}"><div class="header"><h2>${list}</h2>` +
        `<button type="button" aria-label="See All ${list}, 1">See All</button></div>` +
        `<div role="list">${SAMPLE_CARD}</div></section>`,
    )
    .join('') +
  `<button data-color-card="Teal">${brightness} home</button></div>` +
  `<nav style="height:60px"><button role="tab">Feed</button></nav></div>`;

/**
 * Portrait and landscape values differ, so a mixed-up orientation shows in the results. The column
 * limits are window widths: 340 is below 360 and gives two columns, 250 is also below 260 and
 * gives one.
 */
const LAYOUT: PageLayout = {
  barHeight: { portrait: 60, landscape: 55 },
  tab: {
    landscape: 'wide',
    twoColumns: 'two',
    oneColumn: 'one',
    twoColumnsBelow: 360,
    oneColumnBelow: 260,
  },
  rowLandscape: 'wide-row',
  outlined: 'outlined',
  card: { light: [255, 255, 255], dark: [32, 32, 32] },
  minCardContrast: 1.3,
  lists: { recent: 'recent_colors', favorites: 'favorite_colors' },
  named: 'favorites',
  generated: 'generated',
  rowCards: { side: 15, gap: 10, tile: { portrait: 112, landscape: 120 } },
};

/**
 * The markup is made up but both scripts are the app's real ones, so loading the page runs the
 * code that users get.
 */
const screen = {
  html: { light: home('light'), dark: home('dark') },
  notice: {
    light: '<div data-theme="light"><p>Not loaded</p><button>Try Again</button></div>',
    dark: '<div data-theme="dark"><p>Not loaded</p><button>Try Again</button></div>',
  },
  layout: LAYOUT,
  css: '@keyframes grow{}',
  headScript: FIRST_SCREEN_HEAD_SCRIPT,
  bodyScript: FIRST_SCREEN_BODY_SCRIPT,
};

const AHEAD = { scripts: ['./assets/chooser-1.js'], styles: ['./assets/chooser-2.css'] };

// The rows' own chunk's sheet: the page draws them before that chunk is here.
const ROWS_SHEET = ['./assets/rows-3.css', '.row{background:url(./icon.svg)}'] as const;

/**
 * The maps are keyed by the address exactly as the page or bundle refers to the sheet. The last
 * one holds sheets the built page does not link itself, which are added together with a disabled
 * link.
 */
const page = () =>
  withFirstScreen(
    BUILT,
    screen,
    new Map([['./assets/index-2.css', SHEET]]),
    AHEAD,
    new Map([ROWS_SHEET]),
  );

interface Load {
  /**
   * Raw localStorage values, written as they are; any JSON wrapping is up to the test.
   */
  stored?: Record<string, string>;
  /** What a server wrote into the page for its script to read before the browser's storage. */
  given?: Record<string, string>;
  systemDark?: boolean;
  /**
   * Left out, jsdom's own 1024 by 768 applies, which is landscape.
   */
  window?: { width: number; height: number };
}

/** Loads the page as a browser would, its inline scripts run, over stored entries. */
function load({ stored = {}, given, systemDark = false, window: size }: Load) {
  let html = page();
  // An empty object counts as given too: the page then carries a block without entries, which is a
  // different case from no block at all.
  if (given) html = withStoredEntries(html, given);
  const dom = new JSDOM(html, {
    url: 'http://127.0.0.1/',
    runScripts: 'dangerously',
    pretendToBeVisual: true,
    // Runs before any markup is parsed. The inline scripts execute during parsing, so storage,
    // colour scheme and size set after the constructor would come too late for them.
    beforeParse(window) {
      for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
      // jsdom has no matchMedia. This one matches a single query, compared as text, so a script
      // that words the dark query differently would see a light system.
      window.matchMedia = (query: string) =>
        ({ matches: systemDark && query === '(prefers-color-scheme: dark)' }) as MediaQueryList;
      if (size) {
        Object.defineProperty(window, 'innerWidth', { value: size.width });
        Object.defineProperty(window, 'innerHeight', { value: size.height });
      }
    },
  });
  const document = dom.window.document;
  const root = document.getElementById('root')!;
  // A function, because the module script is added after the page has loaded; the values beside
  // it, such as shown and preloads, are read once, straight after parsing.
  const entry = () =>
    [...document.head.querySelectorAll('script[type="module"]')].map((s) => s.getAttribute('src'));
  const ahead = [...document.head.querySelectorAll('link[fetchpriority="low"]')].map(
    (l) => `${l.getAttribute('rel')} ${l.getAttribute('href')}`,
  );
  // Reads the sections in document order. A card without a swatch or a name element makes this
  // throw, so a badly copied card fails the test instead of passing as an empty one.
  const rows = () =>
    [...root.querySelectorAll('section')].map((section) => ({
      list: section.getAttribute('data-list'),
      cards: [...section.querySelectorAll('[data-color-card]')].map((card) => ({
        name: card.getAttribute('data-color-card'),
        label: card.getAttribute('aria-label'),
        background: card.querySelector<HTMLElement>('[data-testid="swatch"]')!.style.background,
        outlined: card.querySelector('[data-testid="swatch"]')!.classList.contains('outlined'),
        text: card.querySelector('.name')!.textContent,
        generated: card.querySelector('.name .generated')?.textContent ?? null,
        hint: card.getAttribute('aria-describedby'),
      })),
      seeAll: section.querySelector('h2 + button')?.getAttribute('aria-label'),
    }));
  // For a page without a first screen, shown is null and text is empty.
  return {
    root,
    window: dom.window,
    entry,
    ahead,
    rows,
    shown: root.getAttribute('data-first-screen'),
    text: root.querySelector('[data-color-card="Teal"]')?.textContent ?? '',
    preloads: [...document.head.querySelectorAll('link[rel="preload"][href$=".woff2"]')].map((l) =>
      l.getAttribute('href'),
    ),
  };
}

const SEEN = { 'tessaline.pref.first_launch': '{"t":"bool","v":false}' };
/**
 * Encoded twice: the rows become a JSON string, and that string is the value of a text entry.
 * Passing the rows as a plain array inside the entry would not be the stored form.
 */
const list = (rows: unknown[][]) => JSON.stringify({ t: 'string', v: JSON.stringify(rows) });

describe('the first screen in the built page', () => {
  it('inlines the entry style sheet, its fonts relative to the page, and keeps the rest', () => {
    const html = page();
    // The lookahead allows the link only when disabled follows its address directly; an enabled
    // link would fetch a sheet the page already holds.
    expect(html).not.toMatch(/<link rel="stylesheet"[^>]*index-2\.css"(?! disabled)/);
    expect(html).toContain('url(./assets/roboto-600.woff2)');
    expect(html).toContain('.card{color:red}');
    // Linked still, but never fetched: an import that lists it finds it there.
    expect(html).toContain(
      '<link rel="stylesheet" crossorigin href="./assets/index-2.css" disabled>',
    );
    // The rows' own sheet too: the page draws them before their chunk is here.
    expect(html).toContain(
      '<style>.row{background:url(./assets/icon.svg)}</style><link rel="stylesheet" crossorigin href="./assets/rows-3.css" disabled>',
    );
    // The entry is fetched from the start and run by the page's script.
    expect(html).not.toContain('<script type="module"');
    expect(html).toContain(
      '<link rel="modulepreload" crossorigin href="./assets/index-1.js" data-entry>',
    );
    // A build without a place for the first screen has to fail. Matching the message ties the
    // error to the root element and not to some other failure.
    expect(() =>
      withFirstScreen(BUILT.replace('<div id="root"></div>', ''), screen, new Map()),
    ).toThrow(/#root/);
    expect(() => withFirstScreen(BUILT.replace(/<script.*script>/, ''), screen, new Map())).toThrow(
      /entry/,
    );
  });

  // The columns after the title are the stored entries, whether the system is dark, the expected
  // brightness (null for no first screen) and the Teal card's text. A saved mode beats the
  // system's: dark saved on a light system gives dark. An unreadable welcome entry counts as a
  // first visit.
  it.each([
    ['a first visit', {}, false, null, ''],
    [
      'the welcome not yet finished',
      { 'tessaline.pref.first_launch': '{"t":"bool","v":true}' },
      false,
      null,
      '',
    ],
    ['a returning user, no saved mode, light system', SEEN, false, 'light', 'light home'],
    ['a returning user, no saved mode, dark system', SEEN, true, 'dark', 'dark home'],
    [
      'a returning user who chose dark',
      { ...SEEN, 'tessaline.theme_mode': 'dark' },
      false,
      'dark',
      'dark home',
    ],
    [
      'a returning user who chose light',
      { ...SEEN, 'tessaline.theme_mode': 'light' },
      true,
      'light',
      'light home',
    ],
    ['a stored entry that is not JSON', { 'tessaline.pref.first_launch': '{' }, false, null, ''],
  ])('%s: the page shows %#', async (_, stored, systemDark, shown, text) => {
    const page = load({ stored, systemDark });
    expect(page.shown).toBe(shown);
    expect(page.text).toBe(text);
    // Its fonts, and what a tap on it needs, are fetched from the start only when it shows.
    expect(page.preloads).toEqual(shown ? ['./assets/roboto-600.woff2'] : []);
    expect(page.ahead).toEqual(
      shown ? ['modulepreload ./assets/chooser-1.js', 'preload ./assets/chooser-2.css'] : [],
    );
    // The app starts at once, or once the page's first screen has had its frame.
    const entry = ['http://127.0.0.1/assets/index-1.js'];
    // Checked before any frame has passed: with a first screen the app must not have been started
    // yet, or it would compete with the first paint.
    expect(page.entry()).toEqual(shown ? [] : entry);
    if (shown) {
      await new Promise((frame) => page.window.requestAnimationFrame(frame));
      // How soon after the frame the script is added is left open, so this asks again until it is
      // there or the wait times out.
      await vi.waitFor(() => expect(page.entry()).toEqual(entry));
    }
  });

  it('reads what a server wrote into the page before the browser’s own storage', () => {
    const stored = { ...SEEN, 'tessaline.theme_mode': 'light' };
    // The desktop keeps them in its settings folder: the browser's storage knows nothing.
    expect(load({ given: stored }).shown).toBe('light');
    // Both sources hold a mode here, light in the browser and dark from the server, and the
    // server's wins.
    expect(load({ given: { ...stored, 'tessaline.theme_mode': 'dark' }, stored }).shown).toBe(
      'dark',
    );
    // Nothing was given, so the finished welcome can only have come from the browser's storage:
    // entries the server leaves out fall back to it.
    expect(load({ given: {}, stored }).shown).toBe('light');
    // The welcome not seen there: whatever the browser remembers, no first screen.
    const notSeen = { 'tessaline.pref.first_launch': '{"t":"bool","v":true}' };
    expect(load({ given: notSeen, stored }).shown).toBeNull();
  });

  it('writes what it is given as data, never as markup', () => {
    // Written unescaped, the value would add a second closing script tag to the block, which is
    // what the pattern looks for, across lines too.
    const block = storedBlock({ 'tessaline.pref.favorite_colors': '</script><script>alert(1)' });
    expect(block).not.toMatch(/<\/script>.*<\/script>/s);
    // Unescaped, this value would end the block and open a comment that swallows the rest of the
    // page. That the first screen still shows proves the entries were parsed and the markup after
    // them survived.
    const page = load({ given: { ...SEEN, 'tessaline.pref.x': '</script><!--' } });
    expect(page.shown).toBe('light');
  });

  it('fetches ahead the chunks a module is built into, with what they import, in the order asked', () => {
    // Only the fields listed here are filled in; the cast hides the rest, so code that reads
    // another field of a chunk needs it added here.
    const chunk = (
      fileName: string,
      modules: string[],
      imports: string[] = [],
      css: string[] = [],
    ) =>
      ({
        type: 'chunk',
        fileName,
        isEntry: fileName.startsWith('index'),
        facadeModuleId: modules[0],
        moduleIds: modules,
        imports,
        viteMetadata: { importedCss: new Set(css) },
      }) as unknown as Rollup.OutputChunk;
    // The rows and the chooser both import the button chunk, and the chooser also imports the
    // entry.
    const files = [
      chunk('index-1.js', ['/p/src/main.tsx']),
      chunk(
        'chooser-1.js',
        ['/p/src/chooser.tsx'],
        ['index-1.js', 'button-1.js'],
        ['chooser-1.css'],
      ),
      chunk('button-1.js', ['/p/src/button.ts', '/p/src/shared.ts']),
      chunk('rows-1.js', ['/p/src/rows.tsx'], ['button-1.js']),
    ];
    const bundle = Object.fromEntries(files.map((f) => [f.fileName, f]));
    // The rows come first and bring in the button. The chooser then adds only itself and its
    // sheet: the button is already listed, and the entry is left out because the page fetches it
    // anyway.
    expect(chunksAhead(bundle, '/p', ['src/rows.tsx', 'src/chooser.tsx'])).toEqual({
      scripts: ['./rows-1.js', './button-1.js', './chooser-1.js'],
      styles: ['./chooser-1.css'],
    });
    // A module inside a chunk it shares with others is found there too.
    expect(chunksAhead(bundle, '/p', ['src/shared.ts']).scripts).toEqual(['./button-1.js']);
    // A module found in no chunk is an error, so moving or renaming a source file cannot silently
    // drop it from what is fetched ahead.
    expect(() => chunksAhead(bundle, '/p', ['src/gone.ts'])).toThrow(/gone/);
  });

  it('refuses a first screen that would end its data block early', () => {
    // The screens travel inside a script element as data, where a closing script tag in the markup
    // would cut the block short.
    const broken = { ...screen, html: { ...screen.html, dark: '<p>a</script><p>' } };
    expect(() => withFirstScreen(BUILT, broken, new Map())).toThrow(/data block/);
  });

  describe("the user's rows", () => {
    it('are drawn from the stored lists, each card as the app draws it, and only rows with colours', async () => {
      const page = load({
        stored: {
          ...SEEN,
          'tessaline.pref.favorite_colors': list([
            ['ff0088cc', 'Telegram', 2, 'Sea'],
            // Rows the app cannot read, or a colour again, are left out alone.
            ['blue', 'Blue', 3],
            ['ff0088cc', 'Telegram again', 1],
            ['80ff0000', 'Half Red', 1],
          ]),
        },
      });
      // Of four stored rows two remain, and See All counts those two. Colours are stored alpha
      // first: 80ff0000 has alpha 128, and 128 / 255 gives 0.502, while the label leaves alpha
      // out. The recent list has nothing stored, so its section is gone. The hint ids extend the
      // sample's h1, because copies sharing one id would clash.
      expect(page.rows()).toEqual([
        {
          list: 'favorites',
          seeAll: 'See All favorites, 2',
          cards: [
            {
              name: 'Telegram',
              label: 'Sea (Telegram), #0088CC',
              background: 'rgb(0, 136, 204)',
              outlined: false,
              text: 'SeaTelegram',
              generated: 'Telegram',
              hint: 'h1-1-0',
            },
            {
              name: 'Half Red',
              label: 'Half Red, #FF0000',
              background: 'rgba(255, 0, 0, 0.502)',
              outlined: false,
              text: 'Half Red',
              generated: null,
              hint: 'h1-1-1',
            },
          ],
        },
      ]);
      // The sample carries this attribute, so a copy that kept it, or a sample left behind, would
      // be found here.
      expect(page.root.querySelectorAll('[data-hero]')).toHaveLength(0);
      // And the app is started as without rows.
      await new Promise((frame) => page.window.requestAnimationFrame(frame));
      await vi.waitFor(() => expect(page.entry()).toEqual(['http://127.0.0.1/assets/index-1.js']));
    });

    it.each([
      ['not JSON', '{'],
      ['not a text entry', '{"t":"int","v":3}'],
      ['rows that are not ours', list([['blue', 'Blue', 1]])],
      ['not a list', JSON.stringify({ t: 'string', v: '{"a":1}' })],
    ])('a stored list that is %s draws no row', (_, text) => {
      // The damage stays within the row: the rest of the home screen must still be drawn.
      const page = load({ stored: { ...SEEN, 'tessaline.pref.recent_colors': text } });
      expect(page.rows()).toEqual([]);
      expect(page.text).toContain('light home');
    });

    it('draws the cards a row shows, as the app counts them, and a recent color has no own name', () => {
      // Forty different opaque colours, 00 to 27 in hex for the blue part, so none is dropped as a
      // repeat and only the window's width limits the cards.
      const many = Array.from({ length: 40 }, (_, i) => [
        `ff0000${i.toString(16).padStart(2, '0')}`,
        `Blue ${i}`,
        i,
      ]);
      // A recent row has the place of use before the time. Its fifth value sits where an own name
      // might be expected, but the layout gives own names to favorites alone, so Mine must not
      // appear in the label.
      const recent = many.map(([hex, name, time]) => [hex, name, 'home', time, 'Mine']);
      const page = load({
        stored: {
          ...SEEN,
          'tessaline.pref.favorite_colors': list(many),
          'tessaline.pref.recent_colors': list(recent),
        },
        window: { width: 412, height: 915 },
      });
      // (412 − 15) / (112 + 10), rounded up, and one that peeks in.
      expect(page.rows().map((row) => row.cards.length)).toEqual([5, 5]);
      expect(page.rows()[0]!.cards[0]!.label).toBe('Blue 0, #000000');
      // Counts the whole stored list, not the five cards drawn.
      expect(page.rows()[0]!.seeAll).toBe('See All recent, 40');
    });

    // The page decides as the app does whether a colour needs its hairline edge on the card.
    const colors = [
      0xffffffff, 0xfffefefe, 0xfff5f5f5, 0xffe0e0e0, 0xff000000, 0xff202020, 0xff303030,
      0xff3a3a3a, 0x20000000, 0x10ffffff, 0x00ff0000, 0xffffc107, 0xff2c3e50, 0x80808080,
    ];
    it.each(['light', 'dark'] as const)(
      'on a %s card, the hairline and the colour are the app’s',
      (brightness) => {
        const stored = {
          ...SEEN,
          'tessaline.theme_mode': brightness,
          'tessaline.pref.favorite_colors': list(
            colors.map((c, i) => [c.toString(16).padStart(8, '0'), `C${i}`, i]),
          ),
        };
        // Wide enough for every colour: (2000 − 15) / 122 is 16.3, rounded up to 17, plus one
        // makes 18 cards, more than the 14 colours. It is taller than wide to stay in portrait.
        const page = load({ stored, window: { width: 2000, height: 3000 } });
        const card = LAYOUT.card[brightness];
        // Bitwise operators give signed 32-bit numbers, so white would come out as −1; the
        // unsigned shift turns it back into 0xffffffff.
        const cardArgb = (0xff000000 | (card[0]! << 16) | (card[1]! << 8) | card[2]!) >>> 0;
        // Passing the expected colour through a jsdom style gives it the same spelling as the
        // page's, so the comparison is of colours and not of notation.
        const probe = new JSDOM('').window.document.createElement('div');
        expect(page.rows()[0]!.cards.map((c) => [c.outlined, c.background])).toEqual(
          colors.map((c) => {
            probe.style.background = cssColor(c);
            return [needsOutlineOn(cardArgb, c), probe.style.background];
          }),
        );
      },
    );
  });

  it.each([
    ['a phone upright', { width: 412, height: 915 }, '60px', []],
    ['a phone on its side', { width: 915, height: 412 }, '55px', ['wide']],
    ['a small window on its side', { width: 340, height: 300 }, '55px', ['wide', 'two']],
    ['a tiny window on its side', { width: 250, height: 200 }, '55px', ['wide', 'one']],
  ])('%s: laid out as the app lays it out', (_, size, barHeight, classes) => {
    // One recent colour is stored because a section without cards is removed, and the row's class
    // is read from a section.
    const page = load({
      stored: { ...SEEN, 'tessaline.pref.recent_colors': list([['ff0088cc', 'T', 'home', 1]]) },
      window: size,
    });
    expect(page.root.querySelector('nav')!.style.minHeight).toBe(barHeight);
    const tab = page.root.querySelector('[data-testid="collections-tab"]')!;
    // The tab's own class is dropped, leaving what the page's script added. Only one column class
    // may remain: a width of 250 is below both limits, yet gives one without two.
    expect([...tab.classList].filter((c) => c !== 'tab')).toEqual(classes);
    const wide = classes.includes('wide');
    expect(page.root.querySelector('section')!.classList.contains('wide-row')).toBe(wide);
  });

  // Only the last tap is kept: each click overwrites the note on the root, and the mark moves off
  // the earlier control. Cards are noted by their colour's name, other controls by their label or,
  // without one, their text.
  it('remembers a control tapped before the app is there, for the app to tap again, and shows it', () => {
    const { root } = load({ stored: SEEN });
    const card = root.querySelector<HTMLElement>('[data-color-card="Teal"]')!;
    card.click();
    expect(root.getAttribute('data-first-screen-tap')).toBe('card:Teal');
    expect(card.hasAttribute('data-first-screen-kept')).toBe(true);
    root.querySelector<HTMLElement>('[role="tab"]')!.click();
    expect(root.getAttribute('data-first-screen-tap')).toBe('control:Feed');
    expect(card.hasAttribute('data-first-screen-kept')).toBe(false);
    root.querySelector<HTMLElement>('md-icon-button')!.click();
    expect(root.getAttribute('data-first-screen-tap')).toBe('control:Menu');
  });

  it('the server lets exactly these inline scripts run', () => {
    const policy = COMMON_HEADERS['Content-Security-Policy'];
    for (const script of [FIRST_SCREEN_HEAD_SCRIPT, FIRST_SCREEN_BODY_SCRIPT]) {
      // A policy hash covers the script's exact text, so changing a single character in either
      // script means changing the policy as well. Otherwise the browser refuses to run it, and the
      // app, which the page's script starts, would not come up.
      const hash = createHash('sha256').update(script).digest('base64');
      expect(policy).toContain(`'sha256-${hash}'`);
    }
    // Anchored at the end, so exactly these two hashes follow the page's own origin: a third
    // inline script or a broader source fails here, as does a directive placed after this one.
    expect(policy).toMatch(/script-src-elem 'self' 'sha256-[^']+' 'sha256-[^']+'$/);
  });
});
