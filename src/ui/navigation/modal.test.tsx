/*
 * Exercises routes as modals: what lies beneath is inert, focus moves in and back out, Tab stays
 * inside, and Escape, back and forward act on the right route. The first group renders the app,
 * because focus and inertness come from the mounted route stack. The openRoute and forward groups
 * work on the store and the test platform alone. Waits stand where first focus is due, since it is
 * given only after the focus trap has loaded and a further task has run.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { createTestApp, renderInApp } from '../../test/harness';
import { Screen, TitleBar } from '../TitleBar';
import { showOverlayDialog } from '../dialogs/DialogOverlay';
import { openRoute, pushRoute, routesAtom, type RouteHandle } from './routes';
import { showSheet } from './showSheet';
import type { Store } from '../store';

/**
 * The title's tabIndex of -1 lets scripts focus it without making it a Tab stop; it is the
 * fallback when an opener is gone.
 */
const home = (
  <div data-testid="home">
    <h1 tabIndex={-1}>Home</h1>
    <button type="button">Opener</button>
    <button type="button">Other</button>
  </div>
);

/**
 * Returns what pushRoute gives, so a test can close the page through its route without going
 * through the back button.
 */
function pushPage(store: Store, title = 'A page') {
  return pushRoute(store, {
    kind: 'page',
    label: title,
    transitionMs: 450,
    render: (route: RouteHandle) => (
      <Screen>
        <TitleBar title={title} onBack={() => route.close()} />
        <button type="button">On the page</button>
      </Screen>
    ),
  });
}

/**
 * Two buttons are the least that tell a step inside the sheet from a wrap at either end.
 */
const menuSheet = () => (
  <div>
    <button type="button">First</button>
    <button type="button">Last</button>
  </div>
);

/** Focuses the root screen's opener, as a keyboard user would before pressing it. */
function focusOpener() {
  // The opener must have focus before a route is pushed, because the route stack records the
  // focused element as the place to return to.
  act(() => screen.getByRole('button', { name: 'Opener' }).focus());
}

describe('routes as modals', () => {
  it('makes everything beneath the top route inert and names each route', () => {
    const { store } = renderInApp(home);
    act(() => void pushPage(store, 'Wallpaper Confirmation'));
    act(() => void showSheet(store, menuSheet, 'Menu'));

    expect(screen.getByTestId('home').closest('[inert]')).not.toBeNull();
    // The page lies beneath the sheet, so hidden: true keeps the query working even where inert
    // content counts as inaccessible.
    const page = screen.getByRole('dialog', { name: 'Wallpaper Confirmation', hidden: true });
    expect(page).toHaveAttribute('aria-modal', 'true');
    expect(page.closest('[inert]')).not.toBeNull();
    const sheet = screen.getByRole('dialog', { name: 'Menu' });
    expect(sheet).toHaveAttribute('aria-modal', 'true');
    // closest starts at the element itself, so this covers the sheet's own layer as well as
    // whatever surrounds it.
    expect(sheet.closest('[inert]')).toBeNull();
  });

  it('gives the root screen back as soon as the last route starts closing', () => {
    const { store } = renderInApp(home);
    const { route } = pushPage(store);
    act(() => route.close());
    // Checked straight after the close, without waiting out the 450 ms: a closing route no longer
    // covers the root screen.
    expect(screen.getByTestId('home').closest('[inert]')).toBeNull();
  });

  // A page gives first focus to its heading, while a sheet or dialog gives it to the first
  // control. The barrier is not a candidate, as its tabIndex is -1.
  it.each([
    ['a page', (store: Store): void => void pushPage(store), 'heading', 'A page'],
    [
      'a sheet',
      (store: Store): void => void showSheet(store, menuSheet, 'Menu'),
      'button',
      'First',
    ],
    [
      'a dialog',
      (store: Store): void =>
        void showOverlayDialog(store, <button type="button">Inside</button>, 'Dialog'),
      'button',
      'Inside',
    ],
  ] as const)(
    'moves focus into %s as it opens and back to the opener as it closes',
    async (_, open, role, name) => {
      const { store } = renderInApp(home);
      focusOpener();
      act(() => void open(store));
      await waitFor(() => expect(screen.getByRole(role, { name })).toHaveFocus());
      act(() => store.get(routesAtom)[0]!.handle.close());
      // No wait is needed here: focus goes back in a layout effect, which act has run by the time
      // it returns.
      expect(screen.getByRole('button', { name: 'Opener' })).toHaveFocus();
    },
  );

  it('returns focus to the root screen title when the opener has gone meanwhile', async () => {
    function Home() {
      const [shown, setShown] = useState(true);
      return (
        <div>
          <h1 tabIndex={-1}>Home</h1>
          {shown && (
            <button type="button" onClick={() => setShown(false)}>
              Opener
            </button>
          )}
        </div>
      );
    }
    const { store } = renderInApp(<Home />);
    focusOpener();
    const opener = screen.getByRole('button', { name: 'Opener' });
    const { route } = pushPage(store);
    // The page must have taken focus first, so that closing it leaves focus in an inert layer and
    // a new place has to be found.
    await waitFor(() => expect(screen.getByRole('heading', { name: 'A page' })).toHaveFocus());
    // A scripted click reaches the button although the page covers it. It unmounts the opener,
    // which is then disconnected and cannot take focus.
    act(() => opener.click());
    act(() => route.close());
    expect(screen.getByRole('heading', { name: 'Home' })).toHaveFocus();
  });

  it('hands focus from a sheet to the route it opens, and from that back to the first opener', async () => {
    const { store } = renderInApp(home);
    focusOpener();
    let first: RouteHandle | undefined;
    act(() => {
      first = pushRoute(store, {
        kind: 'sheet',
        label: 'Menu',
        transitionMs: 0,
        // The item closes its own sheet and opens the next one in a single click, so focus is
        // still inside the closing sheet when the second one is recorded.
        render: (route) => (
          <button
            type="button"
            onClick={() => {
              route.close();
              void showSheet(store, menuSheet, 'Change Theme');
            }}
          >
            Change Theme
          </button>
        ),
      }).route;
    });
    const item = await screen.findByRole('button', { name: 'Change Theme' });
    await waitFor(() => expect(item).toHaveFocus());
    act(() => item.click());
    await waitFor(() => expect(screen.getByRole('button', { name: 'First' })).toHaveFocus());
    expect(first?.isOpen()).toBe(false);
    await userEvent.setup().keyboard('{Escape}');
    // The second sheet took over the first one's opener. Had it recorded the "Change Theme" item
    // instead, focus would have had no live element to return to.
    expect(screen.getByRole('button', { name: 'Opener' })).toHaveFocus();
  });

  it('takes focus back into the open route when it falls to the page', async () => {
    const { store } = renderInApp(home);
    act(() => void pushPage(store, 'Wallpaper Confirmation'));
    const heading = screen.getByRole('heading', { name: 'Wallpaper Confirmation' });
    // Waiting matters beyond the focus itself: until the first focus has been given, the route
    // counts as opening and lost focus is not brought back.
    await waitFor(() => expect(heading).toHaveFocus());
    // A tap on the page's root while a flight plays: the focused control loses focus to <body>.
    act(() => heading.blur());
    expect(document.body).toHaveFocus();
    // The focusout listener checks in a later task, so the heading regains focus shortly after the
    // blur, not during it.
    await waitFor(() => expect(heading).toHaveFocus());
  });

  it('keeps Tab and Shift+Tab inside the top route', async () => {
    const user = userEvent.setup();
    const { store } = renderInApp(home);
    act(() => void showSheet(store, menuSheet, 'Menu'));
    const first = screen.getByRole('button', { name: 'First' });
    const last = screen.getByRole('button', { name: 'Last' });
    // First focus comes after the trap has loaded; a Tab pressed earlier would not be held inside
    // the sheet.
    await waitFor(() => expect(first).toHaveFocus());
    await user.tab();
    expect(last).toHaveFocus();
    // From First the browser's own order led to Last; from Last the trap has to wrap round to
    // First.
    await user.tab();
    expect(first).toHaveFocus();
    // The other end: Shift+Tab on the first stop wraps to the last.
    await user.tab({ shift: true });
    expect(last).toHaveFocus();
  });

  it('closes only the top route on Escape, through the same close as its back button', async () => {
    const user = userEvent.setup();
    const { store, platform } = renderInApp(home);
    act(() => void pushPage(store, 'Below'));
    act(() => void pushPage(store, 'Above'));
    await user.keyboard('{Escape}');
    // "Above" is closing, or on a slow machine already gone.
    expect(
      store
        .get(routesAtom)
        .filter((r) => r.phase === 'open')
        .map((r) => r.options.label),
    ).toEqual(['Below']);
    // One Escape reports one popped route to the platform, so the page below was not closed along
    // with it.
    expect(platform.back.callsOf('routePopped')).toHaveLength(1);
    await user.keyboard('{Escape}');
    // No route is open for this third press, so the count below stays at two.
    await user.keyboard('{Escape}');
    // every also holds for an empty list, so this passes whether the routes are still closing or
    // already removed.
    expect(store.get(routesAtom).every((r) => r.phase === 'closing')).toBe(true);
    expect(platform.back.callsOf('routePopped')).toHaveLength(2);
  });
});

describe('openRoute', () => {
  const page = { kind: 'page' as const, label: 'Loaded', transitionMs: 0, render: () => null };

  it('ignores a second request while the first one is still loading, and one while it is open', async () => {
    const { store } = createTestApp();
    // Holds the promise's resolve function, so the test decides when the first request stops
    // loading.
    let finish: () => void = () => {};
    const loaded = new Promise<void>((resolve) => (finish = resolve));
    const first = openRoute(store, 'rgb', async (push) => {
      await loaded;
      push(page);
    });
    const prepareAgain = vi.fn();
    // The key differs from the one that is loading, so a pending request holds back others
    // whatever their key.
    await expect(openRoute(store, 'other', prepareAgain)).resolves.toBeNull();
    finish();
    const pushed = await first;
    await expect(openRoute(store, 'rgb', prepareAgain)).resolves.toBeNull();
    // Covers both refused requests: a refusal comes before any preparing, so nothing is loaded for
    // it.
    expect(prepareAgain).not.toHaveBeenCalled();
    expect(store.get(routesAtom)).toHaveLength(1);

    // Closing the route is what frees the way: the same key that was refused while it was open now
    // pushes again.
    pushed!.route.close();
    await expect(openRoute(store, 'rgb', (push) => void push(page))).resolves.not.toBeNull();
  });

  it('lets the next request through when preparing fails or shows nothing', async () => {
    const { store } = createTestApp();
    // The caller gets the rejection itself, and the requests after it show that a failure does not
    // leave the way blocked.
    await expect(openRoute(store, 'rgb', () => Promise.reject(new Error('chunk')))).rejects.toThrow(
      'chunk',
    );
    // Preparing that ends without calling push counts as nothing shown, hence null and no route to
    // wait for.
    await expect(openRoute(store, 'rgb', () => {})).resolves.toBeNull();
    await expect(openRoute(store, 'rgb', (push) => void push(page))).resolves.not.toBeNull();
  });
});

describe('forward after back', () => {
  it('opens the route that back closed again, with its close steps', () => {
    const { store, platform } = createTestApp();
    const onClose = vi.fn();
    const { route } = pushRoute(store, {
      kind: 'page',
      label: 'Chooser',
      transitionMs: 0,
      render: () => null,
    });
    // Registered once, on the first handle only; the count below shows whether the step survives
    // into the reopened route.
    route.onClose(onClose);
    platform.back.pressBack();
    expect(platform.back.pressForward()).toBe(true);
    const open = store.get(routesAtom).filter((r) => r.phase === 'open');
    expect(open.map((r) => r.options.label)).toEqual(['Chooser']);
    open[0]!.handle.close();
    // Once for the back press and once for closing the reopened route, although that one has its
    // own handle.
    expect(onClose).toHaveBeenCalledTimes(2);
    // Closed by the app this time: forward brings it back too, once.
    expect(platform.back.pressForward()).toBe(true);
    // The second press finds nothing to bring back, so the route is not opened twice.
    expect(platform.back.pressForward()).toBe(false);
    expect(store.get(routesAtom).filter((r) => r.phase === 'open')).toHaveLength(1);
  });
});
