/*
 * Types into the real search screen and checks the result cards, the status line and where the
 * focus goes. openScreen puts a focused button behind the screen, opens the search over it and
 * hands back queries limited to the dialog, along with a spy for the chooser. The searches run
 * against the app's own colour names, so the expected names and counts depend on that table.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderInApp } from '../../test/harness';
import { routesAtom } from '../../ui/navigation/routes';
import { selectedColorAtom } from '../../colors/selection';
import { openSearch } from './openSearch';
import {
  EMPTY_TEXT,
  FIELD_LABEL,
  HEX_FORMS_TEXT,
  MAX_SHOWN,
  noMatchText,
  SEARCH_TITLE,
} from './SearchScreen';

async function openScreen() {
  const openChooser = vi.fn();
  const app = renderInApp(<button type="button">Search colors</button>);
  // Focused before opening, so that the route stack has an element to give the focus back to; the
  // Escape test relies on it.
  screen.getByRole('button', { name: 'Search colors' }).focus();
  act(() => openSearch(app.store, openChooser));
  const dialog = await screen.findByRole('dialog', { name: SEARCH_TITLE });
  const field = within(dialog).getByLabelText(FIELD_LABEL);
  return { ...app, openChooser, dialog: within(dialog), field };
}

/**
 * Names of the result cards in document order. Other buttons, such as the one that goes back, lack
 * the attribute; their null becomes an empty array, which flatMap drops.
 */
const cardNames = (dialog: { queryAllByRole: (role: string) => HTMLElement[] }): string[] =>
  dialog.queryAllByRole('button').flatMap((b) => b.getAttribute('data-color-card') ?? []);

describe('the search screen', () => {
  it('opens with focus in the field and says what to type', async () => {
    const { field, dialog } = await openScreen();
    // The focus is moved by an effect after rendering, so it is waited for.
    await waitFor(() => expect(field).toHaveFocus());
    expect(dialog.getByTestId('search-status')).toHaveTextContent(EMPTY_TEXT);
    expect(cardNames(dialog)).toEqual([]);
  });

  it('shows name matches, prefix first; a tap selects the colour and opens the chooser', async () => {
    const user = userEvent.setup();
    const { field, dialog, openChooser, store } = await openScreen();
    await user.type(field, 'pickled');
    expect(cardNames(dialog)).toEqual(['Pickled Bean', 'Pickled Bluewood']);
    expect(dialog.getByTestId('search-status')).toHaveTextContent('2 colors found.');

    await user.click(dialog.getByRole('button', { name: 'Pickled Bean, #6E4826' }));
    // The stored colour has an opaque alpha byte, ff, in front of the 6E4826 shown on the card.
    expect(store.get(selectedColorAtom)).toMatchObject({ name: 'Pickled Bean', color: 0xff6e4826 });
    expect(openChooser).toHaveBeenCalledTimes(1);
  });

  // The colour named by the code counts as one result even when no name matches, hence "1 color
  // found." A short code has each digit doubled: 2CE becomes 22CCEE. A colour without a name has
  // its hex code as the card's name.
  it.each([
    ['2c3e50', 'Midnight Blue', '1 color found. #2C3E50 is Midnight Blue.'],
    ['#2C3E50', 'Midnight Blue', '1 color found. #2C3E50 is Midnight Blue.'],
    ['314459', 'Pickled Bluewood', '1 color found. #314459 is Pickled Bluewood.'],
    ['#2C3E51', '#2C3E51', /^1 color found\. #2C3E51 has no name of its own; the nearest is \w/],
    ['2CE', '#22CCEE', /^1 color found\. #22CCEE has no name of its own; the nearest is \w/],
  ])(
    '"%s" shows that exact colour first, as %s, and says what it is',
    async (typed, card, said) => {
      const user = userEvent.setup();
      const { field, dialog } = await openScreen();
      await user.type(field, typed);
      expect(cardNames(dialog)[0]).toBe(card);
      expect(dialog.getByTestId('search-status').textContent).toMatch(said);
    },
  );

  // Five or eight digits are no valid code but still look like one, so the hint about hex forms is
  // added. "zzqx" has neither a "#" nor hex digits only, so it gets the plain message.
  it.each([
    ['#2C3E5', true],
    ['2c3e5', true],
    ['#12345678', true],
    ['zzqx', false],
  ])('"%s" matches nothing, with the hex forms told: %s', async (typed, told) => {
    const user = userEvent.setup();
    const { field, dialog } = await openScreen();
    await user.type(field, typed);
    expect(cardNames(dialog)).toEqual([]);
    expect(dialog.getByTestId('search-status')).toHaveTextContent(
      noMatchText(typed) + (told ? ` ${HEX_FORMS_TEXT}` : ''),
      { normalizeWhitespace: true },
    );
    // The check above accepts a longer text that contains the expected one, so it would miss an
    // unwanted hint; this one tests for the hint both ways.
    expect(dialog.getByTestId('search-status').textContent?.includes(HEX_FORMS_TEXT)).toBe(told);
  });

  it('says when nothing matches, and how many it leaves out of a long list', async () => {
    const user = userEvent.setup();
    const { field, dialog } = await openScreen();
    await user.type(field, 'zzqx');
    expect(dialog.getByTestId('search-status')).toHaveTextContent(noMatchText('zzqx'));
    await user.clear(field);
    // One digit is not a complete hex code, so no extra card joins the list and its length is
    // exactly MAX_SHOWN.
    await user.type(field, 'e');
    expect(cardNames(dialog)).toHaveLength(MAX_SHOWN);
    expect(dialog.getByTestId('search-status')).toHaveTextContent(`Showing ${MAX_SHOWN} of`);
  });

  it('arrows move from the field through the results and back; Escape closes and returns focus', async () => {
    const user = userEvent.setup();
    const { field, dialog, store } = await openScreen();
    await user.type(field, 'pickled');
    // Handled by the field's own key handler, which focuses the first card; the later arrows go to
    // the handler on the results.
    await user.keyboard('{ArrowDown}');
    expect(dialog.getByRole('button', { name: /Pickled Bean/ })).toHaveFocus();
    await user.keyboard('{ArrowRight}');
    expect(dialog.getByRole('button', { name: /Pickled Bluewood/ })).toHaveFocus();
    // ArrowLeft goes from card 1 to card 0. ArrowUp then subtracts the number of columns, which is
    // at least 1, and a target below 0 means the field.
    await user.keyboard('{ArrowLeft}{ArrowUp}');
    expect(field).toHaveFocus();

    await user.keyboard('{Escape}');
    // The route must leave the list entirely, not just start closing, before the focus is checked.
    await waitFor(() => expect(store.get(routesAtom)).toEqual([]));
    expect(screen.getByRole('button', { name: 'Search colors' })).toHaveFocus();
  });
});
