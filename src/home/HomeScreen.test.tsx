/*
 * Renders the whole home screen over test doubles and drives it as a user would: opening the
 * chooser from a card or from the picker, setting a wallpaper, and moving between the tabs by
 * keyboard. The tests start from renderHome, which returns once the collections list is on screen.
 * The other two tabs are built later, so anything inside them has to be awaited.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SelectedColorStore, selectedColorAtom } from '../colors/selection';
import { materialAmber } from '../colors/materialColors';
import { createTestApp, renderInApp } from '../test/harness';
import { testIdentity } from '../test/identity';
import { renderImageAtom } from '../wallpaper/selection';
import { HomeScreen } from './HomeScreen';

/** The home screen over doubles, with a renderer that answers at once. */
async function renderHome() {
  const app = createTestApp({ preferences: { first_launch: { type: 'bool', value: false } } });
  // Setting a wallpaper needs rendered image bytes; three arbitrary ones are enough here and avoid
  // real drawing.
  app.store.set(renderImageAtom, { render: () => Promise.resolve(Uint8Array.of(1, 2, 3)) });
  const view = renderInApp(<HomeScreen identity={testIdentity} />, app);
  await screen.findByRole('list', { name: 'Collections' });
  return { ...view, user: userEvent.setup() };
}

describe('HomeScreen', () => {
  it('shows the identity it is given in its title bar', async () => {
    await renderHome();
    expect(screen.getByRole('heading', { name: testIdentity.name })).toBeInTheDocument();
  });

  it('shows the collections at once and builds the other two tabs once it has been painted', async () => {
    await renderHome();
    // These two checks must come before any further await, since the tabs appear soon after the
    // first paint.
    expect(screen.queryByTestId('color-picker-tab')).toBeNull();
    expect(screen.queryByTestId('feed-tab')).toBeNull();
    expect(await screen.findByTestId('color-picker-tab')).toBeInTheDocument();
    expect(await screen.findByTestId('feed-tab')).toBeInTheDocument();
  });

  it('a card of the collections opens the chooser for it, with the card’s tag on screen', async () => {
    const { store, user } = await renderHome();
    const card = screen.getByRole('button', { name: 'Midnight Blue, #2C3E50' });
    // Read before the click, because the chooser is expected to carry the very same tag as the
    // card that opened it.
    const tag = card.dataset.hero!;
    await user.click(card);
    const chooser = await screen.findByTestId('wall-chooser');
    expect(store.get(selectedColorAtom)).toEqual({ name: 'Midnight Blue', color: 0xff2c3e50 });
    expect(within(chooser).getByText('Color Info: Midnight Blue')).toBeInTheDocument();
    expect(chooser.querySelector(`[data-hero="${CSS.escape(tag)}"]`)).not.toBeNull();
  });

  it('the picker’s selected colour button opens the chooser for the stored colour', async () => {
    const { store, user } = await renderHome();
    // The store is written from outside React's event handling, so act lets the re-render finish
    // before the button is used.
    act(() => store.set(SelectedColorStore.update, 'Amber', materialAmber));
    // The picker tab is built once the first screen has been painted (its code fetched first).
    await user.click(await screen.findByTestId('selected-color-button'));
    const chooser = await screen.findByTestId('wall-chooser');
    // The tag holds spaces, colons and parentheses, so it is escaped before it goes into the
    // selector.
    const hero = 'picker_color_hero_ColorSwatch(primary value: Color(0xffffc107))';
    expect(chooser.querySelector(`[data-hero="${CSS.escape(hero)}"]`)).not.toBeNull();
    expect(within(chooser).getByText('Color Info: Amber')).toBeInTheDocument();
  });

  it('a wallpaper set from a chooser it opened starts the rating check', async () => {
    const { platform, user } = await renderHome();
    // Let the start-up's own rating check (without its flag) finish first.
    await waitFor(() => expect(platform.prefBackend.entries.has('review_date')).toBe(true));
    // Counted only after the start-up check has left its review_date. Taken earlier, that check
    // could still add a call and blur the difference of one expected below.
    const checksBefore = platform.review.callsOf('isAvailable').length;
    await user.click(screen.getByRole('button', { name: 'Midnight Blue, #2C3E50' }));
    await user.click(await screen.findByText('Set As Home Screen'));
    expect(await screen.findByText('Yay! Wallpaper set for Home Screen.')).toBeInTheDocument();
    // Only the check after a set asks the review service on a first day.
    await waitFor(() =>
      expect(platform.review.callsOf('isAvailable').length).toBe(checksBefore + 1),
    );
  });

  it('is a tab list: one Tab stop, the arrows, Home and End move and select, the panel follows', async () => {
    const { user } = await renderHome();
    const tab = (name: string) => screen.getByRole('tab', { name });
    act(() => tab('Collections').focus());
    // Each step starts from the tab the previous one reached, so the order matters. ArrowRight on
    // Feed wraps round to Collections, and ArrowLeft on Collections wraps back to Feed.
    const steps: Array<[string, string]> = [
      ['{ArrowRight}', 'Color Picker'],
      ['{End}', 'Feed'],
      ['{ArrowRight}', 'Collections'],
      ['{ArrowLeft}', 'Feed'],
      ['{Home}', 'Collections'],
    ];
    for (const [key, name] of steps) {
      await user.keyboard(key);
      expect(tab(name)).toHaveFocus();
      expect(tab(name)).toHaveAttribute('aria-selected', 'true');
      // Exactly one tab may have tabIndex 0, and it must be the selected one. Otherwise the Tab
      // key would stop at several tabs or land on the wrong one.
      expect(screen.getAllByRole('tab').filter((t) => t.tabIndex === 0)).toEqual([tab(name)]);
      expect(screen.getByRole('tabpanel', { name })).toBeInTheDocument();
    }
  });
});
