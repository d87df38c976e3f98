/*
 * Checks the page that withFirstScreen puts together, first as text and then as a running page.
 * Small fixtures stand for the built page, its style sheet and two screens, joined with the app's
 * real head and body scripts. load() runs the result in jsdom over chosen storage and colour
 * scheme, and the tests read what the scripts did to the root and the head. The last test ties the
 * same scripts to the server's policy.
 */
import { createHash } from 'node:crypto';
import { JSDOM } from 'jsdom';
import { describe, expect, it, vi } from 'vitest';
import { COMMON_HEADERS } from '../server/http';
import { FIRST_SCREEN_BODY_SCRIPT, FIRST_SCREEN_HEAD_SCRIPT } from '../src/app/firstScreen';
import { withFirstScreen } from './prerender';

/**
 * withFirstScreen finds its places by pattern, so the attribute order of the script tag and the
 * empty root div matter: either one written differently makes it throw.
 */
const BUILT = `<!doctype html><html><head><title>T</title>
<script type="module" crossorigin src="./assets/index-1.js"></script>
<link rel="stylesheet" crossorigin href="./assets/index-2.css">
</head><body><div id="root"></div></body></html>`;

/**
 * Both addresses are rewritten when inlined, ./roboto-600.woff2 becoming
 * ./assets/roboto-600.woff2, but only the woff2 one is collected for preloading.
 */
const SHEET =
  "@font-face{font-family:Roboto;src:url(./roboto-600.woff2) format('woff2'),url(./roboto-600.woff) format('woff')}" +
  '.card{color:red}';

const screen = {
  html: {
    light:
      '<div class="app" data-theme="light"><button data-color-card="Teal">light home</button></div>',
    dark: '<div class="app" data-theme="dark">dark home</div>',
  },
  motionCss: '@keyframes grow{}',
  headScript: FIRST_SCREEN_HEAD_SCRIPT,
  bodyScript: FIRST_SCREEN_BODY_SCRIPT,
};

const page = () => withFirstScreen(BUILT, screen, new Map([['./assets/index-2.css', SHEET]]));

/** Loads the page as a browser would, its inline scripts run, over stored entries. */
function load(stored: Record<string, string>, systemDark = false) {
  // Storage needs an origin, hence the url, and pretendToBeVisual supplies requestAnimationFrame.
  // No resources option is given, so jsdom runs the inline scripts but fetches no entry file.
  const dom = new JSDOM(page(), {
    url: 'http://127.0.0.1/',
    runScripts: 'dangerously',
    pretendToBeVisual: true,
    // The inline scripts run while the constructor parses, so storage and the colour scheme must
    // be in place before that; jsdom has no matchMedia of its own.
    beforeParse(window) {
      for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
      window.matchMedia = (query: string) =>
        ({ matches: systemDark && query === '(prefers-color-scheme: dark)' }) as MediaQueryList;
    },
  });
  const document = dom.window.document;
  const root = document.getElementById('root')!;
  // A function, because the entry's script tag can appear after load() returns; shown, text and
  // preloads are read once, right after parsing.
  const entry = () =>
    [...document.head.querySelectorAll('script[type="module"]')].map((s) => s.getAttribute('src'));
  return {
    root,
    window: dom.window,
    entry,
    shown: root.getAttribute('data-first-screen'),
    text: root.querySelector('.app')?.textContent ?? '',
    preloads: [...document.head.querySelectorAll('link[rel="preload"]')].map((l) =>
      l.getAttribute('href'),
    ),
  };
}

const SEEN = { 'tessaline.pref.first_launch': '{"t":"bool","v":false}' };

describe('the first screen in the built page', () => {
  it('inlines the entry style sheet, its fonts relative to the page, and keeps the rest', () => {
    const html = page();
    expect(html).not.toContain('index-2.css');
    expect(html).toContain('url(./assets/roboto-600.woff2)');
    expect(html).toContain('.card{color:red}');
    // The entry is fetched from the start and run by the page's script.
    expect(html).not.toContain('<script type="module"');
    expect(html).toContain(
      '<link rel="modulepreload" crossorigin href="./assets/index-1.js" data-entry>',
    );
    // An empty map skips the style sheet step, so each call fails on the one thing taken out. The
    // dot in the second pattern stops at a line end, so only the entry's tag goes.
    expect(() =>
      withFirstScreen(BUILT.replace('<div id="root"></div>', ''), screen, new Map()),
    ).toThrow(/#root/);
    expect(() => withFirstScreen(BUILT.replace(/<script.*script>/, ''), screen, new Map())).toThrow(
      /entry/,
    );
  });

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
    const page = load(stored, systemDark);
    expect(page.shown).toBe(shown);
    expect(page.text).toBe(text);
    // Its fonts are fetched from the start only when the screen needs them.
    expect(page.preloads).toEqual(shown ? ['./assets/roboto-600.woff2'] : []);
    // The app starts at once, or once the page's first screen has had its frame.
    const entry = ['http://127.0.0.1/assets/index-1.js'];
    expect(page.entry()).toEqual(shown ? [] : entry);
    if (shown) {
      await new Promise((frame) => page.window.requestAnimationFrame(frame));
      // Polled, since the tag need not be there the moment the frame's callback runs.
      await vi.waitFor(() => expect(page.entry()).toEqual(entry));
    }
  });

  it('refuses a first screen that would end its data block early', () => {
    // An HTML parser ends a script element at the first closing tag whatever its type, so the rest
    // of this markup would become live page content.
    const broken = { ...screen, html: { ...screen.html, dark: '<p>a</script><p>' } };
    expect(() => withFirstScreen(BUILT, broken, new Map())).toThrow(/data block/);
  });

  it('remembers a card tapped before the app is there, for the app to tap again', () => {
    const { root } = load(SEEN);
    root.querySelector('button')!.click();
    expect(root.getAttribute('data-first-screen-tap')).toBe('Teal');
  });

  it('the server lets exactly these inline scripts run', () => {
    const policy = COMMON_HEADERS['Content-Security-Policy'];
    for (const script of [FIRST_SCREEN_HEAD_SCRIPT, FIRST_SCREEN_BODY_SCRIPT]) {
      // A policy hash covers the exact text between the tags, so withFirstScreen may not add even
      // a space around a script.
      const hash = createHash('sha256').update(script).digest('base64');
      expect(policy).toContain(`'sha256-${hash}'`);
    }
    // Anchored at the end: the two hashes close the policy, with no further source after them.
    expect(policy).toMatch(/script-src-elem 'self' 'sha256-[^']+' 'sha256-[^']+'$/);
  });
});
