// What the scripts that take pictures of the app share: waiting until a screen is still,
// and WebP made by Chromium's own encoder.
/* global document, createImageBitmap, fetch, requestAnimationFrame -- used only in code that runs in the page */
import { Buffer } from 'node:buffer';

/**
 * Waits until the page is as it stays: fonts loaded, every entrance, fade and flight ended
 * (a spinner, which runs for ever, is not waited for), and the frame after painted.
 */
export async function settle(page) {
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => {})),
    ),
  );
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
}

/**
 * PNG screenshots side by side on one canvas, `gap` pixels of `gapColor` apart, as WebP at
 * the highest of a few qualities within `maxBytes`; one picture alone is just converted.
 */
export async function asWebp(browser, pngs, { maxBytes, gap = 0, gapColor = '#888888' }) {
  const page = await browser.newPage();
  try {
    for (const quality of [0.9, 0.82, 0.74, 0.66]) {
      const base64 = await page.evaluate(
        async ({ sources, quality, gap, gapColor }) => {
          const images = await Promise.all(
            sources.map(async (source) => createImageBitmap(await (await fetch(source)).blob())),
          );
          const canvas = document.createElement('canvas');
          canvas.width =
            images.reduce((sum, image) => sum + image.width, 0) + gap * (images.length - 1);
          canvas.height = Math.max(...images.map((image) => image.height));
          const context = canvas.getContext('2d');
          context.fillStyle = gapColor;
          context.fillRect(0, 0, canvas.width, canvas.height);
          let x = 0;
          for (const image of images) {
            context.drawImage(image, x, 0);
            x += image.width + gap;
          }
          return canvas.toDataURL('image/webp', quality).split(',')[1];
        },
        {
          sources: pngs.map((png) => `data:image/png;base64,${png.toString('base64')}`),
          quality,
          gap,
          gapColor,
        },
      );
      const bytes = Buffer.from(base64, 'base64');
      if (bytes.length <= maxBytes || quality === 0.66) return bytes;
    }
    throw new Error('unreachable');
  } finally {
    await page.close();
  }
}
