/*
 * Checks what a user sees when a view throws while rendering: the failure message with a button
 * that leads home. renderApp mounts RootApp over a test app whose preferences send the gate
 * straight to the home screen, and Throws is the view that fails on demand. One test breaks the
 * home screen itself, the other a route pushed above it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { createTestApp } from '../test/harness';
import { ERROR_MESSAGE } from '../ui/messages/texts';
import { pushRoute, routesAtom } from '../ui/navigation/routes';
import { RootApp } from './RootApp';
import type { GateScreens } from './StartupGate';

const DONE = { first_launch: { type: 'bool', value: false } } as const;

/**
 * The condition is a function asked at each render, so a test can end the failure without
 * rendering a different element.
 */
function Throws({ when }: { when: () => boolean }) {
  if (when()) throw new Error('render failed');
  return <p>Home screen</p>;
}

function renderApp(screens: GateScreens) {
  const app = createTestApp({ preferences: DONE });
  render(
    <Provider store={app.store}>
      <RootApp screens={screens} />
    </Provider>,
  );
  return app;
}

describe('RootApp when a view fails to render', () => {
  // React reports every caught render error on the console.
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));

  it('shows the failure message and a way back home instead of an empty page', async () => {
    let failing = true;
    renderApp({ Welcome: () => null, Home: () => <Throws when={() => failing} /> });
    const notice = await screen.findByTestId('app-error');
    expect(notice).toHaveTextContent(ERROR_MESSAGE);
    // Cleared before the click, because going home renders Home again and it would throw again
    // while this is true.
    failing = false;
    await userEvent.click(within(notice).getByRole('button', { name: 'Back to Home' }));
    expect(await screen.findByText('Home screen')).toBeInTheDocument();
    expect(screen.queryByTestId('app-error')).toBeNull();
  });

  it('a route that fails is taken off with the rest on the way home', async () => {
    const { store } = renderApp({ Welcome: () => null, Home: () => <p>Home screen</p> });
    await screen.findByText('Home screen');
    pushRoute(store, {
      kind: 'page',
      label: 'Broken',
      transitionMs: 0,
      render: () => <Throws when={() => true} />,
    });
    const notice = await screen.findByTestId('app-error');
    await userEvent.click(within(notice).getByRole('button', { name: 'Back to Home' }));
    expect(await screen.findByText('Home screen')).toBeInTheDocument();
    // The empty list shows that going home cleared the route; left in place, it would throw again
    // on the next attempt.
    expect(store.get(routesAtom)).toEqual([]);
  });
});
