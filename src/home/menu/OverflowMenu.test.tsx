/*
 * Drives the overflow menu through a rendered test app and checks both what is on screen and what
 * the route stack holds. Tests open the menu, click an item by its accessible name, then read
 * routesAtom, the theme atom or the calls recorded by the platform's test services. Sheets that
 * are closing can stay in the route list for a while, so the checks go by an entry's phase rather
 * than by its presence. The menu's code has to be loaded before a test opens it, because the items
 * are looked up synchronously.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createTestApp, renderInApp } from '../../test/harness';
import { routesAtom, type RouteEntry } from '../../ui/navigation/routes';
import { themeModeAtom } from '../../ui/theme/themeMode';
import { testIdentity as identity } from '../../test/identity';
import type { ThemeMode } from '../../platform/types';
import { openOverflowMenu, preloadOverflowMenu } from './openOverflowMenu';

/**
 * The whole menu on a platform where automatic changes are not supported, since "Change
 * Automatically" is absent. The order counts: the list is compared with toEqual.
 */
const MENU_ITEMS = [
  'Change Theme',
  'Export Colors',
  'Import Colors',
  `About ${identity.name}`,
  'Privacy Policy',
  'Rate us on Play Store',
];

// As on a running app, the menu's code was fetched while the first screen showed.
beforeAll(async () => {
  // With the code loaded, openOverflowMenu shows the sheet in the same call. Otherwise it would go
  // through loadPart and the getByRole calls right after opening would find no menu.
  await preloadOverflowMenu();
});

/**
 * A test that needs a certain theme or a failing service prepares its own app and passes it in, so
 * the state is set before the first render.
 */
function openMenu(app = createTestApp()) {
  const view = renderInApp(null, app);
  // The promise settles only when the menu closes, so it is dropped here; awaiting it would hang
  // the test.
  act(() => void openOverflowMenu(app.store, identity));
  return { ...view, user: userEvent.setup() };
}

/**
 * Counts sheets in every phase, so one that is still closing is included; openSheets leaves it
 * out.
 */
const sheets = (routes: readonly RouteEntry[]) =>
  routes.filter((entry) => entry.options.kind === 'sheet');
const openSheets = (routes: readonly RouteEntry[]) =>
  sheets(routes).filter((entry) => entry.phase === 'open');

describe('OverflowMenu', () => {
  it('lists its items in order, each with an icon, in a sheet with a "Dismiss" barrier', () => {
    openMenu();
    const buttons = within(screen.getByRole('menu', { name: 'Menu' })).getAllByRole('menuitem');
    expect(buttons.map((button) => button.textContent)).toEqual(MENU_ITEMS);
    for (const button of buttons) expect(button.querySelector('[data-icon]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Dismiss' })).toBeInTheDocument();
  });

  it('"Change Theme" closes the menu before the chooser rises, never stacking the two', async () => {
    const { store, user } = openMenu();
    // Taken before the click, so that the menu's entry can be told from the chooser's by its
    // handle.
    const [menu] = store.get(routesAtom);
    const snapshots: Array<readonly RouteEntry[]> = [];
    // The listener gets no value, so it reads the store itself. Each change is kept because a
    // brief overlap of two open sheets would not show in the final state.
    store.sub(routesAtom, () => snapshots.push(store.get(routesAtom)));

    await user.click(screen.getByRole('menuitem', { name: 'Change Theme' }));

    expect(snapshots.every((routes) => openSheets(routes).length <= 1)).toBe(true);
    // The first moment both sheets are listed. This also guards the check above, which an empty
    // list of snapshots would pass: with none, pushed is undefined and its phase is not 'closing'.
    const pushed = snapshots.find((routes) => sheets(routes).length === 2);
    expect(pushed?.find((entry) => entry.handle === menu?.handle)?.phase).toBe('closing');
    expect(openSheets(store.get(routesAtom)).map((entry) => entry.handle)).not.toContain(
      menu?.handle,
    );
    // The closing menu may still be mounted, so the chooser is the last dialog, not the only one.
    const chooser = screen.getAllByRole('dialog').at(-1)!;
    expect(
      within(chooser)
        .getAllByRole('menuitemradio')
        .map((b) => b.textContent),
    ).toEqual(['Light Theme', 'Dark Theme', 'System Default']);
    // The title is there as an accessible name only; queryByText does not look at aria-label.
    expect(within(chooser).queryByText('Change Theme')).toBeNull();
  });
});

describe('the menu where the wallpaper changes by itself', () => {
  it.each([
    [false, ['Change Theme', 'Export Colors']],
    [true, ['Change Theme', 'Change Automatically', 'Export Colors']],
  ])('offers "Change Automatically" only where it is supported (%s)', (supported, first) => {
    const app = createTestApp();
    // Set before rendering, because OverflowMenu reads the flag as it renders.
    app.platform.autoChange.supported = supported;
    renderInApp(null, app);
    act(() => void openOverflowMenu(app.store, identity));
    const labels = screen.getAllByRole('menuitem').flatMap((b) => b.textContent || []);
    // Comparing only the first labels is enough: when unsupported, two are compared and the second
    // must be "Export Colors", which leaves no room for the extra item.
    expect(labels.slice(0, first.length)).toEqual(first);
  });
});

describe('ThemeChooser', () => {
  it.each<[string, ThemeMode, ThemeMode]>([
    ['Light Theme', 'light', 'dark'],
    ['Dark Theme', 'dark', 'light'],
    ['System Default', 'system', 'dark'],
  ])('"%s" applies %s at once, saves it, and closes the chooser', async (label, mode, before) => {
    const app = createTestApp();
    // Each row starts from a mode other than the one it picks, so the final check cannot pass
    // without a change.
    app.store.set(themeModeAtom, before);
    const { store, platform, user } = openMenu(app);
    await user.click(screen.getByRole('menuitem', { name: 'Change Theme' }));
    const chooser = screen.getAllByRole('dialog').at(-1)!;
    // No icons, but the check mark of the mode in force.
    const buttons = within(chooser).getAllByRole('menuitemradio');
    // The labels of the buttons with an icon must equal those of the checked buttons, so an icon
    // on an unchecked choice fails as well.
    expect(buttons.filter((b) => b.querySelector('[data-icon]')).map((b) => b.textContent)).toEqual(
      buttons.filter((b) => b.getAttribute('aria-checked') === 'true').map((b) => b.textContent),
    );
    // In the order the chooser lists its modes: a start in 'dark' expects false, true, false.
    expect(buttons.map((b) => b.getAttribute('aria-checked') === 'true')).toEqual(
      ['light', 'dark', 'system'].map((m) => m === before),
    );
    expect(
      buttons.find((b) => b.getAttribute('aria-checked') === 'true')?.querySelector('[data-icon]'),
    ).toHaveAttribute('data-icon', 'check');

    await user.click(within(chooser).getByRole('menuitemradio', { name: label }));

    expect(store.get(themeModeAtom)).toBe(mode);
    // One inner array per call, so this means a single save with the mode as its one argument.
    expect(platform.themeMode.callsOf('save')).toEqual([[mode]]);
    expect(openSheets(store.get(routesAtom))).toEqual([]);
  });
});

describe('menu links', () => {
  it.each([
    ['Privacy Policy', 'urlLauncher', 'launch', [identity.links.privacyPolicy]],
    ['Rate us on Play Store', 'review', 'openStoreListing', []],
  ] as const)('"%s" asks the %s once and closes the menu', async (label, service, method, args) => {
    const { store, platform, user } = openMenu();
    await user.click(screen.getByRole('menuitem', { name: label }));
    // For the rating row args is empty, and the expected [[]] still means one call without
    // arguments, not no call.
    expect(platform[service].callsOf(method)).toEqual([args]);
    expect(openSheets(store.get(routesAtom))).toEqual([]);
    // The sum covers both services, so a call to the wrong one fails too.
    expect(platform.urlLauncher.calls.length + platform.review.calls.length).toBe(1);
  });

  it.each([
    ['Privacy Policy', 'urlLauncher', 'launch'],
    ['Rate us on Play Store', 'review', 'openStoreListing'],
  ] as const)('"%s" swallows a failing %s', async (label, service, method) => {
    const app = createTestApp();
    app.platform[service].fail(method);
    const { store, platform, user } = openMenu(app);
    await user.click(screen.getByRole('menuitem', { name: label }));
    // An unhandled rejection would fail this run.
    await act(async () => {});
    // Shows that the failing call was really reached, so the test does not pass merely because
    // nothing was asked.
    expect(platform[service].callsOf(method)).toHaveLength(1);
    // Nothing opened in its place: the menu is closing (or, on a slow machine, gone).
    expect(store.get(routesAtom).filter((entry) => entry.phase === 'open')).toEqual([]);
  });

  it('"About …" closes the menu, then shows the about dialog over the home screen', async () => {
    const { store, user } = openMenu();
    await user.click(screen.getByRole('menuitem', { name: `About ${identity.name}` }));
    // Waits, because showAbout imports the dialog's code when it is first asked for.
    expect(await screen.findByRole('alertdialog', { name: identity.name })).toBeInTheDocument();
    const open = store.get(routesAtom).filter((entry) => entry.phase === 'open');
    expect(open.map((entry) => entry.options.kind)).toEqual(['dialog']);
  });
});
