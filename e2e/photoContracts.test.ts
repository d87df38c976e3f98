/*
 * Runs every case of the photo picker contract inside a real page, once for each of three set-ups.
 * A test only names the set-up and the case; the case itself runs in a bundled script, since
 * functions can't be handed to the page as arguments. Photos travel as base64 and the worker as
 * source text. The page answers null when the case holds and otherwise a string saying what went
 * wrong.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { bundleForPage } from './pageBundle';
import {
  PHOTO_FIXTURE_TYPES,
  photoPickerContract,
  type PhotoFixture,
} from '../src/platform/contracts/photoPickerContract';

// The photo picker's contract in Chromium, the same cases the double passes under Vitest: the
// browser's picker with its worker and without one, and Android's over a stand-in of the
// FilePicker plugin, each decoding real files.

const source = (path: string) => fileURLToPath(new URL(`../src/platform/${path}`, import.meta.url));

/**
 * Source text for the page, bundled before use; JSON.stringify makes each path a quoted import
 * with its backslashes escaped. With 'page' the decoder gets null instead of a way to start a
 * worker. For the other two, a case that holds still fails if more than one worker was started or
 * a canvas was created on the page; no start at all is accepted.
 */
const ENTRY = `
import { photoPickerContract } from ${JSON.stringify(source('contracts/photoPickerContract.ts'))};
import { createWebPickers } from ${JSON.stringify(source('web/picking.ts'))};
import { createPhotoDecoder } from ${JSON.stringify(source('web/photoDecoder.ts'))};
import { createNativePickers } from ${JSON.stringify(source('native/photos.ts'))};

const urls = { createObjectURL: (b) => URL.createObjectURL(b), revokeObjectURL: (u) => URL.revokeObjectURL(u) };

export async function run(subject, name, files, types, workerCode) {
  const found = photoPickerContract.find((c) => c.name === name);
  if (!found) return 'no such case';
  let offered = null;
  const fileOf = (fixture) =>
    new File([Uint8Array.from(atob(files[fixture]), (c) => c.charCodeAt(0))], fixture, { type: types[fixture] });
  const workerUrl = URL.createObjectURL(new Blob([workerCode], { type: 'text/javascript' }));
  let started = 0;
  // A canvas on the page would mean the worker was not used.
  let pageCanvases = 0;
  const createElement = document.createElement.bind(document);
  document.createElement = (tag, options) => {
    if (tag === 'canvas') pageCanvases++;
    return createElement(tag, options);
  };
  const decoder =
    subject === 'page'
      ? createPhotoDecoder(null)
      : createPhotoDecoder(() => (started++, new Worker(workerUrl)));
  const picker =
    subject === 'android'
      ? (await createNativePickers(
          async () => ({
            FilePicker: {
              pickImages: async () => {
                if (!offered) throw new Error('pickFiles canceled.');
                const file = fileOf(offered);
                return { files: [{ name: offered, mimeType: file.type, size: file.size, webPath: URL.createObjectURL(file) }] };
              },
            },
          }),
          undefined,
          decoder,
          urls,
        ).load()).photos
      : createWebPickers(async () => (offered ? fileOf(offered) : null), decoder, urls).photos;
  try {
    await found.run({
      picker,
      offer: (file) => (offered = file),
      shows: (url) => fetch(url).then((r) => r.ok, () => false),
    });
    if (subject !== 'page' && (started > 1 || pageCanvases > 0))
      return 'the worker was started ' + started + ' times; ' + pageCanvases + ' canvases on the page';
    return null;
  } catch (error) {
    return String(error);
  }
}
`;

/**
 * The page turns this bundle's text into a blob URL, so the worker starts without being served as
 * a file.
 */
const WORKER_ENTRY = `import ${JSON.stringify(source('web/photoWorker.ts'))};`;

let bundled: Promise<[string, string]> | null = null;

/**
 * Keeps the promise and not its result, so a call made while the bundles are being built joins
 * that build instead of starting another.
 */
function scripts() {
  return (bundled ??= Promise.all([
    bundleForPage(ENTRY, 'tessalinePhotoContracts'),
    bundleForPage(WORKER_ENTRY, 'tessalinePhotoWorker'),
  ]));
}

/**
 * Read while the tests are being loaded, so a missing photo stops them before a page opens. Base64
 * strings survive the trip into the page, where atob restores the bytes.
 */
const fixtures = Object.fromEntries(
  (Object.keys(PHOTO_FIXTURE_TYPES) as PhotoFixture[]).map((name) => [
    name,
    readFileSync(new URL(`fixtures/photos/${name}`, import.meta.url)).toString('base64'),
  ]),
);

async function runInPage(page: Page, subject: string, name: string) {
  // The page is opened before the script is added, because a navigation would throw the script's
  // global away.
  await page.goto('./');
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  const [contracts, worker] = await scripts();
  await page.addScriptTag({ content: contracts });
  // evaluate passes on a single argument, hence one tuple that is taken apart in the page.
  return page.evaluate(
    ([subject, name, files, types, worker]) =>
      (
        window as unknown as {
          /**
           * This global is the name given to bundleForPage in scripts(); the two have to change
           * together.
           */
          tessalinePhotoContracts: {
            run(...args: unknown[]): Promise<string | null>;
          };
        }
      ).tessalinePhotoContracts.run(subject, name, files, types, worker),
    [subject, name, fixtures, PHOTO_FIXTURE_TYPES, worker] as const,
  );
}

// ENTRY compares these subject strings. One it doesn't know would run as the browser's picker with
// a worker, not as an error.
for (const [subject, title] of [
  ['worker', "the browser's picker, decoding in a worker"],
  ['page', "the browser's picker, decoding on the page (no worker)"],
  ['android', "Android's photo picker, over a stand-in of the plugin"],
] as const) {
  test.describe(`PhotoPicker contract: ${title}`, () => {
    for (const { name } of photoPickerContract) {
      test(name, async ({ page }) => {
        // Comparing with null puts the page's own explanation into the failure message.
        expect(await runInPage(page, subject, name)).toBeNull();
      });
    }
  });
}
