/*
 * Records the animations a page plays and checks them twice: under reduced motion nothing may move
 * or last beyond 150 ms, and otherwise the designed motion must be there. A sampler put into the
 * page before it loads fills a map on the window, and playedSinceLast waits for quiet, then reads
 * and empties that map. A test therefore records first, opens the home screen, drops what that
 * played, acts, and judges the rest. Both groups run the same table of moments, so each action is
 * checked with and without the preference.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome } from './support';
import { FAVORITE_COLORS_KEY } from '../src/colors/yours/storedLists';

interface Motion {
  /** The CSS animation's or transition's name, or 'script' for one started from code. */
  name: string;
  target: string;
  durationMs: number;
  /** Whether it moves, scales or slides something (not only fades or recolours it). */
  moves: boolean;
  /** Part of a shared-element flight (played by the flyer or a look inside it). */
  flight: boolean;
}

/**
 * Samples `document.getAnimations()` on every frame from the page's first script on, and
 * keeps each animation seen (spinners, which never end, aside).
 */
async function recordMotion(page: Page) {
  // An init script takes effect at the next load, so recordMotion has to be called before
  // openHome. The function runs inside the page, which is why its helpers are defined within it.
  await page.addInitScript(() => {
    // Keyed by the Animation object itself: one that plays over many frames is described once,
    // when first seen, while two runs of the same CSS animation count as two.
    const seen = new Map<Animation, Motion>();
    // Anchored at both ends, so only whole property names match: "left" counts as movement,
    // "opacity" or "paddingLeft" does not. Keyframe keys such as "offset" and "easing" fall
    // through as well.
    const moving = /^(transform|translate|scale|rotate|left|top|right|bottom|inset)$/;
    const describe = (animation: Animation): Motion | null => {
      const effect = animation.effect as KeyframeEffect | null;
      if (!effect) return null;
      const timing = effect.getComputedTiming();
      if (timing.iterations === Infinity) return null;
      const properties = new Set<string>();
      for (const frame of effect.getKeyframes()) {
        for (const key of Object.keys(frame)) properties.add(key);
      }
      if (animation instanceof CSSTransition) properties.add(animation.transitionProperty);
      const target = effect.target as HTMLElement | null;
      return {
        name:
          animation instanceof CSSAnimation
            ? animation.animationName
            : animation instanceof CSSTransition
              ? `transition of ${animation.transitionProperty}`
              : 'script',
        target: `${target?.tagName.toLowerCase() ?? '?'}.${String(target?.className ?? '')}${effect.pseudoElement ?? ''}`,
        durationMs: Number(timing.activeDuration),
        moves: [...properties].some((property) => moving.test(property)),
        flight: target?.closest('[data-hero-flight]') != null,
      };
    };
    const sample = () => {
      for (const animation of document.getAnimations()) {
        if (seen.has(animation)) continue;
        const motion = describe(animation);
        // Animations answered with null are not stored, so an endless one is looked at again on
        // each frame and still never enters the record.
        if (motion) seen.set(animation, motion);
      }
      // Each sample books the next one, so the recording lasts as long as the page does.
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
    (window as unknown as { __motion: Map<Animation, Motion> }).__motion = seen;
  });
}

/** Waits until nothing that ends is still playing, then answers all that played and forgets it. */
async function playedSinceLast(page: Page): Promise<Motion[]> {
  // Paused, finished and endless animations do not hold this up. With nothing running it passes at
  // once, so the caller must first wait for the effect of its action to show.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
  return page.evaluate(() => {
    const seen = (window as unknown as { __motion: Map<Animation, Motion> }).__motion;
    const all = [...seen.values()];
    // Emptying the map makes the next call answer only what came later. An animation that
    // document.getAnimations() still lists after this is recorded again on the next frame.
    seen.clear();
    return all;
  });
}

/**
 * Each action ends by waiting for its visible result, so the animations have been started by the
 * time playedSinceLast looks. The names are also the keys of the designed table below.
 */
const moments: Array<[string, (page: Page) => Promise<void>]> = [
  ['the start', async () => {}],
  [
    'opening the chooser',
    async (page) => {
      await page.getByRole('button', { name: 'Reddit, #FF4500' }).click();
      await expect(page.getByTestId('wall-chooser')).toBeVisible();
    },
  ],
  [
    'opening the menu sheet',
    async (page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(page.getByRole('menuitem', { name: 'Change Theme' })).toBeVisible();
    },
  ],
  [
    'opening a dialog from the menu',
    async (page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      // Lets the sheet finish rising and drops that from the record, so what remains is the sheet
      // leaving and the dialog arriving.
      await playedSinceLast(page);
      await page.getByRole('menuitem', { name: 'About Tessaline' }).click();
      await expect(page.getByRole('alertdialog', { name: 'Tessaline' })).toBeVisible();
    },
  ],
  [
    'a tab switch',
    async (page) => {
      await page.getByRole('tab', { name: 'Feed' }).click();
      await expect(page.getByRole('tab', { name: 'Feed' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    },
  ],
];

const summary = (motions: Motion[]) =>
  motions.map((m) => `${m.name} on ${m.target}: ${m.durationMs} ms${m.moves ? ', moves' : ''}`);

test.describe('under reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });
  for (const [moment, act] of moments) {
    test(`${moment}: nothing flies, scales, slides or bounces; fades take 150 ms at most`, async ({
      page,
    }) => {
      await recordMotion(page);
      await openHome(page);
      // For the start, the opening itself is what is judged, so its record is kept. The other
      // moments throw it away, or they would be blamed for the home screen's arrival.
      if (moment !== 'the start') await playedSinceLast(page);
      await act(page);
      const played = await playedSinceLast(page);
      // A fade of exactly 150 ms passes and one of 151 ms fails, while movement or a flight fails
      // however short it is.
      const unwanted = played.filter((m) => m.moves || m.flight || m.durationMs > 150);
      expect(summary(unwanted), summary(played).join('\n')).toEqual([]);
    });
  }

  test('the user’s colors: See All, its dialogs and a drag move nothing; fades take 150 ms at most', async ({
    page,
  }) => {
    await recordMotion(page);
    // Midnight Blue stands first and Amber second, so a single ArrowUp brings Amber to position 1,
    // which the last wait of the drag looks for.
    const rows = [
      ['ff2c3e50', 'Midnight Blue', 2],
      ['ffffc107', 'Amber', 1],
    ];
    await openHome(page, './', {
      preferences: { [FAVORITE_COLORS_KEY]: { t: 'string', v: JSON.stringify(rows) } },
    });
    await playedSinceLast(page);
    await page.getByRole('button', { name: /^See All Favorites/ }).click();
    await expect(page.getByTestId('your-color-row')).toHaveCount(2);
    await page.getByRole('button', { name: 'Rename Amber' }).click();
    await expect(page.getByLabel('Your name for this color')).toBeFocused();
    await page.keyboard.press('Escape');
    const handle = page.getByRole('button', { name: /^Move Amber/ });
    await handle.focus();
    // The drag is done by keyboard: Space picks the row up, the arrow moves it one place, and
    // Space drops it.
    await page.keyboard.press('Space');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Space');
    await expect(page.getByRole('button', { name: /^Move Amber, position 1/ })).toBeFocused();
    const played = await playedSinceLast(page);
    // The screen and the dialog faded in: the record is not empty.
    expect(played.length).toBeGreaterThan(0);
    const unwanted = played.filter((m) => m.moves || m.flight || m.durationMs > 150);
    expect(summary(unwanted), summary(played).join('\n')).toEqual([]);
  });

  test('the chooser can be used the moment it appears', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Reddit, #FF4500' }).click();
    // Waits for the layer to be attached, not for its motion to settle, so that its state is read
    // as early as possible.
    const chooser = page.locator('[data-route="page"]');
    await expect(chooser).toBeAttached();
    // The first frame it is in the page: opaque within the short fade, and it takes a tap.
    const state = await chooser.evaluate((layer) => ({
      inert: (layer as HTMLElement).inert,
      fades: layer.getAnimations().map((a) => a.effect?.getComputedTiming().activeDuration),
    }));
    expect(state.inert).toBe(false);
    // No fade at all passes too, since every() holds for an empty list. An animation without an
    // effect gives NaN, which fails the comparison.
    expect(state.fades.every((ms) => Number(ms) <= 150)).toBe(true);
    // Playwright clicks only where the button really receives the pointer, so this also shows that
    // nothing covers the layer.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(chooser).toHaveCount(0);
  });
});

test.describe('with the designed motion', () => {
  // What each moment plays for everyone who has not asked for less.
  const designed: Record<string, (motions: Motion[]) => boolean> = {
    // A returning user's screen is on the glass from the page's first frame: it bounces in,
    // and nothing fades it in.
    'the start': (m) => m.some((x) => x.moves && x.durationMs === 1000) && m.every((x) => x.moves),
    'opening the chooser': (m) => m.some((x) => x.flight && x.moves && x.durationMs === 450),
    'opening the menu sheet': (m) => m.some((x) => x.name.includes('sheet-rise') && x.moves),
    'opening a dialog from the menu': (m) =>
      m.some((x) => x.name.includes('sheet-fall')) &&
      m.some((x) => x.moves && x.durationMs === 800),
    'a tab switch': (m) =>
      m.some((x) => x.name === 'transition of left') &&
      m.some((x) => x.moves && x.durationMs === 1000) &&
      m.some((x) => x.durationMs === 600),
  };
  for (const [moment, act] of moments) {
    test(`${moment}: plays as designed`, async ({ page }) => {
      await recordMotion(page);
      await openHome(page);
      if (moment !== 'the start') await playedSinceLast(page);
      await act(page);
      const played = await playedSinceLast(page);
      // The exclamation mark only quiets the type checker: a moment added to the table without an
      // entry in designed throws here.
      expect(designed[moment]!(played), summary(played).join('\n')).toBe(true);
    });
  }
});
