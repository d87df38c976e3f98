/*
 * Renders the welcome screen over the in-memory platform and checks its pages, pictures, system
 * bars, swipes and way out. Pages are found by their accessible role, so a query sees the current
 * page alone although all five are mounted. The way-out tests hold, fail or hang the preference
 * backend to fix the order of storing the flag, telling the user and calling `onFinished`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { Provider } from 'jotai';
import { createTestApp, renderInApp } from '../../test/harness';
import { testIdentity } from '../../test/identity';
import { buildTheme } from '../../ui/theme/theme';
import { ThemeContext } from '../../ui/theme/themeContext';
import type { Brightness } from '../../platform/types';
import type { MemoryPreferenceBackend } from '../../platform/memory';
import { PREFERENCE_TIMEOUT_MS } from '../../platform/preferences';
import WelcomeScreen from './WelcomeScreen';

/**
 * The texts are written out again rather than taken from `welcomePages`, so a change of wording
 * there has to be made here too. The pictures are the light ones because `renderWelcome` uses the
 * light theme.
 */
const PAGES = [
  {
    title: `Welcome to ${testIdentity.name}`,
    body: 'Click Next to proceed to the Tutorial or you can skip it now.',
    picture: testIdentity.logoPath,
  },
  {
    title: 'Cherry-Picked Colors.',
    body: 'You can choose from a variety of cherry-picked colors available on Collections Tab.',
    picture: 'assets/Tut_1-light.webp',
  },
  {
    title: 'Set as Wallpaper',
    body: 'Click on any Color to open the Wall Chooser, where you can set the Color as your Lockscreen or Homescreen Wallpaper',
    picture: 'assets/Tut_2-light.webp',
  },
  {
    title: 'Select a Material Tone',
    body: 'Not satisfied with the default collections? You can choose your own tone from the Material Color Picker available in Color Picker Tab.',
    picture: 'assets/Tut_3-light.webp',
  },
  {
    title: 'Advanced Color Picker',
    body: 'Feeling little bored? You can play around with the Advanced Color Picker included in the app.',
    picture: 'assets/Tut_4-light.webp',
  },
];

const FIRST_LAUNCH_FALSE = { type: 'bool', value: false };

/**
 * The nearest provider wins, so the screen gets this brightness whatever theme surrounds it.
 */
function themed(brightness: Brightness, view: ReactNode) {
  return <ThemeContext.Provider value={buildTheme(brightness)}>{view}</ThemeContext.Provider>;
}

/**
 * Takes the app as an argument so that a test can make storage hold or fail before the screen is
 * rendered.
 */
function renderWelcome(app = createTestApp()) {
  const onFinished = vi.fn();
  const view = renderInApp(
    themed('light', <WelcomeScreen onFinished={onFinished} identity={testIdentity} />),
    app,
  );
  return { ...view, onFinished, user: userEvent.setup() };
}

/** The one page the user can see (the others are hidden from assistive technology too). */
const currentPage = () => screen.getByRole('region');
/**
 * Gives null for a missing button instead of throwing, which lets tests assert absence.
 */
const button = (name: string) => screen.queryByRole('button', { name });

/**
 * Looks the button up again for each press, since the page changes in between. Four presses reach
 * the last page, where there is no Next, so `times` must not exceed 4.
 */
async function pressNext(user: UserEvent, times: number) {
  for (let i = 0; i < times; i += 1) await user.click(button('Next')!);
}

/** Writes wait until `release`; they then go to the backend as usual. */
function holdWrites(backend: MemoryPreferenceBackend) {
  const held: Array<() => void> = [];
  // Bound before the spy takes its place; otherwise a released write would call the mock and be
  // held again.
  const persist = backend.persist.bind(backend);
  const spy = vi.spyOn(backend, 'persist').mockImplementation(
    (key, entry) =>
      new Promise<void>((resolve, reject) => {
        // The caller's promise settles with the real write, so a failure in the backend still
        // reaches the screen.
        held.push(() => void persist(key, entry).then(resolve, reject));
      }),
  );
  // `splice(0)` empties the list as it hands the writes over, so a second release cannot run them
  // twice.
  return { spy, release: () => held.splice(0).forEach((go) => go()) };
}

/** Lets every settled promise run its follow-ups. */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('WelcomeScreen', () => {
  // Done here rather than in the test that sets fake timers, so they are removed even when that
  // test fails.
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[Brightness, boolean]>([
    ['light', true],
    ['dark', true],
    ['light', false],
    ['dark', false],
  ])(
    'shows the tutorial pictures of the %s theme, where wallpapers can be set: %s',
    (brightness, sets) => {
      const app = createTestApp();
      // Set before rendering, because the picture is chosen from it during render.
      app.platform.wallpaper.onDevice = sets;
      renderInApp(
        themed(brightness, <WelcomeScreen onFinished={() => {}} identity={testIdentity} />),
        app,
      );
      // Queries the DOM directly because the hidden pages' images are needed too; the first image
      // is the logo, which has no theme variant.
      const shots = [...document.querySelectorAll('section img')].slice(1);
      // A browser sets no wallpaper: its chooser's picture shows the set targets off.
      expect(shots.map((img) => img.getAttribute('src'))).toEqual(
        [1, 2, 3, 4].map(
          (n) => `assets/Tut_${n}${n === 2 && !sets ? '-browser' : ''}-${brightness}.webp`,
        ),
      );
    },
  );

  it('steps through the five pages with Next; Skip on all but the last, Done only there', async () => {
    const { user } = renderWelcome();
    for (const [index, expected] of PAGES.entries()) {
      const page = currentPage();
      expect(page).toHaveAccessibleName(`Page ${index + 1} of 5`);
      expect(within(page).getByRole('heading')).toHaveTextContent(expected.title);
      expect(within(page).getByText(expected.body)).toBeInTheDocument();
      expect(page.querySelector('img')).toHaveAttribute('src', expected.picture);
      if (index === 0) expect(page.querySelector('img')).toHaveAttribute('height', '120');
      const last = index === PAGES.length - 1;
      expect(button('Skip') !== null).toBe(!last);
      expect(button('Next') !== null).toBe(!last);
      expect(button('Done') !== null).toBe(last);
      if (!last) await user.click(button('Next')!);
    }
  });

  it.each([
    { leave: 'Skip on the first page', nexts: 0, label: 'Skip' },
    { leave: 'Done after all five pages', nexts: 4, label: 'Done' },
  ])(
    '$leave stores first_launch false, and only then finishes (once, however often pressed)',
    async ({ nexts, label }) => {
      const app = createTestApp();
      const writes = holdWrites(app.platform.prefBackend);
      const { user, onFinished } = renderWelcome(app);
      await pressNext(user, nexts);

      await user.click(button(label)!);
      // The write is still held, so this press gets the promise of the first one and starts
      // nothing new.
      await user.click(button(label)!);
      await flush();
      expect(writes.spy).toHaveBeenCalledTimes(1);
      expect(writes.spy).toHaveBeenCalledWith('first_launch', FIRST_LAUNCH_FALSE);
      expect(onFinished).not.toHaveBeenCalled();

      writes.release();
      await waitFor(() => expect(onFinished).toHaveBeenCalledTimes(1));
      expect(app.platform.prefBackend.entries.get('first_launch')).toEqual(FIRST_LAUNCH_FALSE);
      // A saved choice goes without saying.
      expect(screen.queryByTestId('floating-message')).toBeNull();
      // The mock `onFinished` leaves the screen mounted, so the button is still there. The
      // finisher keeps its settled promise, so a late press neither writes nor finishes again.
      await user.click(button(label)!);
      await flush();
      expect(writes.spy).toHaveBeenCalledTimes(1);
      expect(onFinished).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    { fault: 'opening the store fails', method: 'loadAll', hang: false },
    { fault: 'writing the flag fails (storage full)', method: 'persist', hang: false },
    { fault: 'writing the flag never answers', method: 'persist', hang: true },
  ])('$fault: home all the same, with a message that it was not saved', async (fault) => {
    // The fake clock also moves with real time, so `waitFor` and user events do not stall, while
    // the storage timeout can be jumped over. It is installed before the app exists so that later
    // timers use it.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const app = createTestApp();
    const backend = app.platform.prefBackend;
    if (fault.hang) backend.hang(fault.method);
    else backend.fail(fault.method);
    const { user, onFinished } = renderWelcome(app);

    await user.click(button('Skip')!);
    await user.click(button('Skip')!);
    if (fault.hang) {
      await flush();
      // Still waiting for storage: nothing is said yet, and the second press joined the first.
      expect(onFinished).not.toHaveBeenCalled();
      expect(screen.queryByTestId('floating-message')).toBeNull();
      // Moves the clock by the store's whole time limit, which turns the unanswered write into a
      // failure; `act` applies the message that follows.
      await act(() => vi.advanceTimersByTimeAsync(PREFERENCE_TIMEOUT_MS));
    }
    await waitFor(() => expect(onFinished).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('floating-message')).toHaveTextContent(
      "Couldn't save that choice: the welcome may show again next time",
    );
    // One call for two presses: a failed attempt is not retried while the screen lives.
    expect(backend.callsOf(fault.method)).toHaveLength(1);
    expect(backend.entries.has('first_launch')).toBe(false);
  });

  it('gives the system bars the theme style with a white or black navigation bar', () => {
    const app = createTestApp();
    // Carries a Provider with the same store, so `useStore` in the screen still finds it after the
    // rerender.
    const tree = (brightness: Brightness) => (
      <Provider store={app.store}>
        {themed(brightness, <WelcomeScreen onFinished={() => {}} identity={testIdentity} />)}
      </Provider>
    );
    const bars = app.platform.systemBars;
    const view = renderInApp(
      themed('light', <WelcomeScreen onFinished={() => {}} identity={testIdentity} />),
      app,
    );
    const light = {
      navigationBarColor: 0xffffffff,
      navigationBarIconBrightness: 'dark',
      statusBarColor: 0,
      statusBarIconBrightness: 'dark',
    };
    // Also proves that a style was applied at all: the comparison of the whole list below would
    // pass on an empty one.
    expect(bars.applied.at(-1)).toEqual(light);

    // Every style handed over is the adjusted one: the theme's own (a 0xFF212121 bar in
    // dark) never reaches the platform, not even for a moment.
    expect(bars.applied).toEqual(bars.applied.map(() => light));

    // Marks where the light styles end, so that only those applied by the theme switch are
    // compared with the dark one.
    const before = bars.applied.length;
    view.rerender(tree('dark'));
    const dark = {
      navigationBarColor: 0xff000000,
      navigationBarIconBrightness: 'light',
      statusBarColor: 0,
      statusBarIconBrightness: 'light',
    };
    const afterSwitch = bars.applied.slice(before);
    expect(afterSwitch.length).toBeGreaterThan(0);
    expect(afterSwitch).toEqual(afterSwitch.map(() => dark));
  });

  // A negative `dx` moves the finger left, towards the next page. The first and last pages have no
  // neighbour on one side and stay put, as does a 6 pixel move or one that goes 200 down for 100
  // across.
  it.each([
    { swipe: 'left on the first page', nexts: 0, dx: -150, dy: 0, page: 2 },
    { swipe: 'right on the second page', nexts: 1, dx: 150, dy: 10, page: 1 },
    { swipe: 'right on the first page', nexts: 0, dx: 150, dy: 0, page: 1 },
    { swipe: 'left on the last page', nexts: 4, dx: -150, dy: 0, page: 5 },
    { swipe: 'of a few pixels', nexts: 0, dx: -6, dy: 0, page: 1 },
    { swipe: 'mostly downwards', nexts: 0, dx: -100, dy: 200, page: 1 },
  ])('a swipe $swipe ends on page $page', async ({ nexts, dx, dy, page }) => {
    const { user } = renderWelcome();
    await pressNext(user, nexts);
    const target = currentPage();
    const finger = (x: number, y: number) => {
      // The same identifier in every event makes them one finger's path.
      const touch = { identifier: 7, clientX: x, clientY: y };
      return { touches: [touch], changedTouches: [touch] };
    };
    fireEvent.touchStart(target, finger(200, 300));
    // Half way first, then the full distance: for a `dx` of -150 the finger goes from x 200 to 125
    // and then 50.
    fireEvent.touchMove(target, finger(200 + dx / 2, 300 + dy / 2));
    fireEvent.touchMove(target, finger(200 + dx, 300 + dy));
    // At the end of a touch the lifted finger is listed under `changedTouches` alone, so `touches`
    // is emptied.
    fireEvent.touchEnd(target, { ...finger(200 + dx, 300 + dy), touches: [] });
    expect(currentPage()).toHaveAccessibleName(`Page ${page} of 5`);
  });
});
