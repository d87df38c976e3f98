// Faults of the preference store on the way in: start-up, the tab restore and its writes,
// and the welcome. Each case asserts what the user sees and that the app still answers.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { PREFERENCE_TIMEOUT_MS } from '../../platform/preferences';
import type { StoredPreference } from '../../platform/types';
import {
  FIRST_LAUNCH_DONE,
  floatingMessage,
  inject,
  selectedTab,
  startApp,
  type Fault,
  type StartedApp,
} from './wholeApp';

const NOT_SAVED = "Couldn't save that choice: the welcome may show again next time";
const NOT_KEPT = "Couldn't save that choice: choices won't be kept after the app closes";

afterEach(() => {
  vi.useRealTimers();
});

/** The texts of the floating messages that show while `ms` pass. */
async function messagesWithin(app: StartedApp, ms: number): Promise<string[]> {
  const seen: string[] = [];
  // In steps shorter than any message stays.
  for (let passed = 0; passed < ms; passed += 500) {
    await app.wait(500);
    const text = floatingMessage()?.textContent;
    if (text && seen.at(-1) !== text) seen.push(text);
  }
  return seen;
}

/** The tabs still change on a tap, and nothing is said about it. */
async function tabsStillWork(app: StartedApp) {
  await app.user.click(screen.getByRole('tab', { name: 'Feed' }));
  expect(selectedTab()).toHaveTextContent('Feed');
  await app.user.click(screen.getByRole('tab', { name: 'Color Picker' }));
  expect(selectedTab()).toHaveTextContent('Color Picker');
}

describe('faults: the preference store at start-up', () => {
  it.each<[string, Fault]>([
    ['rejects', { kind: 'reject' }],
    ['never answers', { kind: 'hang' }],
    ['answers text instead of entries', { kind: 'nonsense', value: 'garbage' }],
    ['answers nothing', { kind: 'nonsense', value: undefined }],
  ])('a first start whose load %s goes home, on the first tab', async (_, fault) => {
    const app = startApp({}, (platform) => inject(platform, 'prefBackend', 'loadAll', fault));
    if (fault.kind === 'hang') {
      await app.wait(PREFERENCE_TIMEOUT_MS - 100);
      // Waiting for storage behind the spinner, within the bound.
      expect(screen.getByTestId('progress-view')).toBeInTheDocument();
      await app.wait(100);
    }
    await app.home();
    expect(screen.queryByTestId('welcome-screen')).toBeNull();
    expect(selectedTab()).toHaveTextContent('Collections');
    expect(floatingMessage()).toBeNull();
    await tabsStillWork(app);
  });

  it.each<[string, StoredPreference | Record<string, unknown>]>([
    ['of another type', { type: 'int', value: 0 }],
    ['with a value of another type', { type: 'bool', value: 'no' }],
    ['that is corrupt', { type: 'corrupt' }],
  ])('a stored first_launch %s goes home', async (_, entry) => {
    const app = startApp({ preferences: { first_launch: entry as StoredPreference } });
    await app.home();
    expect(screen.queryByTestId('welcome-screen')).toBeNull();
    await tabsStillWork(app);
  });
});

describe('faults: the tab restore and the tab writes', () => {
  it.each<[string, StoredPreference | Record<string, unknown>]>([
    ['out of range', { type: 'int', value: 7 }],
    ['negative', { type: 'int', value: -1 }],
    ['text', { type: 'string', value: '2' }],
    ['a fraction', { type: 'int', value: 1.5 }],
    ['corrupt', { type: 'corrupt' }],
  ])('a saved tab that is %s leaves the first tab on show', async (_, entry) => {
    const app = startApp({
      preferences: { ...FIRST_LAUNCH_DONE, tab_index: entry as StoredPreference },
    });
    await app.home();
    // Longer than a restore and its fade take.
    await app.wait(1000);
    expect(selectedTab()).toHaveTextContent('Collections');
    expect(floatingMessage()).toBeNull();
    await tabsStillWork(app);
  });

  it.each<[string, Fault, string | null]>([
    ['rejects (storage full)', { kind: 'reject' }, NOT_KEPT],
    ['never answers', { kind: 'hang' }, NOT_KEPT],
    // Storage that claims success cannot be caught out.
    ['answers nonsense', { kind: 'nonsense', value: 42 }, null],
  ])(
    'a tab write that %s changes the tab all the same, and says once that it is not kept',
    async (_, fault, message) => {
      const app = startApp({ preferences: FIRST_LAUNCH_DONE }, (platform) =>
        inject(platform, 'prefBackend', 'persist', fault),
      );
      await app.home();
      // Writes of one key wait for the one before: a hung restore write delays the tab's.
      const within = 3 * PREFERENCE_TIMEOUT_MS;
      // The restore's own write is no choice of the user's.
      expect(await messagesWithin(app, within)).toEqual([]);
      await app.user.click(screen.getByRole('tab', { name: 'Feed' }));
      expect(selectedTab()).toHaveTextContent('Feed');
      expect(await messagesWithin(app, within)).toEqual(message ? [message] : []);
      // Once: the next refused choice says nothing more.
      await app.user.click(screen.getByRole('tab', { name: 'Collections' }));
      expect(selectedTab()).toHaveTextContent('Collections');
      expect(await messagesWithin(app, within)).toEqual([]);
    },
  );

  it('a theme that cannot be saved is applied all the same, and says that it is not kept', async () => {
    const app = startApp({ preferences: FIRST_LAUNCH_DONE }, (platform) =>
      platform.themeMode.fail('save'),
    );
    await app.home();
    await app.user.click(screen.getByLabelText('Menu'));
    await app.user.click(await screen.findByRole('menuitem', { name: 'Change Theme' }));
    await app.user.click(await screen.findByRole('menuitemradio', { name: 'Dark Theme' }));
    expect(await screen.findByTestId('floating-message')).toHaveTextContent(NOT_KEPT);
    expect(document.querySelector('[data-theme]')).toHaveAttribute('data-theme', 'dark');
  });
});

describe('faults: the welcome', () => {
  it.each<[string, Fault, string | null]>([
    ['rejects (storage full)', { kind: 'reject' }, NOT_SAVED],
    ['never answers', { kind: 'hang' }, NOT_SAVED],
    // Storage that claims success cannot be caught out.
    ['answers nonsense', { kind: 'nonsense', value: 'stored!' }, null],
  ])('when writing first_launch %s, Skip still leads home', async (_, fault, message) => {
    const app = startApp({}, (platform) => inject(platform, 'prefBackend', 'persist', fault));
    await app.user.click(await screen.findByRole('button', { name: 'Skip' }));
    if (fault.kind === 'hang') await app.wait(PREFERENCE_TIMEOUT_MS);
    await app.home();
    if (message) expect(floatingMessage()).toHaveTextContent(message);
    else expect(floatingMessage()).toBeNull();
    expect(app.platform.prefBackend.entries.has('first_launch')).toBe(false);
    await tabsStillWork(app);
  });
});
