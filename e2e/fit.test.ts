/*
 * Measures boxes, computed styles and hit tests in the running page to check that controls show
 * whole, stand out, can be touched, and hold up in small windows and with enlarged text. A test
 * sets the window, theme or text size, opens a screen, waits for its entrance to end and only then
 * measures, because a box read mid-animation is scaled or out of place. The measuring helpers
 * return a description of what is wrong, with null or an empty list for a pass, so a failed
 * expectation prints the cause. Lists of parts are locators, looked up anew at each use.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHome } from './support';

// The tab bar's raised circle: the first of the bar's parts hidden from assistive technology.
const RAISED_CIRCLE = 'nav[aria-label="Tabs"] [aria-hidden="true"]';

/**
 * Where `el` is cut off: by the window, or by an ancestor that clips what overflows it.
 * Null when all of it shows. Scrolled-away parts count as cut: "in view without scrolling".
 */
function clipOf(el: Locator): Promise<string | null> {
  // Measures the element and its ancestors in one call inside the page, so nothing can move
  // between two readings. The window is tried first, then the ancestors from the nearest outwards,
  // and the first cut found is the answer.
  return el.evaluate((node) => {
    const box = node.getBoundingClientRect();
    // Half a pixel of slack absorbs fractional layout. Against an outer left edge of 16, a box
    // starting at 15.6 passes and one at 15.4 is cut.
    const cut = (outer: DOMRect, what: string) =>
      box.left < outer.left - 0.5 ||
      box.top < outer.top - 0.5 ||
      box.right > outer.right + 0.5 ||
      box.bottom > outer.bottom + 0.5
        ? `${what} cuts ${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.width)}×${Math.round(box.height)}`
        : null;
    // Bounding boxes are measured from the window's top left corner, so the window itself is a box
    // at 0,0.
    const view = new DOMRect(0, 0, innerWidth, innerHeight);
    const byWindow = cut(view, 'the window');
    if (byWindow) return byWindow;
    for (let at = node.parentElement; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      // An ancestor is passed over only when neither axis clips; one clipping axis is enough to
      // hide something.
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      // Such an element has no box of its own. Its rectangle is all zeros, and everything inside
      // it would seem cut.
      if (style.display === 'contents') continue;
      const outer = at.getBoundingClientRect();
      // Overflow is clipped inside the border, so the border widths are added to the corner. The
      // client size also leaves out a scrollbar, so a control lying under one counts as cut.
      const inner = new DOMRect(
        outer.left + at.clientLeft,
        outer.top + at.clientTop,
        at.clientWidth,
        at.clientHeight,
      );
      const byParent = cut(inner, `.${at.className.split(' ')[0] ?? at.tagName}`);
      if (byParent) return byParent;
    }
    return null;
  });
}

/** Every one of `locators` shows whole. */
async function expectWhole(locators: Locator[]) {
  // A locator may match several elements, and each match is checked on its own and named by its
  // index when it fails.
  for (const locator of locators) {
    const count = await locator.count();
    // Without this, a selector that matches nothing would pass, since the loop below would not
    // run. Counting does not wait, so the caller must have seen the screen appear first.
    expect(count, String(locator)).toBeGreaterThan(0);
    for (let i = 0; i < count; i++) {
      expect(await clipOf(locator.nth(i)), `${String(locator)} #${i}`).toBeNull();
    }
  }
}

/** Waits until every entrance inside `el` has ended, so boxes are where they stay. */
async function settled(el: Locator) {
  // Takes the animations that exist at this moment, those of descendants included. One that starts
  // later is not waited for, and one that repeats forever would never let this return.
  await el.evaluate((node) =>
    Promise.all(node.getAnimations({ subtree: true }).map((a) => a.finished)),
  );
}

/**
 * The button and the dialog are named separately because they can differ: "Advanced Color Picker"
 * opens "Pick a color". Selecting the tab first lets a test call this again after closing a
 * dialog.
 */
async function openDialog(page: Page, button: string, name: string) {
  await page.getByRole('tab', { name: 'Color Picker' }).click();
  await page.getByRole('button', { name: button, exact: true }).click();
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  // Waits on the route element, so an animation of the wrapper around the dialog is covered as
  // well as those inside it.
  await settled(page.locator('[data-route="dialog"]'));
  return dialog;
}

/**
 * The capital letters are the visible labels, while the small ones are part of the test ids of the
 * values.
 */
const simpleRgbParts = (dialog: Locator) => [
  dialog.getByTestId('rgb-indicator'),
  dialog.locator('md-slider'),
  ...['R', 'G', 'B'].map((letter) => dialog.getByText(letter, { exact: true })),
  ...['r', 'g', 'b'].map((channel) => dialog.getByTestId(`rgb-value-${channel}`)),
  dialog.getByText('Select', { exact: true }),
  dialog.getByText('Cancel', { exact: true }),
];

const advancedParts = (dialog: Locator) => [
  dialog.locator('.react-colorful__saturation'),
  dialog.getByRole('slider', { name: 'Hue' }),
  ...['RGB', 'HSV', 'HSL'].map((m) => dialog.getByRole('button', { name: m, exact: true })),
  dialog.locator('dl > div'),
  dialog.getByRole('textbox', { name: 'Hex color' }),
  dialog.getByRole('button', { name: 'Copy' }),
  dialog.getByText('Select', { exact: true }),
];

test.describe('the picker dialogs show every control whole', () => {
  for (const [width, height] of [
    [360, 640],
    [412, 915],
    [640, 360],
    [915, 412],
    // 200 % zoom of a 1366 × 800 window.
    [683, 400],
  ] as const) {
    test.describe(`at ${width} × ${height}`, () => {
      // Applied before the page is created, so the app lays itself out at this size from the start
      // instead of being resized.
      test.use({ viewport: { width, height } });

      test('Simple RGB', async ({ page }) => {
        await openHome(page);
        const dialog = await openDialog(page, 'Simple RGB', 'Simple RGB');
        await expectWhole(simpleRgbParts(dialog));
      });

      test('the advanced picker, side by side when wider than tall', async ({ page }) => {
        await openHome(page);
        const dialog = await openDialog(page, 'Advanced Color Picker', 'Pick a color');
        await expectWhole(advancedParts(dialog));
        // Whole without scrolling: no needless scroll, and so no cue of one.
        expect(
          await dialog.locator('h2 + div').evaluate((el) => el.scrollHeight - el.clientHeight),
        ).toBeLessThanOrEqual(1);
        // Only windows wider than tall must place the controls beside the colour area: 683 × 400
        // is checked, 360 × 640 is not. With an area at x 20 and 300 wide, the hue slider and the
        // hex field must start at 320 or further right.
        if (width > height) {
          const area = (await dialog.locator('.react-colorful__saturation').boundingBox())!;
          const hue = (await dialog.getByRole('slider', { name: 'Hue' }).boundingBox())!;
          const hex = (await dialog.getByRole('textbox', { name: 'Hex color' }).boundingBox())!;
          expect(hue.x).toBeGreaterThanOrEqual(area.x + area.width);
          expect(hex.x).toBeGreaterThanOrEqual(area.x + area.width);
        }
      });
    });
  }
});

/** The boxes of the tone circles that lie in the card's view, and the card's. */
function toneRows(page: Page) {
  // Returns every circle in the document, including those scrolled past the card's edge; the
  // callers compare them with the card's box themselves. The card and circles are read in one call
  // and so belong to the same layout.
  return page.evaluate(() => {
    const card = document.querySelector('[data-testid="tone-card"]')!.getBoundingClientRect();
    const circles = [...document.querySelectorAll('[data-tone]')].map((el) =>
      el.getBoundingClientRect(),
    );
    return {
      card: { top: card.top, bottom: card.bottom, height: card.height },
      circles: circles.map((c) => ({ top: c.top, bottom: c.bottom })),
    };
  });
}

test.describe('the tone card', () => {
  test.describe('on a small phone', () => {
    test.use({ viewport: { width: 360, height: 640 } });
    test('cuts no row of circles in half', async ({ page }) => {
      await openHome(page);
      await page.getByRole('tab', { name: 'Color Picker' }).click();
      // The circles' places count only once the tab's entrance is over.
      await settled(page.getByTestId('color-picker-tab'));
      // A set of rounded heights: a single entry at the end means that both views gave the card
      // the same height.
      const heights = new Set<number>();
      // Null stands for the first view, with the families, and must come first because the second
      // round opens Blue from it.
      for (const family of [null, 'Blue']) {
        if (family) await page.getByRole('button', { name: family, exact: true }).click();
        const { card, circles } = await toneRows(page);
        heights.add(Math.round(card.height));
        // A circle is halved when it starts above the card's bottom edge and ends below it. With
        // the edge at 500, one from 470 to 530 is cut, one from 440 to 500 is whole, and one from
        // 505 on is merely out of view.
        const cut = circles.filter(
          (c) => c.top < card.bottom - 0.5 && c.bottom > card.bottom + 0.5,
        );
        expect(cut, family ?? 'families').toEqual([]);
        // At least one circle must end inside the card, so an empty card cannot pass for one
        // without cut rows.
        expect(circles.some((c) => c.bottom <= card.bottom)).toBe(true);
      }
      // Opening a family leaves the card, and the buttons below it, where they were.
      expect([...heights]).toHaveLength(1);
    });
  });

  test.describe('on a tablet', () => {
    test.use({ viewport: { width: 768, height: 1024 } });
    test('leaves no more of itself empty than a row', async ({ page }) => {
      await openHome(page);
      await page.getByRole('tab', { name: 'Color Picker' }).click();
      await settled(page.getByTestId('color-picker-tab'));
      const { card, circles } = await toneRows(page);
      // The limit below adds up to 86 pixels. If no circle were found, the maximum would be minus
      // infinity and the gap infinite, so the check would fail rather than pass.
      const lastBottom = Math.max(...circles.map((c) => c.bottom));
      // Below the last circle: the card's padding and at most one row's height.
      expect(card.bottom - lastBottom).toBeLessThanOrEqual(16 + 60 + 9 + 1);
      // And a family's shades, fewer than the families, keep the card's size.
      await page.getByRole('button', { name: 'Brown', exact: true }).click();
      // Measured again after the click and compared without rounding, so even a part of a pixel of
      // change fails.
      expect((await toneRows(page)).card.height).toBe(card.height);
    });
  });
});

/** The contrast ratio of two "rgb(…)" colours, as WCAG counts it. */
function contrast(a: string, b: string): number {
  // Relative luminance, from 0 for black to 1 for white.
  const lum = (css: string) => {
    // "rgb(44, 62, 80)" gives 44, 62 and 80. A fourth number, the alpha, is dropped, so both
    // colours are compared as if opaque.
    const [r, g, bl] = css
      .match(/[\d.]+/g)!
      .slice(0, 3)
      .map(Number);
    // Undoes the sRGB curve, because light adds up linearly and the stored channel values do not.
    // Dark values follow the straight part of the curve.
    const lin = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    // The weights add up to 1, with green counting most because the eye is most sensitive to it.
    return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(bl!);
  };
  // Brighter first, so the order of the arguments does not matter and the ratio is never below 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  // White on black gives 1.05 / 0.05 = 21, and two equal colours give 1.
  return (hi! + 0.05) / (lo! + 0.05);
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ viewport: { width: 360, height: 640 }, colorScheme: scheme });

    test("the about dialog's link buttons are whole, each with an edge that shows", async ({
      page,
    }) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('menuitem', { name: 'About Tessaline' }).click();
      const about = page.getByTestId('about-box');
      await expect(about).toBeVisible();
      await settled(page.locator('[data-route="dialog"]'));
      const links = [
        about.getByRole('button', { name: 'Play Store' }),
        about.getByRole('button', { name: 'GitHub' }),
      ];
      await expectWhole(links);
      // The dialog's own background is the colour both the edge and the face are held against.
      const surface = await about.evaluate((el) => getComputedStyle(el).backgroundColor);
      for (const link of links) {
        // The top border stands for all four sides. Its width is needed too, because a border
        // colour is computed even where no border is drawn.
        const edge = await link.evaluate((el) => {
          const style = getComputedStyle(el);
          return { width: parseFloat(style.borderTopWidth), color: style.borderTopColor };
        });
        const face = await link.evaluate((el) => getComputedStyle(el).backgroundColor);
        // Its edge, or else its face, stands out from the dialog by 3:1.
        const shown = edge.width >= 1 ? edge.color : face;
        expect(contrast(shown, surface), String(link)).toBeGreaterThanOrEqual(3);
      }
    });

    test('the preview of a colour the page swallows gets a hairline, others none', async ({
      page,
    }) => {
      await openHome(page);
      // The colour closest to the page in each theme: black on dark, white on light. The
      // underscore keeps the name apart from the page fixture.
      const page_ = scheme === 'dark' ? 'Pitch Black, #000000' : 'White, #FFFFFF';
      await page.getByRole('button', { name: page_ }).click();
      const card = page.getByTestId('preview-card');
      await expect(card).toBeVisible();
      // A function, because it is read for two previews: the locator finds the card anew on each
      // call. An outline of style none counts as 0 whatever width is computed for it.
      const outline = () =>
        card.evaluate((el) => {
          const style = getComputedStyle(el);
          return style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth);
        });
      expect(await outline()).toBeGreaterThanOrEqual(1);
      await page.getByRole('button', { name: 'Back' }).click();
      // The first preview must be gone, or the checks below could find it still leaving and
      // measure it in place of Red's.
      await expect(card).toHaveCount(0);
      await page.getByRole('button', { name: 'Red, #F44336' }).click();
      await expect(page.getByTestId('preview-card')).toBeVisible();
      expect(await outline()).toBe(0);
    });
  });
}

/** Whether a 48 × 48 square around the control's centre reaches the control everywhere. */
function touchArea(control: Locator) {
  // An empty answer is a pass. Otherwise each entry gives the offset that missed and the element
  // found there.
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const misses: string[] = [];
    // Nine points: the centre, the corners and the middles of the sides. A 48 pixel square reaches
    // 24 from its centre, so 23 lies one pixel inside its edge.
    for (const dx of [-23, 0, 23]) {
      for (const dy of [-23, 0, 23]) {
        // Finds the topmost element at the point, so something lying over the control is a miss.
        // Outside the window it finds nothing, so a control must be in view before it is tested.
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        // A hit may be the control, something inside it, or a component with a shadow root that
        // holds the control as its content. The last case matters because the document reports the
        // component itself for any point on its internals.
        if (!hit || !(el === hit || el.contains(hit) || (hit.contains(el) && hit.shadowRoot)))
          misses.push(`${dx},${dy}: ${hit?.tagName ?? 'nothing'}`);
      }
    }
    return misses;
  });
}

test.describe('touch areas are at least 48 × 48', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('the menu and theme items', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    const menu = page.getByRole('dialog', { name: 'Menu' });
    // The sheet must have stopped moving, or the points would be taken around a centre that is no
    // longer the item's.
    await settled(page.locator('[data-route="sheet"]'));
    for (const item of [
      'Change Theme',
      'Export Colors',
      'Import Colors',
      'About Tessaline',
      'Privacy Policy',
      'Rate us on Play Store',
    ]) {
      expect(await touchArea(menu.getByRole('menuitem', { name: item })), item).toEqual([]);
    }
    await menu.getByRole('menuitem', { name: 'Change Theme' }).click();
    // Both the menu and the themes are sheets. Until the first has left, the locator below could
    // match two, and waiting for its animations would fail on the ambiguity.
    await expect(menu).toHaveCount(0);
    const themes = page.locator('[data-route="sheet"]');
    await expect(themes).toHaveCount(1);
    await settled(themes);
    for (const item of ['Light Theme', 'Dark Theme', 'System Default']) {
      expect(await touchArea(themes.getByRole('menuitemradio', { name: item })), item).toEqual([]);
    }
  });

  test("the welcome's Skip, Next and Done", async ({ page }) => {
    await page.goto('./');
    // Four presses of Next lead from the first page to the fifth, where Done is tested. Skip is
    // tested on the first page only.
    for (let page_ = 0; page_ < 4; page_++) {
      for (const label of page_ === 0 ? ['Skip', 'Next'] : ['Next']) {
        expect(await touchArea(page.getByRole('button', { name: label })), label).toEqual([]);
      }
      await page.getByRole('button', { name: 'Next' }).click();
    }
    expect(await touchArea(page.getByRole('button', { name: 'Done' }))).toEqual([]);
  });

  for (const [width, height] of [
    [412, 915],
    [360, 640],
    [640, 360],
    [915, 412],
    [1366, 800],
  ] as const) {
    test(`the picker dialogs' actions, model switches and hue slider, and "Color Info", at ${width} × ${height}`, async ({
      page,
    }) => {
      // Comes before the app is opened, so both dialogs and the chooser are laid out for this
      // window.
      await page.setViewportSize({ width, height });
      await openHome(page);
      let dialog = await openDialog(page, 'Simple RGB', 'Simple RGB');
      for (const label of ['Select', 'Cancel']) {
        expect(await touchArea(dialog.getByText(label, { exact: true })), label).toEqual([]);
      }
      // The first dialog has to close before the tab and the other button beneath it can be
      // pressed.
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      dialog = await openDialog(page, 'Advanced Color Picker', 'Pick a color');
      const controls = [
        dialog.getByText('Select', { exact: true }),
        dialog.getByText('Cancel', { exact: true }),
        ...['RGB', 'HSV', 'HSL'].map((m) => dialog.getByRole('button', { name: m, exact: true })),
        dialog.getByRole('slider', { name: 'Hue' }),
      ];
      for (const control of controls) {
        // In a low window a control may start out of view, where the hit test would find nothing
        // at all.
        await control.scrollIntoViewIfNeeded();
        expect(await touchArea(control), String(control)).toEqual([]);
      }
      // The switches and "Color Info" are whole targets themselves, not strips around a box.
      for (const model of ['RGB', 'HSV', 'HSL']) {
        // The smaller side decides: a box of 64 × 40 fails here even if an enlarged touch area
        // around it made the hit test pass.
        const box = (await dialog.getByRole('button', { name: model, exact: true }).boundingBox())!;
        expect(Math.min(box.width, box.height), model).toBeGreaterThanOrEqual(48);
      }
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);

      // The dialogs were opened from the picker tab, while the Midnight Blue card is in the
      // collections.
      await page.getByRole('tab', { name: 'Collections' }).click();
      await page.getByRole('button', { name: 'Midnight Blue, #2C3E50' }).click();
      const info = page.getByTestId('color-info');
      await settled(page.locator('[data-route="page"]'));
      expect(await touchArea(info)).toEqual([]);
      const box = (await info.boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
    });
  }
});

test.describe('the welcome', () => {
  test.use({ viewport: { width: 412, height: 915 } });
  test('keeps its text block in one place from page to page', async ({ page }) => {
    await page.goto('./');
    // The title's top on each page, rounded so that fractions of a pixel do not count as movement.
    const tops: number[] = [];
    for (let i = 0; i < 5; i++) {
      // All pages are sections of one track, and only the current one is marked as not hidden.
      const title = page.locator('section[aria-hidden="false"] h2');
      await expect(title).toBeVisible();
      tops.push(Math.round((await title.boundingBox())!.y));
      // Five pages need four presses, so the last round only measures.
      if (i < 4) await page.getByRole('button', { name: 'Next' }).click();
      // The track has come to rest on the next page.
      await settled(page.locator('section').first().locator('..'));
    }
    // One distinct value means the title never moved. The list of tops in the message shows on
    // which page it did.
    expect(new Set(tops).size, tops.join(', ')).toBe(1);
  });
});

test.describe('at 200 × 300', () => {
  test.use({ viewport: { width: 200, height: 300 } });

  test("the chooser's title shows whole, clear of the back arrow", async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Red, #F44336' }).click();
    const chooser = page.getByTestId('wall-chooser');
    const title = chooser.getByRole('heading', { name: 'Wallpaper Confirmation' });
    await expect(title).toBeVisible();
    const back = (await chooser.getByRole('button', { name: 'Back' }).boundingBox())!;
    // Where the title's text is painted: each of its lines.
    const text = await title.evaluate((el) => {
      // A range around the contents gives the boxes of the text itself. The heading's own box may
      // be wider than its words and would not show where they begin.
      const range = document.createRange();
      range.selectNodeContents(el);
      const lines = [...range.getClientRects()];
      return {
        left: Math.min(...lines.map((r) => r.left)),
        lines: new Set(lines.map((r) => Math.round(r.top))).size,
        overflows: el.scrollWidth > el.clientWidth,
      };
    });
    // The text may start no further left than the arrow's right edge: an arrow at x 4 and 48 wide
    // puts the limit at 52.
    expect(text.left).toBeGreaterThanOrEqual(back.x + back.width);
    expect(text.lines).toBeLessThanOrEqual(2);
    // Text wider than its heading would spill out or be cut even if the heading's box is whole.
    expect(text.overflows).toBe(false);
    await expectWhole([title]);
  });

  test("the collection's swatches stay swatches, not strips", async ({ page }) => {
    await openHome(page);
    const swatch = page.locator('[data-color-card="Red"] [data-testid="swatch"]');
    // Its laid-out size: a box read mid-entrance is still scaled down.
    const box = await swatch.evaluate((el: HTMLElement) => ({
      width: el.offsetWidth,
      height: el.offsetHeight,
    }));
    // The height must be three quarters of the width, with the width counted as 60 at most: a
    // swatch 40 wide needs 30, and one 80 wide needs 45.
    expect(box.height).toBeGreaterThanOrEqual(Math.min(box.width, 60) * 0.75);
  });
});

test.describe('text follows the browser’s own text size', () => {
  /** The font size in px of the first element matching each selector. */
  const sizes = (page: Page, selectors: string[]) =>
    page.evaluate(
      (list) => list.map((s) => parseFloat(getComputedStyle(document.querySelector(s)!).fontSize)),
      selectors,
    );
  // The screen title, a tab's label and a card's name. Their order is also that of the measured
  // sizes, so an index leads back to its selector.
  const SELECTORS = ['h1', '[role="tab"] span:last-child', '[data-color-card="Red"] span'];

  test('a 20 px default makes the text a quarter larger', async ({ page, context }) => {
    await openHome(page);
    // The baseline has to be read before the default size changes, since the later sizes are
    // divided by it.
    const plain = await sizes(page, SELECTORS);
    // Page.setFontSizes belongs to the DevTools protocol, which Playwright offers for Chromium
    // only.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 20 } });
    // The new default reaches the page a little after the command returns, so this waits until the
    // root element shows it before measuring.
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize))
      .toBe('20px');
    const larger = await sizes(page, SELECTORS);
    // From 16 to 20 pixels is a factor of 1.25. Text with a size fixed in pixels would stay at 1
    // and fail.
    larger.forEach((size, i) => expect(size / plain[i]!, SELECTORS[i]).toBeCloseTo(1.25, 2));
  });

  for (const [width, height] of [
    [412, 915],
    [360, 640],
    [640, 360],
  ] as const) {
    test.describe(`at 200 % text at ${width} × ${height}`, () => {
      test.use({ viewport: { width, height } });
      test('both picker dialogs show every control whole, or scroll to it with a cue', async ({
        page,
        context,
      }) => {
        // Twice the usual 16 pixels, set before the app opens so that its first layout already
        // uses it.
        const cdp = await context.newCDPSession(page);
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
        await openHome(page);
        // The third entry is the function that lists the parts; it is called once its dialog is
        // open.
        for (const [button, name, parts] of [
          ['Simple RGB', 'Simple RGB', simpleRgbParts],
          ['Advanced Color Picker', 'Pick a color', advancedParts],
        ] as const) {
          const dialog = await openDialog(page, button, name);
          // Where the content is taller than its box, the box says so at its edges.
          const scroll = dialog.locator('h2 + div');
          // One pixel of slack keeps rounding from counting as overflow. The cue is recognised by
          // a radial gradient among the box's backgrounds.
          const { overflows, cue } = await scroll.evaluate((el) => ({
            overflows: el.scrollHeight > el.clientHeight + 1,
            cue: getComputedStyle(el).backgroundImage.includes('radial-gradient'),
          }));
          // The cue is required only where there is something to scroll to; a box that fits may
          // have it or not.
          if (overflows) expect(cue, name).toBe(true);
          // Each control shows whole once scrolled to, clear of the actions.
          for (const part of parts(dialog)) {
            for (let i = 0; i < (await part.count()); i++) {
              // Each control is scrolled to and measured before the next one, because clipOf
              // counts whatever is scrolled away as cut.
              await part.nth(i).scrollIntoViewIfNeeded();
              expect(await clipOf(part.nth(i)), `${name}: ${String(part)}`).toBeNull();
            }
          }
          await page.keyboard.press('Escape');
          await expect(dialog).toHaveCount(0);
        }
      });
    });
  }
});

test.describe('the chooser at 360 × 640 in a browser', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  for (const scheme of ['light', 'dark'] as const) {
    test(`shows what a browser can do without scrolling, the set targets after it (${scheme})`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openHome(page);
      await page.getByRole('button', { name: 'Midnight Blue, #2C3E50' }).click();
      const chooser = page.getByTestId('wall-chooser');
      // The preview image must be ready before anything is measured, so that the boxes are those
      // of the finished screen.
      await expect(chooser.getByTestId('wallpaper-preview-image')).toHaveAttribute(
        'data-ready',
        'true',
      );
      await settled(page.locator('[data-route="page"]'));
      // Nothing is scrolled before this, so each of these parts has to fit into the first 640
      // pixels together with the others.
      await expectWhole([
        chooser.getByTestId('preview-card'),
        chooser.getByTestId('color-info'),
        chooser.getByText('#2C3E50', { exact: true }),
        chooser.getByRole('button', { name: 'Add to favorites' }),
        chooser.getByRole('button', { name: 'Share' }),
        chooser.getByRole('button', { name: 'Open in Gallery' }),
        chooser.getByRole('button', { name: 'Save Image' }),
        chooser.getByTestId('target-reason'),
      ]);
      // Read in document order, so the comparison below fixes both which buttons there are and
      // their sequence, with the two that work in a browser ahead of the set targets.
      const labels = await chooser
        .locator('md-elevated-button')
        .evaluateAll((buttons) => buttons.map((b) => b.textContent.trim()));
      expect(labels).toEqual([
        'Open in Gallery',
        'Save Image',
        'Set As Home Screen',
        'Set As Lock Screen',
        'Set As Both',
      ]);
    });
  }
});

test.describe("the tab bar's raised circle", () => {
  for (const [width, height] of [
    [412, 915],
    [915, 412],
  ] as const) {
    test(`covers nothing of a tab at ${width} × ${height}, dark`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await page.emulateMedia({ colorScheme: 'dark' });
      await openHome(page);
      for (const tab of ['Collections', 'Color Picker', 'Feed']) {
        // Each tab has its own panel, so the circle is compared with all three in turn.
        await page.getByRole('tab', { name: tab }).click();
        const circle = (await page.locator(RAISED_CIRCLE).first().boundingBox())!;
        // The panels not shown are inert, which leaves the current one as the only match.
        const panel = (await page.locator('[role="tabpanel"]:not([inert])').boundingBox())!;
        // The panel has to end where the circle begins, with half a pixel of slack: for a circle
        // starting at 820 the panel may reach 820.5.
        expect(panel.y + panel.height, tab).toBeLessThanOrEqual(circle.y + 0.5);
      }
    });
  }
});

/** Boxes of each visible card's swatch and name, for the cards in view. */
function cardParts(page: Page) {
  // All cards are measured in one call. A card whose bottom edge lies outside the window is left
  // out, while one whose top alone is scrolled away is kept.
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="tabpanel"]:not([inert]) [data-color-card]')]
      .map((card) => ({
        name: card.getAttribute('data-color-card')!,
        swatch: {
          bottom: card.querySelector('[data-testid="swatch"]')!.getBoundingClientRect().bottom,
        },
        label: { top: card.querySelector('span')!.getBoundingClientRect().top },
        labelOverflows: (() => {
          // Both directions are checked: a long word overflows sideways, and too many lines
          // overflow downwards.
          const label = card.querySelector('span')!;
          return label.scrollWidth > label.clientWidth || label.scrollHeight > label.clientHeight;
        })(),
        bottom: card.getBoundingClientRect().bottom,
      }))
      .filter((card) => card.bottom > 0 && card.bottom < innerHeight),
  );
}

test.describe('at 200 % text nothing is cut', () => {
  for (const [width, height] of [
    [360, 640],
    [412, 915],
    [640, 360],
  ] as const) {
    test.describe(`at ${width} × ${height}`, () => {
      test.use({ viewport: { width, height } });
      // Runs before each test opens the app, so no test sees a change from normal to doubled text.
      test.beforeEach(async ({ page, context }) => {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
      });

      test('card names below their swatches, the tab labels whole', async ({ page }) => {
        await openHome(page);
        for (const tab of ['Collections', 'Feed']) {
          await page.getByRole('tab', { name: tab }).click();
          await expect(
            page.locator('[role="tabpanel"]:not([inert]) [data-color-card]').first(),
          ).toBeVisible();
          // Cards grow in, and a swatch still scaled down would end higher than it finally does.
          await settled(page.locator('[role="tabpanel"]:not([inert])'));
          const cards = await cardParts(page);
          // With no cards in view the loop below would check nothing and pass.
          expect(cards.length, tab).toBeGreaterThan(1);
          for (const { name, swatch, label, labelOverflows } of cards) {
            // The name starts at or below the swatch's bottom edge, so the two never overlap by
            // more than half a pixel.
            expect(label.top, name).toBeGreaterThanOrEqual(swatch.bottom - 0.5);
            expect(labelOverflows, name).toBe(false);
          }
        }
        // The picker tab's raised buttons show their labels whole.
        await page.getByRole('tab', { name: 'Color Picker' }).click();
        for (const name of ['Simple RGB', 'Advanced Color Picker']) {
          // A role locator can find the inner button in a component's shadow root, while the label
          // belongs to the component outside. The code steps out to that host, or stays with the
          // button when there is no shadow root.
          const cut = await page.getByRole('button', { name, exact: true }).evaluate((inner) => {
            // The text as laid out, overflow included, against the room inside the button.
            const el = (inner.getRootNode() as ShadowRoot).host ?? inner;
            const range = document.createRange();
            range.selectNodeContents(el);
            // The label may wrap, and its widest line decides whether it fits.
            const widest = Math.max(...[...range.getClientRects()].map((r) => r.width));
            const style = getComputedStyle(el);
            // A button 200 wide with 24 of padding on each side has room for 152, so a line of 153
            // counts as cut.
            const room =
              el.getBoundingClientRect().width -
              parseFloat(style.paddingLeft) -
              parseFloat(style.paddingRight);
            return widest > room + 0.5;
          });
          expect(cut, name).toBe(false);
        }
        const labels = page.locator('[role="tab"] span:last-child');
        await expectWhole([labels]);
        // A separate check, because the one above sees only the label's box and not text running
        // out of it.
        for (const overflow of await labels.evaluateAll((spans) =>
          spans.map((s) => s.scrollWidth > s.clientWidth),
        )) {
          expect(overflow).toBe(false);
        }
      });

      test('the titles of the chooser and the search, and texts that grow', async ({ page }) => {
        await openHome(page);
        await page.getByRole('button', { name: 'Midnight Blue, #2C3E50' }).click();
        const chooser = page.getByTestId('wall-chooser');
        const title = chooser.getByRole('heading', { name: 'Wallpaper Confirmation' });
        await expect(title).toBeVisible();
        await expectWhole([title]);
        expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
        const caption = chooser.getByTestId('system-colors').getByText('Light', { exact: true });
        await caption.scrollIntoViewIfNeeded();
        // The caption follows the text size: 12 pixels at the usual default becomes 24 when that
        // default is doubled.
        expect(await caption.evaluate((el) => getComputedStyle(el).fontSize)).toBe('24px');
        await page.keyboard.press('Escape');
        // The chooser must have closed before the search button beneath it can be pressed.
        await expect(chooser).toHaveCount(0);

        await page.getByRole('button', { name: 'Search colors' }).click();
        const search = page.getByTestId('search-screen');
        const searchTitle = search.getByRole('heading', { name: 'Search Colors' });
        await expect(searchTitle).toBeVisible();
        await expectWhole([searchTitle]);
        const field = search.getByLabel('Color name or hex code');
        await field.fill('2c3e50');
        // The field's label, the field and the status line, in the order of the sizes expected
        // below.
        const sizes = await search.evaluate((el) =>
          ['label', 'input', '[data-testid="search-status"]'].map(
            (selector) => getComputedStyle(el.querySelector(selector)!).fontSize,
          ),
        );
        // Twice 13, 16 and 14. A size given in fixed pixels would show here as an undoubled
        // number.
        expect(sizes).toEqual(['26px', '32px', '28px']);
      });
    });
  }
});
