/*
 * Drives the colour tab as a user would and checks both ends: what the DOM shows and what the
 * selection store holds. A test renders the tab into an app with its own store and a mocked
 * chooser, then either clicks through the tones and dialogs or writes to the store directly to
 * imitate a selection made elsewhere. Store updates made outside a user event are wrapped in act,
 * so the tab has rendered again before the next assertion. Selections are compared by identity
 * where a test must prove that nothing was stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { routesAtom } from '../../ui/navigation/routes';
import { createTestApp, renderInApp } from '../../test/harness';
import { SelectedColorStore, selectedColorAtom, type OpenChooser } from '../selection';
import { materialAmber, materialBlue } from '../materialColors';
import { ColorPickerTab } from './ColorPickerTab';

/**
 * The prefix plus the family's text form, written out in full so that a change to the text form
 * fails here.
 */
const HERO_OF_AMBER = 'picker_color_hero_ColorSwatch(primary value: Color(0xffffc107))';

/** A tap beside the open dialog, once it has come in (an earlier one is ignored). */
async function tapOutside(user: ReturnType<typeof userEvent.setup>) {
  // Looked up without waiting, so the dialog must already be open when this is called.
  const overlay = screen.getByTestId('dialog-overlay');
  await waitFor(() => expect(overlay).toHaveAttribute('data-settled', 'true'));
  await user.click(overlay);
}

/**
 * The default app is created anew on each call, so selections don't leak between tests. Pass an
 * app to set things such as the window size.
 */
function renderTab(app = createTestApp()) {
  const openChooser = vi.fn<OpenChooser>();
  renderInApp(<ColorPickerTab openChooser={openChooser} />, app);
  return { ...app, openChooser, user: userEvent.setup() };
}

/**
 * A function, not a constant, because the group is replaced by the shades when a family opens and
 * has to be queried afresh.
 */
const families = () => within(screen.getByRole('group', { name: 'Color families' }));
/**
 * Returns null when the button is absent, which lets tests assert that there is no selection yet.
 */
const selectedButton = () => screen.queryByTestId('selected-color-button');
/**
 * Finds the ColorCircle inside an element by its data-color attribute, which holds the CSS form of
 * the colour.
 */
const circleOf = (element: HTMLElement) => element.querySelector<HTMLElement>('[data-color]')!;
/**
 * Labels of the buttons flagged as current; an empty array means that nothing is marked.
 */
const marked = (group: HTMLElement) =>
  within(group)
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-current') === 'true')
    .map((b) => b.getAttribute('aria-label'));

describe('TonePicker', () => {
  it('starts on the 19 families with red marked', () => {
    renderTab();
    const group = screen.getByRole('group', { name: 'Color families' });
    expect(within(group).getAllByRole('button')).toHaveLength(19);
    expect(marked(group)).toEqual(['Red']);
    expect(
      within(group).getByRole('button', { name: 'Red' }).querySelector('[data-icon="check"]'),
    ).not.toBeNull();
  });

  it('opens a family without selecting anything, then stores and marks a chosen shade', async () => {
    const { store, user } = renderTab();
    // Kept for an identity check: opening a family must leave this same object in the store.
    const before = store.get(selectedColorAtom);

    await user.click(families().getByRole('button', { name: 'Blue' }));
    const shades = screen.getByRole('group', { name: 'Blue shades' });
    expect(store.get(selectedColorAtom)).toBe(before);
    expect(selectedButton()).toBeNull();
    // Red 500 is the current shade, and it is not among blue's.
    expect(marked(shades)).toEqual([]);

    await user.click(within(shades).getByRole('button', { name: 'Blue 500' }));
    // A shade is stored as a plain number. Blue 500 equals the family's primary, yet the family
    // object is not what gets stored.
    expect(store.get(selectedColorAtom)).toEqual({ name: 'ff2196f3', color: 0xff2196f3 });
    expect(marked(shades)).toEqual(['Blue 500']);
    expect(circleOf(selectedButton()!).dataset.color).toBe('#2196f3');

    await user.click(within(shades).getByRole('button', { name: 'Back to color families' }));
    // Going back marks the family that holds the chosen shade, so the mark has moved from red to
    // blue.
    expect(marked(screen.getByRole('group', { name: 'Color families' }))).toEqual(['Blue']);
  });

  // The %j placeholder prints the key as JSON, which keeps the space visible in the test title.
  it.each(['{Enter}', ' '])(
    'with %j, focus goes to the first shade, and back to the family just left',
    async (key) => {
      const { user } = renderTab();
      families().getByRole('button', { name: 'Deep Purple' }).focus();
      await user.keyboard(key);
      // The focused family button is gone once the shades replace it, so focus has to be moved on
      // purpose or it would fall back to the body.
      expect(document.activeElement).toHaveAccessibleName('Deep Purple 50');
      await user.keyboard('{Shift>}{Tab}{/Shift}');
      expect(document.activeElement).toHaveAccessibleName('Back to color families');
      await user.keyboard(key);
      expect(document.activeElement).toHaveAccessibleName('Deep Purple');
      expect(document.activeElement).not.toBe(document.body);
    },
  );

  it('offers shades 50 to 900 and the accents of a family', async () => {
    const { user } = renderTab();
    await user.click(families().getByRole('button', { name: 'Deep Purple' }));
    const labels = within(screen.getByRole('group', { name: 'Deep Purple shades' }))
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    expect(labels).toEqual([
      'Back to color families',
      ...[50, 100, 200, 300, 400, 500, 600, 700, 800, 900].map((s) => `Deep Purple ${s}`),
      ...['A100', 'A200', 'A400', 'A700'].map((a) => `Deep Purple ${a}`),
    ]);
  });

  describe('circle size', () => {
    // Both sides of the limit: a height of 600 still gets the small circles, 601 the large ones.
    it.each([
      [600, 50],
      [601, 60],
    ])('on a screen %i high the circles are %i across', (height, size) => {
      renderTab(createTestApp({ windowSize: { width: 412, height } }));
      for (const button of families().getAllByRole('button')) {
        expect(button.style.width).toBe(`${size}px`);
        expect(circleOf(button).style.height).toBe(`${size}px`);
      }
    });
  });
});

describe('SelectedColorButton', () => {
  it('is absent on a fresh start', () => {
    renderTab();
    expect(selectedButton()).toBeNull();
  });

  it('shows its hint on a long press, which opens nothing; a short tap presses', () => {
    // Installed before rendering so that the press timers run on the fake clock. Events go through
    // fireEvent, which is synchronous, since user-event's own delays would wait on that clock.
    vi.useFakeTimers();
    const openChooser = vi.fn();
    const { store } = renderInApp(<ColorPickerTab openChooser={openChooser} />);
    act(() => store.set(SelectedColorStore.update, 'Amber', materialAmber));
    const button = selectedButton()!;
    // The hidden option also matches elements left out of the accessibility tree, so the hint is
    // found before it shows.
    const hint = screen.getByRole('tooltip', { hidden: true });
    const shown = () => hint.className.includes('shown');

    fireEvent.touchStart(button, { touches: [{ clientX: 5, clientY: 5 }] });
    // The long press takes 500 ms: at 499 the hint is still hidden, and one more millisecond shows
    // it.
    act(() => {
      vi.advanceTimersByTime(499);
    });
    expect(shown()).toBe(false);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shown()).toBe(true);
    // Browsers send a click after the finger lifts. After a long press that click must be
    // swallowed, or reading the hint would open the chooser.
    fireEvent.touchEnd(button);
    fireEvent.click(button);
    expect(openChooser).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    expect(shown()).toBe(false);

    // A short tap is a press.
    fireEvent.touchStart(button, { touches: [{ clientX: 5, clientY: 5 }] });
    fireEvent.touchEnd(button);
    fireEvent.click(button);
    expect(openChooser).toHaveBeenCalledTimes(1);
    // Runs past the 500 ms limit to prove that lifting the finger cancelled the pending hint.
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(shown()).toBe(false);
    // The fake clock is global, and later tests wait in real time.
    vi.useRealTimers();
  });

  it('shows a colour selected elsewhere, with its swatch hero tag and the tooltip', () => {
    const { store } = renderTab();
    act(() => store.set(SelectedColorStore.update, 'Amber', materialAmber));
    const button = selectedButton()!;
    expect(button).toHaveAccessibleName('Set wallpaper with Amber, #FFC107');
    expect(button).toHaveAccessibleDescription('Click to set wallpaper with this color.');
    expect(circleOf(button).dataset.color).toBe('#ffc107');
    expect(circleOf(button).dataset.hero).toBe(HERO_OF_AMBER);
  });

  it('follows later selections', () => {
    const { store } = renderTab();
    act(() => store.set(SelectedColorStore.update, 'Amber', materialAmber));
    act(() => store.set(SelectedColorStore.update, 'Color(0xff00796b)', 0xff00796b));
    expect(selectedButton()).toHaveAccessibleName('Set wallpaper with #00796B');
    // Alpha 0 tells the two notations apart: the hero tag has alpha first and zero-padded
    // (00ff0000), the accessible name has it last (#FF0000 then 00).
    act(() => store.set(SelectedColorStore.update, 'Color(0x00ff0000)', 0x00ff0000));
    expect(circleOf(selectedButton()!).dataset.hero).toBe('picker_color_hero_Color(0x00ff0000)');
    expect(selectedButton()).toHaveAccessibleName('Set wallpaper with #FF000000');
  });

  it('asks for the chooser with its tag, from its circle, and leaves the selection alone', async () => {
    const { store, user, openChooser } = renderTab();
    act(() => store.set(SelectedColorStore.update, 'Amber', materialAmber));
    const selected = store.get(selectedColorAtom);

    await user.click(selectedButton()!);
    expect(openChooser).toHaveBeenCalledTimes(1);
    expect(openChooser).toHaveBeenCalledWith({
      heroTag: HERO_OF_AMBER,
      source: circleOf(selectedButton()!),
    });
    // Asking for the chooser must not write to the store, not even an equal copy.
    expect(store.get(selectedColorAtom)).toBe(selected);
  });
});

describe('picker dialogs', () => {
  const dialogs = ['Simple RGB', 'Advanced Color Picker'];
  const openDialog = async (user: ReturnType<typeof userEvent.setup>, button: string) => {
    await user.click(screen.getByText(button));
    return screen.findByRole('dialog');
  };
  // Counts a route only while its phase is "open", so one still listed in another phase is
  // ignored.
  const openRoutes = (store: ReturnType<typeof renderTab>['store']) =>
    store.get(routesAtom).filter((r) => r.phase === 'open');

  it.each(dialogs)(
    '"Select" in %s, untouched, stores the blue family as ff2196f3',
    async (button) => {
      const { store, user } = renderTab();
      const dialog = await openDialog(user, button);
      await user.click(within(dialog).getByText('Select'));
      const selected = store.get(selectedColorAtom);
      expect(selected.name).toBe('ff2196f3');
      // Untouched, the dialog stores the family object itself, not its number. That is why the
      // hero tag below has the ColorSwatch form, although the stored name is the bare hex digits.
      expect(selected.color).toBe(materialBlue);
      expect(openRoutes(store)).toEqual([]);
      expect(circleOf(selectedButton()!).dataset.hero).toBe(
        'picker_color_hero_ColorSwatch(primary value: Color(0xff2196f3))',
      );
    },
  );

  it.each(dialogs)('a tap outside %s closes it and selects nothing', async (button) => {
    const { store, user } = renderTab();
    const before = store.get(selectedColorAtom);
    await openDialog(user, button);
    await tapOutside(user);
    expect(openRoutes(store)).toEqual([]);
    expect(store.get(selectedColorAtom)).toBe(before);
    expect(selectedButton()).toBeNull();
  });

  it('a new dialog starts at blue again', async () => {
    const { user } = renderTab();
    let dialog = await openDialog(user, 'Simple RGB');
    const red = dialog.querySelector<HTMLElement>('md-slider[aria-label="Red"]')!;
    // The slider is a custom element, so its value is set as a property and the input event is
    // fired by hand.
    (red as HTMLInputElement).value = '255';
    fireEvent.input(red);
    expect(within(dialog).getByTestId('rgb-value-r')).toHaveTextContent('255');
    await tapOutside(user);
    // Lets the closed dialog leave the page in real time; findByRole fails when it matches two
    // dialogs.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));

    dialog = await openDialog(user, 'Simple RGB');
    // Had the edit survived, red 255 would show here as #ff96f3.
    expect(within(dialog).getByTestId('rgb-indicator').dataset.color).toBe('#2196f3');
  });
});
