/*
 * Opens the confirmation screen of a colour and checks that its layout holds still, which targets
 * a browser is offered, the pixels of the preview and of the saved image, and the copying of the
 * code. `recordChooserFrames` watches from inside the page for the screen to appear, so it has to
 * be installed before the tap; `expectNothingMoves` keeps that order and then measures the
 * recorded frames against the last one. The image tests read the PNG bytes themselves and do not
 * rely on screenshots.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { inputHandled, longPress, openHome } from './support';

const chooser = (page: Page) => page.getByTestId('wall-chooser');
const target = (page: Page, name: string) =>
  chooser(page).getByRole('button', { name, exact: true });

/** The wallpaper's sides in physical pixels, short side first, as the app measures them. */
function physicalSides(page: Page) {
  // The comparator is needed because `sort` compares as text by default: 915 and 1082 would come
  // out as 1082, 915. Rounding is upwards, so 412 logical pixels at a ratio of 2.625 make 1081.5
  // and count as 1082.
  return page.evaluate(() =>
    [Math.ceil(innerWidth * devicePixelRatio), Math.ceil(innerHeight * devicePixelRatio)].sort(
      (a, b) => a - b,
    ),
  );
}

/** Throws at the first pixel of `png` that is not the opaque `rgb`. */
function expectSolid(png: PNG, rgb: number) {
  const [r, g, b] = [(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff];
  // `data` holds four bytes a pixel in the order red, green, blue, alpha, so `i / 4` is the
  // pixel's index, counted row by row from the top left.
  for (let i = 0; i < png.data.length; i += 4) {
    if (png.data[i] !== r || png.data[i + 1] !== g || png.data[i + 2] !== b) {
      throw new Error(`pixel ${i / 4} is not #${rgb.toString(16)}`);
    }
    if (png.data[i + 3] !== 0xff) throw new Error(`pixel ${i / 4} is not opaque`);
  }
}

/**
 * `afterTap` is called between the tap and the first wait, and is not awaited. A test that holds
 * back a part of the screen starts its release there, since the waits below could not end before
 * that part arrives.
 */
async function openMidnightBlue(page: Page, afterTap: () => void = () => {}) {
  await page.getByRole('button', { name: 'Midnight Blue' }).click();
  afterTap();
  await expect(chooser(page).getByText('Color Info: Midnight Blue')).toBeVisible();
  await expect(page.getByTestId('wallpaper-preview-image')).toHaveAttribute('data-ready', 'true');
}

/**
 * In CSS pixels from the corner of the viewport. The name is the key by which a box is found again
 * in another frame.
 */
type Box = { name: string; x: number; y: number; width: number; height: number };

/**
 * From the frame the chooser first appears in, the boxes of everything on it, once a frame
 * for a second: the preview card and its image, the name, every button, the lines below.
 */
async function recordChooserFrames(page: Page) {
  // This function runs in the page, out of reach of the test's variables, so it leaves its results
  // on `window`: `__frames` grows while it records, and `__framesDone` is set after the last
  // sample.
  await page.evaluate(() => {
    const frames: Box[][] = [];
    (window as unknown as { __frames: Box[][] }).__frames = frames;
    const sample = (screen: Element, started: number) => {
      const parts = [
        ...screen.querySelectorAll(
          '[data-hero], [data-testid="wallpaper-preview-image"], md-elevated-button, p',
        ),
      ];
      frames.push(
        parts.map((el) => {
          const r = el.getBoundingClientRect();
          // Parts without a test id go by the first 24 characters of their text. A text that
          // changes during the recording therefore shows up as a missing box, and names have to
          // differ within a frame, as the lookup takes the first match.
          const name = el.matches('[data-hero]')
            ? 'card'
            : (el.getAttribute('data-testid') ?? el.textContent?.slice(0, 24) ?? '');
          return { name, x: r.x, y: r.y, width: r.width, height: r.height };
        }),
      );
      // Asks for the next animation frame until a second has passed: at 60 frames a second that
      // makes about 60 samples, where `expectNothingMoves` wants more than 20.
      if (performance.now() - started < 1000) requestAnimationFrame(() => sample(screen, started));
      else (window as unknown as { __framesDone: boolean }).__framesDone = true;
    };
    // The callback runs in a microtask after the DOM change, before the browser paints again, so
    // the sampling starts with the screen's earliest frames.
    new MutationObserver((_, observer) => {
      const screen = document.querySelector('[data-testid="wall-chooser"]');
      if (!screen) return;
      // Without this, later DOM changes would start further recordings into the same array.
      observer.disconnect();
      const started = performance.now();
      requestAnimationFrame(() => sample(screen, started));
    }).observe(document.body, { childList: true, subtree: true });
  });
}

async function expectNothingMoves(page: Page, afterTap: () => void = () => {}) {
  await recordChooserFrames(page);
  await openMidnightBlue(page, afterTap);
  await page.waitForFunction(() => (window as unknown as { __framesDone?: boolean }).__framesDone);
  const frames = await page.evaluate(() => (window as unknown as { __frames: Box[][] }).__frames);
  // With only a few samples the comparison below would prove little, so a page that hardly drew
  // fails here.
  expect(frames.length).toBeGreaterThan(20);
  const last = frames.at(-1)!;
  // The image arrives after the first frame; it takes the card's box exactly.
  const byName = (boxes: Box[], name: string) => boxes.find((b) => b.name === name);
  const card = byName(last, 'card')!;
  const image = byName(last, 'wallpaper-preview-image')!;
  for (const side of ['x', 'y', 'width', 'height'] as const) {
    expect(image[side]).toBeCloseTo(card[side], 0);
  }
  const sides = await physicalSides(page);
  // The shorter side is the width whichever way the window is turned: in the view of 915 by 412
  // the card still stands upright, at about 412 / 915 = 0.45. Two digits allow a difference below
  // 0.005.
  expect(card.width / card.height).toBeCloseTo(sides[0]! / sides[1]!, 2);

  // The boxes of the last frame are the reference, and each has to be in every recorded frame. A
  // part that arrives late thus fails as undefined, not as moved.
  const still = last.filter((box) => box.name !== 'wallpaper-preview-image');
  for (const [index, frame] of frames.entries()) {
    for (const box of still) {
      const seen = frame.find((b) => b.name === box.name);
      expect(seen, `${box.name} in frame ${index}`).toBeDefined();
      // The largest of the four differences counts, so growing in place fails just like a shift. A
      // box at x 16 in the last frame may have been at 16.4 before, but not at 16.5.
      expect(
        Math.max(
          ...(['x', 'y', 'width', 'height'] as const).map((k) => Math.abs(seen![k] - box[k])),
        ),
        `${box.name} moved in frame ${index}`,
      ).toBeLessThan(0.5);
    }
  }
  // In view, and at a useful size.
  expect(card.height).toBeGreaterThan(150);
}

test.describe('the confirmation screen holds still', () => {
  test('on a phone: no box moves or grows after the first frame', async ({ page }) => {
    await openHome(page);
    await expectNothingMoves(page);
  });

  test('when a part of it is slow to arrive, the screen waits for it', async ({ page }) => {
    // The system colours come in a chunk of their own, fetched after the first screen: held
    // back until the tap has been handled.
    let release!: () => void;
    // The executor runs at once, so `release` is assigned before anything can call it; the `!` on
    // its declaration relies on that.
    const released = new Promise<void>((resolve) => (release = resolve));
    // Installed before the page opens, so that the request for the chunk cannot slip past.
    await page.route('**/assets/SystemColorsStrip-*.js', async (route) => {
      await released;
      await route.continue();
    });
    await openHome(page);
    // `void` leaves the promise running on its own: the release has to happen while
    // `openMidnightBlue` is already waiting for the screen.
    await expectNothingMoves(page, () => void inputHandled(page).then(release));
    await expect(chooser(page).getByTestId('system-colors')).toBeVisible();
  });

  test.describe('in landscape', () => {
    test.use({ viewport: { width: 915, height: 412 } });

    test('no box moves, and the preview and the first buttons fit the view', async ({ page }) => {
      await openHome(page);
      await expectNothingMoves(page);
      for (const part of [
        page.getByTestId('preview-card'),
        page.getByTestId('color-info'),
        // A browser's first: what it can do.
        target(page, 'Open in Gallery'),
      ]) {
        // A ratio of 1 asks for the whole element; by default any visible bit of it would do.
        await expect(part).toBeInViewport({ ratio: 1 });
      }
    });
  });
});

test.describe('targets in a browser', () => {
  test('the set targets are disabled with the reason; the others are offered', async ({ page }) => {
    await openHome(page);
    await openMidnightBlue(page);
    for (const name of ['Set As Home Screen', 'Set As Lock Screen', 'Set As Both']) {
      await expect(target(page, name)).toBeDisabled();
    }
    for (const name of ['Open in Gallery', 'Save Image']) {
      await expect(target(page, name)).toBeEnabled();
    }
    await expect(chooser(page).getByTestId('target-reason')).toHaveText(
      'Setting a wallpaper needs the Android app or the desktop version',
    );
  });

  test('"Save Image" downloads the PNG of exactly the colour under its readable name', async ({
    page,
  }) => {
    await openHome(page);
    await openMidnightBlue(page);
    const [width, height] = await physicalSides(page);
    // `physicalSides` puts the shorter side first, so this expects an upright image.
    const name = `Tessaline-Midnight-Blue-${width}x${height}.png`;
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      target(page, 'Save Image').click(),
    ]);
    expect(download.suggestedFilename()).toBe(name);
    const png = PNG.sync.read(await readFile(await download.path()));
    expect([png.width, png.height]).toEqual([width, height]);
    expectSolid(png, 0x2c3e50);
    await expect(page.getByTestId('floating-message')).toHaveText(`Yay! Image saved as ${name}`);
    await expect(chooser(page)).toBeVisible();
  });

  test('the preview is decoded at its box’s size, in the colour', async ({ page }) => {
    await openHome(page);
    await openMidnightBlue(page);
    // The tolerance is one logical pixel in physical ones: at a ratio of 2, a box 300.5 wide makes
    // 601, and natural widths from 599 to 603 pass.
    const { natural, box, ratio } = await page
      .getByTestId('wallpaper-preview-image')
      .evaluate((img: HTMLImageElement) => ({
        natural: [img.naturalWidth, img.naturalHeight],
        box: [img.getBoundingClientRect().width, img.getBoundingClientRect().height],
        ratio: devicePixelRatio,
      }));
    expect(natural[0]).toBeGreaterThan(0);
    // Within a logical pixel: the box is measured in whole logical pixels.
    expect(Math.abs(natural[0]! - box[0]! * ratio)).toBeLessThanOrEqual(ratio);
    expect(Math.abs(natural[1]! - box[1]! * ratio)).toBeLessThanOrEqual(ratio);
    // Fetches the file behind the preview, so scaling on the screen plays no part. The bytes cross
    // to the test as a plain array of numbers and become a Buffer again for `PNG.sync.read`.
    const bytes = await page
      .getByTestId('wallpaper-preview-image')
      .evaluate(async (img: HTMLImageElement) => [
        ...new Uint8Array(await (await fetch(img.src)).arrayBuffer()),
      ]);
    expectSolid(PNG.sync.read(Buffer.from(bytes)), 0x2c3e50);
  });
});

test.describe('the image of a computer with a mouse', () => {
  // At a ratio of 1 logical and physical pixels are the same, so the expected size is the screen's
  // own with nothing to round. Here the longer side comes first, unlike on the phone.
  test.use({
    viewport: { width: 1366, height: 800 },
    screen: { width: 1366, height: 800 },
    deviceScaleFactor: 1,
    hasTouch: false,
    isMobile: false,
  });

  test('takes the landscape screen’s own size, in the preview and the saved image', async ({
    page,
  }) => {
    await openHome(page);
    await openMidnightBlue(page);
    const card = (await page.getByTestId('preview-card').boundingBox())!;
    expect(card.width).toBeGreaterThan(card.height);
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      target(page, 'Save Image').click(),
    ]);
    expect(download.suggestedFilename()).toBe('Tessaline-Midnight-Blue-1366x800.png');
    const png = PNG.sync.read(await readFile(await download.path()));
    expect([png.width, png.height]).toEqual([1366, 800]);
  });
});

test.describe('copying the colour', () => {
  test.beforeEach(async ({ context }) => {
    // The tests read the clipboard back from the page, which the browser would refuse without this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('a long press on "Color Info" copies the hex code and says so', async ({ page }) => {
    await openHome(page);
    await openMidnightBlue(page);
    const info = page.getByTestId('color-info');
    const box = (await info.boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Until the hero flight has landed, the page under the finger is the flight's.
    await expect
      .poll(() =>
        page.evaluate(
          ({ x, y }) =>
            document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
          at,
        ),
      )
      .toBe('color-info');
    await longPress(page, at, 700);
    await expect(page.getByTestId('floating-message')).toHaveText('Copied #2C3E50');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('#2C3E50');
    await expect(info).toHaveText('Color Info: Midnight Blue#2C3E50');
  });

  test('so does its context menu', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Reddit' }).click();
    // `click` waits by itself until the element receives the event at that point, so this needs no
    // poll like the press at raw coordinates above.
    await page.getByTestId('color-info').click({ button: 'right' });
    await expect(page.getByTestId('floating-message')).toHaveText('Copied #FF4500');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('#FF4500');
  });
});
