/*
 * Drives the chooser and the collections tab through presses and checks what ends up in the recent
 * colours, the favourites and the messages. Each test builds its own app, so lists and recorded
 * calls start fresh, and `choose` opens the chooser on a colour. The outcome of a set is steered
 * by changing the test platform's wallpaper answers before the press. Recording and Undo finish
 * some time after the click, so most results are waited for.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createTestApp, renderInApp } from '../../test/harness';
import { messageAtom } from '../../ui/messages/messages';
import { SelectedColorStore } from '../../colors/selection';
import { CollectionsTab } from '../../colors/CollectionsTab';
import { yourColorsAtom } from '../../colors/yours/state';
import { RECENT_COLORS_KEY } from '../../colors/yours/storedLists';
import { renderImageAtom, screenDimensionsAtom } from '../selection';
import { openWallChooser } from '../chooser';

/**
 * The same bytes for every colour: which colour was drawn is told from `rendered`, not from the
 * image.
 */
const PNG = Uint8Array.of(1, 2, 3);

function app() {
  const made = createTestApp();
  const rendered: number[] = [];
  // Replaces the image renderer with one that notes each colour it is asked for, in order, so
  // `rendered.at(-1)` is the colour of the latest set, an Undo's included.
  made.store.set(renderImageAtom, {
    render: async (color) => {
      rendered.push(color);
      return PNG;
    },
  });
  return { ...made, rendered };
}

type App = ReturnType<typeof app>;

/** Opens the chooser for a colour once the last one has gone; answers its screen. */
async function choose(test: App, name: string, color: number) {
  // Every chooser has the same dialog name, so one still on the page would make the query below
  // ambiguous or answer the old screen.
  await waitFor(() => expect(document.querySelector('[data-route="page"]')).toBeNull());
  act(() => {
    test.store.set(SelectedColorStore.update, name, color);
    openWallChooser(test.store, { heroTag: name });
  });
  return within(await screen.findByRole('dialog', { name: 'Wallpaper Confirmation' }));
}

describe('your colours on the chooser and the collections tab', () => {
  it('records each set, not a failed one, and shows them in "Recent"', async () => {
    const user = userEvent.setup();
    const test = app();
    renderInApp(<CollectionsTab spacing={10} openChooser={() => {}} />, test);
    expect(screen.queryByRole('heading', { name: 'Recent' })).toBeNull();

    let chooser = await choose(test, 'Amber', 0xffffc107);
    await user.click(chooser.getByText('Set As Home Screen'));
    await screen.findByText('Yay! Wallpaper set for Home Screen.');

    // From here a set answers false, which `recordOutcome` takes as not done, so it returns before
    // recording.
    test.platform.wallpaper.answer = false;
    chooser = await choose(test, 'Red', 0xfff44336);
    await user.click(chooser.getByText('Set As Lock Screen'));
    await screen.findByText('Oops, An error has occurred!');

    const recent = await screen.findByRole('list', { name: 'Recent' });
    // Exact equality, so a card for Red would fail the test. The label drops the alpha byte:
    // 0xffffc107 reads #FFC107.
    expect(
      within(recent)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Amber, #FFC107']);
    // Matches without `time`, which comes from the clock, but the array's length still has to
    // agree.
    expect(test.store.get(yourColorsAtom).recent).toMatchObject([
      { color: 0xffffc107, name: 'Amber', target: 'home' },
    ]);
    // The list must reach the stored preferences too; that write may land after the atom has
    // changed, so it is polled for.
    await waitFor(() =>
      expect(test.platform.prefBackend.entries.has(RECENT_COLORS_KEY)).toBe(true),
    );
  });

  it('the star adds and removes the colour, says which, and fills "Favorites"', async () => {
    const user = userEvent.setup();
    const test = app();
    renderInApp(<CollectionsTab spacing={10} openChooser={() => {}} />, test);
    const chooser = await choose(test, 'Midnight Blue', 0xff2c3e50);

    await user.click(chooser.getByLabelText('Add to favorites'));
    expect(await chooser.findByLabelText('Remove from favorites')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Added to favorites');
    // The chooser is still open over the tab, and role queries skip what is hidden from assistive
    // technology unless `hidden` is set.
    const row = await screen.findByRole('list', { name: 'Favorites', hidden: true });
    expect(
      within(row).getByRole('button', { name: 'Midnight Blue, #2C3E50', hidden: true }),
    ).toBeInTheDocument();

    await user.click(chooser.getByLabelText('Remove from favorites'));
    expect(await chooser.findByLabelText('Add to favorites')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Removed from favorites');
    // `hidden` matters here as well: without it, a list merely covered by the chooser would count
    // as gone.
    expect(screen.queryByRole('list', { name: 'Favorites', hidden: true })).toBeNull();
  });

  it('Delete and the context menu remove a card, and Undo puts it back', async () => {
    const test = app();
    // Fills the atom before rendering, newest first, so the test needs no presses on the star.
    act(() =>
      test.store.set(yourColorsAtom, {
        recent: [],
        favorites: [
          { color: 0xff2c3e50, name: 'Midnight Blue', time: 2 },
          { color: 0xffffc107, name: 'Amber', time: 1 },
        ],
      }),
    );
    renderInApp(<CollectionsTab spacing={10} openChooser={() => {}} />, test);
    const row = await screen.findByRole('list', { name: 'Favorites' });
    const card = within(row).getByRole('button', { name: 'Amber, #FFC107' });
    expect(card).toHaveAccessibleDescription('Long press or press Delete to remove');

    fireEvent.keyDown(card, { key: 'Delete' });
    await waitFor(() => expect(within(row).queryByRole('button', { name: /Amber/ })).toBeNull());
    expect(test.store.get(messageAtom)?.text).toBe('Removed');
    await userEvent.click(screen.getByRole('button', { name: 'Undo' }));
    // The order counts: Amber returns to its old second place, not to the front as a newly added
    // colour.
    expect(test.store.get(yourColorsAtom).favorites.map((e) => e.name)).toEqual([
      'Midnight Blue',
      'Amber',
    ]);

    fireEvent.contextMenu(within(row).getByRole('button', { name: /Midnight Blue/ }));
    await waitFor(() =>
      expect(test.store.get(yourColorsAtom).favorites.map((e) => e.name)).toEqual(['Amber']),
    );
  });

  it('Undo after a set puts the earlier colour back on the same screen', async () => {
    const user = userEvent.setup();
    const test = app();
    renderInApp(null, test);
    let chooser = await choose(test, 'Amber', 0xffffc107);
    await user.click(chooser.getByText('Set As Home Screen'));
    await screen.findByText('Yay! Wallpaper set for Home Screen.');
    // The first set has nothing to go back to.
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();

    chooser = await choose(test, 'Red', 0xfff44336);
    await user.click(chooser.getByText('Set As Both'));
    await user.click(await screen.findByRole('button', { name: 'Undo' }));

    // One call for Red and one for the Undo. Amber was first set on the home screen alone, yet it
    // comes back on both, because `setAgain` uses the location that was just set.
    await waitFor(() => expect(test.platform.wallpaper.callsOf('setBoth')).toHaveLength(2));
    expect(test.rendered.at(-1)).toBe(0xffffc107);
    expect(test.platform.files.callsOf('writeBytes').at(-1)?.[0]).toBe('/tmp/Temp_Amber.png');
    // It says what came back, not the set it undid.
    expect(
      await screen.findByText('Home Screen & Lock Screen are back to Amber.'),
    ).toBeInTheDocument();
    // `setAgain` shows its message before it records, so the recent list may still lead with Red
    // when the text appears.
    await waitFor(() => expect(test.store.get(yourColorsAtom).recent[0]?.name).toBe('Amber'));
    expect(test.store.get(screenDimensionsAtom)).toBeDefined();
  });

  // `setAnswer` is the platform's answer to setting Red on both screens, `undoAnswer` its answer
  // to the Undo; null leaves the full success. In the first row Red reaches only 'home', so the
  // Undo targets that screen: `setHome` is called and 'home' recorded. In the second the Undo asks
  // for both but reaches 'lock', and 'lock' is what gets recorded.
  it.each([
    {
      what: '"Set As Both" that reached the home screen alone puts the home screen back',
      first: ['Amber', 0xffffc107],
      setAnswer: 'home',
      undoAnswer: null,
      undoCall: 'setHome',
      message: 'Home Screen is back to Amber.',
      recorded: 'home',
    },
    {
      what: 'an Undo of "both" that reaches the lock screen alone says so, not an error',
      first: ['Amber', 0xffffc107],
      setAnswer: null,
      undoAnswer: 'lock',
      undoCall: 'setBoth',
      message: 'Lock Screen is back to Amber; Home Screen kept its wallpaper.',
      recorded: 'lock',
    },
    {
      what: 'a picked colour comes back under its code',
      first: ['ff00796b', 0xff00796b],
      setAnswer: null,
      undoAnswer: null,
      undoCall: 'setBoth',
      message: 'Home Screen & Lock Screen are back to #00796B.',
      recorded: 'both',
    },
  ] as const)('$what', async ({ first, setAnswer, undoAnswer, undoCall, message, recorded }) => {
    const user = userEvent.setup();
    const test = app();
    renderInApp(null, test);
    let chooser = await choose(test, first[0], first[1]);
    await user.click(chooser.getByText('Set As Both'));
    await screen.findByText('Yay! Wallpaper set for Home Screen & Lock Screen.');

    // Changed only after the first colour was set in full, so that there is an earlier colour to
    // go back to on either screen.
    test.platform.wallpaper.bothAnswer = setAnswer;
    chooser = await choose(test, 'Red', 0xfff44336);
    await user.click(chooser.getByText('Set As Both'));
    const undo = await screen.findByRole('button', { name: 'Undo' });
    // The Undo button shows that Red's answer has already been used, so this one applies to the
    // Undo alone.
    test.platform.wallpaper.bothAnswer = undoAnswer;
    // Counted just before the press, as the earlier sets may have used the same call: `setBoth`
    // stands at 2 and must become 3, while `setHome` goes from 0 to 1.
    const calls = test.platform.wallpaper.callsOf(undoCall).length;
    await user.click(undo);

    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByText('Oops, An error has occurred!')).toBeNull();
    expect(test.platform.wallpaper.callsOf(undoCall)).toHaveLength(calls + 1);
    expect(test.rendered.at(-1)).toBe(first[1]);
    await waitFor(() =>
      expect(test.store.get(yourColorsAtom).recent[0]).toMatchObject({
        color: first[1],
        target: recorded,
      }),
    );
  });
});
