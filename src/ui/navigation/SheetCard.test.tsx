/*
 * Opens sheets through showSheet in a rendered test app and checks the card's insets and the
 * barrier's dismissal. The insets are read as custom properties on the card, so no stylesheet has
 * to be applied. The window size given to the test platform decides the orientation.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createTestApp, renderInApp } from '../../test/harness';
import { routesAtom } from './routes';
import { showSheet } from './showSheet';

describe('showSheet', () => {
  // The same two lengths are swapped: 412 by 839 gives 25px at the sides, 839 by 412 gives 100px.
  it.each([
    ['portrait', 412, 839, '25px'],
    ['landscape', 839, 412, '100px'],
  ])('in %s insets the card %s at the sides and 25 above and below', (_, width, height, side) => {
    const { store } = renderInApp(null, createTestApp({ windowSize: { width, height } }));
    act(() => void showSheet(store, () => <p>Sheet content</p>, 'Test sheet'));
    const card = screen.getByTestId('sheet-card');
    expect(card.style.getPropertyValue('--sheet-side-inset')).toBe(side);
    expect(card.style.getPropertyValue('--sheet-vertical-inset')).toBe('25px');
    expect(card).toContainElement(screen.getByText('Sheet content'));
  });

  it('follows a rotation while it is open', () => {
    const app = createTestApp({ windowSize: { width: 412, height: 839 } });
    const { store } = renderInApp(null, app);
    act(() => void showSheet(store, () => <p>Sheet content</p>, 'Test sheet'));
    // The sheet is not opened again, so the new inset can only come from the mounted card
    // rendering anew.
    act(() => app.platform.layout.resizeWindow(839, 412));
    expect(screen.getByTestId('sheet-card').style.getPropertyValue('--sheet-side-inset')).toBe(
      '100px',
    );
  });

  it('settles when the barrier labelled "Dismiss" is tapped once the sheet has come in', async () => {
    const { store } = renderInApp(null);
    let settled = false;
    act(
      () =>
        void showSheet(store, () => <p>Sheet content</p>, 'Test sheet').then(
          () => (settled = true),
        ),
    );
    const barrier = screen.getByRole('button', { name: 'Dismiss' });
    const user = userEvent.setup();
    // While it is still coming in, a tap there is the opening tap repeated: it stays. (At
    // once, in the same task: the grace cannot end in between.)
    expect(barrier).toHaveAttribute('data-settled', 'false');
    // fireEvent dispatches the click synchronously, whereas an awaited user click would give the
    // grace time to run out.
    fireEvent.click(barrier);
    expect(store.get(routesAtom).map((entry) => entry.phase)).toEqual(['open']);
    await waitFor(() => expect(barrier).toHaveAttribute('data-settled', 'true'));
    await user.click(barrier);
    // Closing, or on a slow machine already gone.
    expect(store.get(routesAtom).filter((entry) => entry.phase === 'open')).toEqual([]);
    // The promise from showSheet has resolved by now, even if the route is still in its closing
    // phase.
    expect(settled).toBe(true);
  });
});
