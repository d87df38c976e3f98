/*
 * Opens the dialog as a real overlay route and moves its sliders by hand, checking that the
 * indicator, the numbers and the thumbs agree. The selection in the store must change on "Select"
 * and at no earlier point.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showOverlayDialog } from '../../ui/dialogs/DialogOverlay';
import { renderInApp } from '../../test/harness';
import { routesAtom } from '../../ui/navigation/routes';
import { selectedColorAtom } from '../selection';
import { SimpleRgbDialog } from './SimpleRgbDialog';

function openDialog() {
  const app = renderInApp(null);
  // `act` applies the state updates before it returns, so the dialog can be queried on the next
  // line. `void` drops the call's result, which keeps `act` synchronous even if that were a
  // promise.
  act(() => void showOverlayDialog(app.store, <SimpleRgbDialog />, 'Simple RGB'));
  return { ...app, dialog: screen.getByRole('dialog'), user: userEvent.setup() };
}

const slider = (dialog: HTMLElement, name: string) =>
  dialog.querySelector<HTMLElement & { value: number }>(`md-slider[aria-label="${name}"]`)!;

/**
 * The value is set before the event is sent, because the event itself carries no number: a handler
 * has to read it from the slider.
 */
function move(dialog: HTMLElement, name: string, value: number) {
  const target = slider(dialog, name);
  target.value = value;
  fireEvent.input(target);
}

describe('SimpleRgbDialog', () => {
  it('starts at blue, each slider 0 to 255 with its value shown', () => {
    const { dialog } = openDialog();
    expect(within(dialog).getByTestId('rgb-indicator').dataset.color).toBe('#2196f3');
    expect(['Red', 'Green', 'Blue'].map((name) => Number(slider(dialog, name).value))).toEqual([
      33, 150, 243,
    ]);
    expect(
      ['r', 'g', 'b'].map((c) => within(dialog).getByTestId(`rgb-value-${c}`).textContent),
    ).toEqual(['33', '150', '243']);
  });

  it('shows each move in the indicator, the values and the thumbs, and stores it on "Select"', async () => {
    const { dialog, store, user } = openDialog();
    move(dialog, 'Red', 255);
    move(dialog, 'Blue', 0);
    // From the start of 33, 150, 243, red goes to 255 and blue to 0 while green stays at 150,
    // which is 96 in hex: ff, 96, 00.
    expect(within(dialog).getByTestId('rgb-indicator').dataset.color).toBe('#ff9600');
    expect(within(dialog).getByTestId('rgb-value-r')).toHaveTextContent('255');
    expect(within(dialog).getByTestId('rgb-value-b')).toHaveTextContent('0');
    for (const name of ['Red', 'Green', 'Blue']) {
      expect(slider(dialog, name).style.getPropertyValue('--md-slider-handle-color')).toBe(
        '#ff9600',
      );
    }

    await user.click(within(dialog).getByText('Select'));
    expect(store.get(selectedColorAtom)).toEqual({ name: 'ffff9600', color: 0xffff9600 });
  });

  it('is titled, and "Cancel" closes it with the selection as it was', async () => {
    const { dialog, store, user } = openDialog();
    expect(within(dialog).getByRole('heading', { name: 'Simple RGB' })).toBeInTheDocument();
    const before = store.get(selectedColorAtom);
    move(dialog, 'Red', 0);
    await user.click(within(dialog).getByText('Cancel'));
    // Closing is a phase of a route, so just after the press it can still be in the list; the
    // phase is checked, not its absence.
    expect(store.get(routesAtom).every((route) => route.phase === 'closing')).toBe(true);
    // Red was moved before "Cancel", so the same object here shows that a move alone stores
    // nothing.
    expect(store.get(selectedColorAtom)).toBe(before);
  });
});
