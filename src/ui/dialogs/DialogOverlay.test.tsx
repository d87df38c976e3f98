/*
 * Opens overlay dialogs through `showOverlayDialog` in the test app and reads the route stack in
 * the store to tell whether they are still open. The first test follows one dialog through its
 * grace time, taps inside it and the tap that closes it; the second checks the blur style.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderInApp } from '../../test/harness';
import { showOverlayDialog } from './DialogOverlay';
import { routesAtom } from '../navigation/routes';

describe('showOverlayDialog', () => {
  it('closes on a tap outside the content, not on a control inside it', async () => {
    const user = userEvent.setup();
    const inside = vi.fn();
    const { store } = renderInApp(null);
    let closed = false;
    act(() => {
      void showOverlayDialog(
        store,
        <div>
          <p>Content</p>
          <button type="button" onClick={inside}>
            Inside
          </button>
        </div>,
        'Test dialog',
      ).then(() => (closed = true));
    });

    // A tap outside while the dialog is still coming in is the opening tap repeated. (At
    // once, in the same task: the grace cannot end in between.)
    const overlay = screen.getByTestId('dialog-overlay');
    expect(overlay).toHaveAttribute('data-settled', 'false');
    fireEvent.click(overlay);
    // The overlay itself was the target, so only the grace time kept this tap from closing the
    // route.
    expect(store.get(routesAtom).map((r) => r.phase)).toEqual(['open']);

    await user.click(screen.getByRole('button', { name: 'Inside' }));
    await user.click(screen.getByText('Content'));
    expect(inside).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(overlay).toHaveAttribute('data-settled', 'true'));
    // The same tap again, now that the barrier has settled: this time only the check that the
    // target lies within the content keeps the dialog open.
    await user.click(screen.getByText('Content'));
    expect(store.get(routesAtom).map((r) => r.phase)).toEqual(['open']);
    await user.click(overlay);
    // Closing, or on a slow machine already gone.
    expect(store.get(routesAtom).filter((r) => r.phase === 'open')).toEqual([]);
    // Lets the promise callbacks run, so that the `then` above has set `closed` before it is read.
    await act(async () => {});
    expect(closed).toBe(true);
  });

  it('blurs what lies behind with sigma 5', () => {
    const { store, container } = renderInApp(null);
    act(() => void showOverlayDialog(store, <p>Hi</p>, 'Test dialog'));
    // Looked for in the whole document by inline style, since the blur layer carries no test id.
    const blurred = [...container.ownerDocument.querySelectorAll<HTMLElement>('[style]')].find(
      (el) => el.style.backdropFilter.includes('blur'),
    );
    expect(blurred?.style.backdropFilter).toBe('blur(5px)');
  });
});
