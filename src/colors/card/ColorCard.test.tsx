/*
 * Renders single cards and the whole collection tab inside the app harness, and checks the tile
 * estimate on its own as a pure function. The card tests follow one tap from the button through
 * the stored selection to the chooser request, and a finger's press from its start to each way it
 * can end. The tab tests rely on the build in two steps: a first batch sized to the window, then
 * the remaining tiles after a paint.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderInApp } from '../../test/harness';
import { CuratedColors } from '../curated';
import { materialAmber } from '../materialColors';
import { selectedColorAtom, type ChooserRequest } from '../selection';
import { CollectionsTab, tilesInView } from '../CollectionsTab';
import { ColorCard } from './ColorCard';

const noChooser = () => {};

describe('ColorCard', () => {
  // Covers lower-case text, upper-case text and a whole family, which shows its primary value:
  // 0xffc107 is 255, 193, 7.
  it.each([
    ['Twitch', '#9146ff', 'rgb(145, 70, 255)'],
    ['OnePlus Red', '#EB0029', 'rgb(235, 0, 41)'],
    ['Amber', materialAmber, 'rgb(255, 193, 7)'],
  ])('%s shows its colour opaque', (name, value, css) => {
    renderInApp(<ColorCard name={name} value={value} openChooser={noChooser} />);
    expect(screen.getByTestId('swatch').style.background).toBe(css);
    expect(screen.getByText(name)).toBeInTheDocument();
  });

  it('a tap stores the name as written and the colour, then asks for the chooser from its swatch', async () => {
    const user = userEvent.setup();
    const seen: unknown[] = [];
    // The callback uses view, which is assigned only further down; that works because it first
    // runs on the click, after rendering.
    const openChooser = vi.fn((request: ChooserRequest) => {
      // The chooser reads the selection, so it must be stored first.
      seen.push(view.store.get(selectedColorAtom));
      expect(request.source).toBe(screen.getByTestId('swatch'));
    });
    const view = renderInApp(
      <ColorCard name="Midnight Blue" value="#2C3E50" openChooser={openChooser} />,
    );
    const card = screen.getByRole('button', { name: 'Midnight Blue, #2C3E50' });
    // The tag ends in random digits, so it is read off the card before the tap rather than worked
    // out here.
    const tag = card.dataset.hero!;
    expect(tag.startsWith('midnight_blue')).toBe(true);
    await user.click(card);
    // One entry proves a single request, and its content proves that the selection was already
    // stored when the chooser was asked for. The text's six digits have gained an opaque alpha of
    // 0xff.
    expect(seen).toEqual([{ name: 'Midnight Blue', color: 0xff2c3e50 }]);
    expect(openChooser).toHaveBeenCalledWith(expect.objectContaining({ heroTag: tag }));
  });

  it.each([
    ['lifts', 'pointerUp'],
    ['turns the touch into a scroll', 'pointerCancel'],
    ['slides off the card', 'pointerLeave'],
  ] as const)('shows a finger press at once, until the finger %s', (_, end) => {
    renderInApp(<ColorCard name="Twitch" value="#9146ff" openChooser={noChooser} />);
    const card = screen.getByRole('button', { name: 'Twitch, #9146FF' });
    fireEvent.pointerDown(card, { pointerType: 'touch', isPrimary: true });
    expect(card).toHaveAttribute('data-pressed');
    // The table's second column is the name of the fireEvent method, so one body covers all three
    // endings.
    fireEvent[end](card, { pointerType: 'touch', isPrimary: true });
    expect(card).not.toHaveAttribute('data-pressed');
    // A mouse has its ripple at once; a second finger is not a press of its own.
    fireEvent.pointerDown(card, { pointerType: 'mouse', isPrimary: true });
    fireEvent.pointerDown(card, { pointerType: 'touch', isPrimary: false });
    expect(card).not.toHaveAttribute('data-pressed');
  });

  it('a family entry passes the family itself', async () => {
    const user = userEvent.setup();
    const view = renderInApp(
      <ColorCard name="Amber" value={materialAmber} openChooser={noChooser} />,
    );
    await user.click(screen.getByRole('button', { name: 'Amber, #FFC107' }));
    // Identity matters here: the selection must hold the family object with its shades, not just
    // the primary number.
    expect(view.store.get(selectedColorAtom).color).toBe(materialAmber);
  });
});

describe('CollectionsTab', () => {
  const names = () =>
    within(screen.getByRole('list', { name: 'Collections' }))
      .getAllByRole('listitem')
      .map((item) => item.textContent);

  // The first check has to come straight after rendering, since the later tiles arrive once a
  // paint has passed; the full list is therefore waited for.
  it('builds the tiles a phone shows at once, then all 36 curated colours in the collection order', async () => {
    renderInApp(<CollectionsTab spacing={10} openChooser={noChooser} />);
    // A 412 × 915 window shows under four rows of two; one more row is built.
    expect(names()).toEqual([...CuratedColors.keys()].slice(0, 10));
    await waitFor(() => expect(names()).toHaveLength(36));
    expect(names().slice(0, 2)).toEqual(['Amber', 'Red']);
    expect(names().slice(-2)).toEqual(['Sky Blue', 'Orchid']);
    expect(names()).toEqual([...CuratedColors.keys()]);
  });
});

// For the 412 x 915 phone a tile is (412 - 30 - 10) / 2 = 186 wide, and a row is 186 / 0.7 + 10,
// about 276 high. The 900 left below the padding needs 4 rows, one is added, and 5 rows of 2 make
// 10. A window of 0 x 0 gives a negative row height, hence Infinity, which makes the tab build
// everything at once.
describe('tilesInView', () => {
  it.each([
    ['a phone in portrait', 412, 915, 10],
    ['a small phone', 360, 640, 8],
    ['a phone in landscape', 915, 412, 9],
    ['a desktop window', 1280, 800, 12],
    ['a window not laid out yet', 0, 0, Infinity],
  ])('%s (%i × %i): %s', (_, width, height, count) => {
    expect(tilesInView({ width, height }, 10)).toBe(count);
  });
});
