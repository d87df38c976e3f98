/*
 * Opens the hex-and-slider dialog inside a test app and checks that the picker, the hex field and
 * the stored colour stay in step. Each test starts from openDialog, acts on the field, the sliders
 * or the buttons, and reads the picker back through pickerState. What was stored is read from
 * selectedColorAtom, and only after "Select" or Enter, because editing alone changes nothing but
 * the dialog's own state.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showOverlayDialog } from '../../ui/dialogs/DialogOverlay';
import { messageAtom } from '../../ui/messages/messages';
import { routesAtom } from '../../ui/navigation/routes';
import { renderInApp } from '../../test/harness';
import { selectedColorAtom } from '../selection';
import { materialBlue } from '../materialColors';
import { AdvancedPickerDialog } from './AdvancedPickerDialog';

/**
 * The dialog goes through the app's store as an overlay, so the rendered child is null. `void`
 * discards the result, which keeps `act` synchronous and lets the dialog be looked up on the next
 * line.
 */
function openDialog() {
  const app = renderInApp(null);
  act(() => void showOverlayDialog(app.store, <AdvancedPickerDialog />, 'Pick a color'));
  const dialog = screen.getByRole('dialog');
  const field = within(dialog).getByRole<HTMLInputElement>('textbox', { name: 'Hex color' });
  return { ...app, dialog, field, user: userEvent.setup() };
}

/** Where the picker stands: hue, area pointer, and the values it shows. */
function pickerState(dialog: HTMLElement) {
  // Everything is returned as strings, so two snapshots can be compared with toEqual. The
  // pointer's place is read from its inline left and top, the hue and area from their ARIA values,
  // and the numbers from the `dd` elements of the model currently chosen.
  const hue = within(dialog).getByRole('slider', { name: 'Hue' });
  const area = within(dialog).getByRole('slider', { name: 'Color' });
  const pointer = area.querySelector<HTMLElement>('.react-colorful__pointer')!;
  return {
    hue: hue.getAttribute('aria-valuenow'),
    area: area.getAttribute('aria-valuetext'),
    pointer: `${pointer.style.left} ${pointer.style.top}`,
    values: [...dialog.querySelectorAll('dd')].map((dd) => dd.textContent),
  };
}

describe('AdvancedPickerDialog', () => {
  it('is titled, starts at blue and shows its digits in the field', () => {
    const { dialog, field } = openDialog();
    expect(within(dialog).getByRole('heading', { name: 'Pick a color' })).toBeInTheDocument();
    expect(field.value).toBe('2196F3');
    // 2196F3 read in pairs: 0x21 is 33, 0x96 is 150 and 0xF3 is 243.
    expect(pickerState(dialog).values).toEqual(['33', '150', '243']);
  });

  it('"Select" untouched stores the blue family', async () => {
    const { dialog, store, user } = openDialog();
    await user.click(within(dialog).getByText('Select'));
    expect(store.get(selectedColorAtom).name).toBe('ff2196f3');
    // `toBe` asks for the very value the dialog's ref starts with. It holds because nothing
    // replaced that ref with a parsed colour before "Select".
    expect(store.get(selectedColorAtom).color).toBe(materialBlue);
  });

  // All three rows describe 33, 150, 243. The hue is 60 * ((33 - 150) / 210 + 4), about 206.6. HSV
  // saturation is 210 / 243 and value 243 / 255; HSL lightness is 138 / 255, and its saturation
  // comes to about 0.897.
  it.each([
    ['RGB', ['33', '150', '243']],
    ['HSV', ['207°', '86%', '95%']],
    ['HSL', ['207°', '90%', '54%']],
  ])('shows the values in %s', async (model, values) => {
    const { dialog, user } = openDialog();
    await user.click(within(dialog).getByRole('button', { name: model }));
    expect(pickerState(dialog).values).toEqual(values);
  });

  describe('hex field', () => {
    it('takes any characters in capitals, refuses a seventh typed, counts nothing and marks what is no colour', async () => {
      const { dialog, field, user } = openDialog();
      await user.clear(field);
      // Eight characters are typed. A, #, Z, -, 1 and 2 fill the six places, the inner # counting
      // like any other character, so 3 and 4 are refused.
      await user.type(field, 'a#z-1234');
      expect(field.value).toBe('A#Z-12');
      expect(field).toHaveAttribute('autocapitalize', 'characters');
      expect(field).toHaveAttribute('aria-invalid', 'true');
      expect(dialog.querySelector('md-outlined-field')).toHaveProperty(
        'errorText',
        'Use 3 or 6 hex digits, 0–9 and A–F',
      );
      const frame = dialog.querySelector('md-outlined-field')!;
      // A counter such as 6/6 would be drawn in the frame's shadow root, which text and selector
      // queries on the dialog do not reach, so both checks look inside it.
      expect(frame.shadowRoot!.textContent).not.toMatch(/\d+\s*\/\s*\d+/);
      expect(frame.shadowRoot!.querySelector('.counter')).toBeNull();
    });

    // Wrong digits, wrong length, and one wrong digit at the right length. None of them passes
    // through a valid three-digit colour while being typed key by key, so blue remains the last
    // valid colour throughout.
    it.each(['ZZZ', '12', 'G12345'])(
      '"%s" leaves the picker where it is; "Select" stores the last valid colour, which the field shows again',
      async (text) => {
        const { dialog, field, store, user } = openDialog();
        const before = pickerState(dialog);
        await user.clear(field);
        await user.type(field, text);
        expect(pickerState(dialog)).toEqual(before);
        // Two snapshots that both held NaN would still be equal, so this is checked separately.
        expect(JSON.stringify(pickerState(dialog))).not.toContain('NaN');
        await user.click(within(dialog).getByText('Select'));
        expect(store.get(selectedColorAtom).color).toBe(materialBlue);
        expect(field.value).toBe('2196F3');
      },
    );

    it('text typed past a valid colour keeps that colour, and the field shows it again', async () => {
      const { dialog, field, store, user } = openDialog();
      await user.clear(field);
      // "123" on the way is a colour of its own.
      await user.type(field, '#12345G');
      expect(field.value).toBe('12345G');
      await user.click(within(dialog).getByText('Select'));
      // 123 doubles to 112233. The longer texts 1234, 12345 and 12345G are no colours, so the ref
      // still holds 112233 when "Select" commits it.
      expect(store.get(selectedColorAtom)).toEqual({ name: 'ff112233', color: 0xff112233 });
      expect(field.value).toBe('112233');
    });

    // Short form, leading # and small letters all end as six capitals in the field. Enter commits
    // before it closes the route, so both the rewritten text and the stored colour can be checked
    // afterwards.
    it.each([
      ['F00', 'FF0000', 0xffff0000],
      ['#00ff00', '00FF00', 0xff00ff00],
      ['0000ff', '0000FF', 0xff0000ff],
    ])('"%s" then Enter stores the colour and closes, like Select', async (text, shown, color) => {
      const { field, store, user } = openDialog();
      await user.clear(field);
      await user.type(field, text);
      await user.keyboard('{Enter}');
      expect(field.value).toBe(shown);
      expect(store.get(selectedColorAtom).color).toBe(color);
      // Closing or already gone, as slow the machine may be: nothing is open any more.
      expect(store.get(routesAtom).filter((entry) => entry.phase === 'open')).toEqual([]);
    });

    it('three digits are written out in full once the field is left', async () => {
      const { dialog, field, user } = openDialog();
      await user.clear(field);
      await user.type(field, 'f08');
      // The text stays short while the field has focus. Expanded at once, F08 would already fill
      // all six places and nobody could go on to type F08000.
      expect(field.value).toBe('F08');
      expect(pickerState(dialog).values).toEqual(['255', '0', '136']);
      // Tab blurs the input, and leaving the field is what expands the text: F, 0 and 8 become FF,
      // 00 and 88.
      await user.tab();
      expect(field.value).toBe('FF0088');
    });

    it('valid digits move the picker, and "Select" stores them', async () => {
      const { dialog, field, store, user } = openDialog();
      await user.clear(field);
      await user.type(field, 'ff8000');
      expect(pickerState(dialog).values).toEqual(['255', '128', '0']);
      // Red is largest and blue is 0, so the hue is 60 * 128 / 255, about 30.1.
      expect(pickerState(dialog).hue).toBe('30');
      await user.click(within(dialog).getByText('Select'));
      expect(store.get(selectedColorAtom)).toEqual({ name: 'ffff8000', color: 0xffff8000 });
    });

    it('follows the picker when it moves', async () => {
      const { dialog, field, store, user } = openDialog();
      // One step right on the hue slider: from 207° to 225°.
      fireEvent.keyDown(within(dialog).getByRole('slider', { name: 'Hue' }), {
        key: 'ArrowRight',
        keyCode: 39,
      });
      expect(field.value).not.toBe('2196F3');
      expect(field.value).toMatch(/^[0-9A-F]{6}$/);
      await user.click(within(dialog).getByRole('button', { name: 'HSV' }));
      // Only the hue moved, by 18° or a twentieth of the circle; saturation and value are as they
      // were for blue.
      expect(pickerState(dialog).values).toEqual(['225°', '86%', '95%']);
      await user.click(within(dialog).getByText('Select'));
      // The digits are not spelled out here; what matters is that the stored name matches whatever
      // the field shows, in small letters behind an opaque alpha.
      expect(store.get(selectedColorAtom).name).toBe(`ff${field.value.toLowerCase()}`);
    });

    // The second column lists calls, each as its own argument list: [['ABC123']] is one call with
    // one argument, and [] is no call. An empty field is not copied and gives no message.
    it.each([
      ['', [], null],
      ['ABC123', [['ABC123']], 'Copied ABC123'],
    ])('copy with "%s" writes %j to the clipboard and says %j', async (text, calls, said) => {
      const { dialog, field, platform, store, user } = openDialog();
      await user.clear(field);
      if (text) await user.type(field, text);
      await user.click(dialog.querySelector('md-icon-button[aria-label="Copy"]')!);
      expect(platform.clipboard.callsOf('writeText')).toEqual(calls);
      // The copy button's handler does not wait for the copy to finish, so the message may arrive
      // after the click has resolved.
      await waitFor(() => expect(store.get(messageAtom)?.text ?? null).toBe(said));
    });
  });
});
