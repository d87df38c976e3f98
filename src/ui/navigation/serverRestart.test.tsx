/*
 * Checks what a page does when the desktop version restarts, through the rendered app rather than
 * the store alone. With an empty stack the reload comes at once; with a route open, a message with
 * a button appears and the reload waits for the press. Announcements are wrapped in act so that
 * the message is rendered before it is queried.
 */
import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderInApp } from '../../test/harness';
import { hideMessage, showMessage } from '../messages/messages';
import { ERROR_MESSAGE } from '../messages/texts';
import { reloadWhenServerRestarts, SERVER_RESTARTED_MESSAGE } from './newBuild';
import { pushRoute } from './routes';

const page = { kind: 'page' as const, label: 'Chooser', transitionMs: 0, render: () => null };

describe('the desktop version restarted under an open tab', () => {
  it('with nothing open, the page reloads itself', () => {
    const { store, platform } = renderInApp(null);
    reloadWhenServerRestarts(store);
    act(() => platform.reload.announceServerRestart());
    expect(platform.reload.callsOf('reload')).toHaveLength(1);
  });

  it('under an open screen, it says so and offers the reload, which stays through what follows', async () => {
    const { store, platform } = renderInApp(null);
    reloadWhenServerRestarts(store);
    const { route } = pushRoute(store, page);
    act(() => platform.reload.announceServerRestart());
    // What a refused set does next: close the screen, say "Oops".
    act(() => {
      route.close();
      hideMessage(store);
      showMessage(store, ERROR_MESSAGE, 3000);
    });
    expect(screen.getByTestId('floating-message')).toHaveTextContent(SERVER_RESTARTED_MESSAGE);
    // Closing the last route does not reload here: the stack is looked at once, when the restart
    // is announced, and after that the button decides.
    expect(platform.reload.callsOf('reload')).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(platform.reload.callsOf('reload')).toHaveLength(1);
  });
});
