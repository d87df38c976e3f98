/*
 * Runs shared contract cases inside a real browser page, one test per case, against the storage
 * adapters the web version uses. The cases are imported twice: here for their names, and in a
 * bundled script that holds the code to execute. A test opens the app, adds that script and asks
 * it by name to run a case on freshly emptied storage.
 */
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { bundleForPage } from './pageBundle';
import { fileSystemContract } from '../src/platform/contracts/fileSystemContract';
import { preferenceBackendContract } from '../src/platform/contracts/preferenceBackendContract';

// The platform contracts against Chromium's own origin-private file system and localStorage,
// the same cases the in-memory doubles pass under Vitest.

const source = (path: string) => fileURLToPath(new URL(`../src/platform/${path}`, import.meta.url));

/**
 * This is source text for the bundler and does not run here. `JSON.stringify` quotes the absolute
 * paths and escapes any backslashes in them. `run` answers null for a pass and a message
 * otherwise, an unknown name included, so a mismatch cannot pass silently.
 */
const ENTRY = `
import { fileSystemContract } from ${JSON.stringify(source('contracts/fileSystemContract.ts'))};
import { preferenceBackendContract } from ${JSON.stringify(source('contracts/preferenceBackendContract.ts'))};
import { createPrivateFileSystem } from ${JSON.stringify(source('web/fileBackends.ts'))};
import { createLocalStoragePreferenceBackend } from ${JSON.stringify(source('web/preferences.ts'))};

async function freshFiles() {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry('tmp', { recursive: true }).catch(() => {});
  return createPrivateFileSystem(root);
}

function freshPreferences() {
  localStorage.clear();
  return {
    backend: createLocalStoragePreferenceBackend(),
    reopen: () => createLocalStoragePreferenceBackend(),
  };
}

export async function run(suite, name) {
  const cases = suite === 'files' ? fileSystemContract : preferenceBackendContract;
  const found = cases.find((c) => c.name === name);
  if (!found) return 'no such case';
  try {
    await found.run(suite === 'files' ? await freshFiles() : freshPreferences());
    return null;
  } catch (error) {
    return String(error);
  }
}
`;

let bundled: Promise<string> | null = null;

/** The contracts and the browser adapters, bundled into one script for the page. */
function contractScript(): Promise<string> {
  // Stores the promise and not its result, so callers in the same process share one build, even
  // while it is still under way.
  return (bundled ??= bundleForPage(ENTRY, 'tessalineContracts'));
}

async function runInPage(page: Page, suite: 'files' | 'preferences', name: string) {
  // Storage belongs to an origin, so the app's own page is opened before the script goes in.
  await page.goto('./');
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await page.addScriptTag({ content: await contractScript() });
  return page.evaluate(
    ([suite, name]) =>
      (
        window as unknown as {
          tessalineContracts: { run(suite: string, name: string): Promise<string | null> };
        }
      ).tessalineContracts.run(suite, name),
    [suite, name] as const,
  );
}

test.describe('FileSystem contract: the origin-private file system', () => {
  for (const { name } of fileSystemContract) {
    test(name, async ({ page }) => {
      // Expecting null, and not just a true value, puts the case's own error text into the report
      // when it fails.
      expect(await runInPage(page, 'files', name)).toBeNull();
    });
  }
});

test.describe('PreferenceBackend contract: localStorage', () => {
  for (const { name } of preferenceBackendContract) {
    test(name, async ({ page }) => {
      expect(await runInPage(page, 'preferences', name)).toBeNull();
    });
  }
});
