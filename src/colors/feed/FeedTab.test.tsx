/*
 * Renders the feed in a test app and checks it through the page alone: which tile has focus after
 * key presses, and which tiles the first screen holds. Both groups fake element sizes before
 * rendering, then wait for the first tile's button, since the feed builds rows only once it has a
 * size. Positions are counted from 1, tile indexes from 0.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createTestApp, renderInApp } from '../../test/harness';
import { nameColor } from '../naming';
import { FeedTab } from './FeedTab';

const nameOf = (color: number) => nameColor(color).name;

// jsdom lays nothing out: give every element a phone tab's size.
function phoneSizedElements() {
  // Without a size the viewport height is 0, `visibleRows` answers no rows, and the wait for the
  // first tile would time out.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
}
// The size getters are replaced on the shared prototype, so they would otherwise outlast the test.
afterEach(() => vi.restoreAllMocks());

async function renderFeed() {
  phoneSizedElements();
  renderInApp(<FeedTab openChooser={() => {}} nameOf={nameOf} />);
  const list = await screen.findByRole('list', { name: 'Feed' });
  await waitFor(() => expect(list.querySelector('[data-feed-index="0"] button')).not.toBeNull());
  return list;
}

/**
 * With focus on the body this gives 0, which is no tile's position, so a `waitFor` on it keeps
 * waiting.
 */
const focusedPosition = () =>
  Number(document.activeElement?.parentElement?.getAttribute('aria-posinset'));

describe('the feed by keyboard', () => {
  it.each([
    ['one press at a time', false],
    ['two presses before the feed draws again', true],
  ])('ArrowDown twice moves two rows down, ArrowRight one tile: %s', async (_, together) => {
    const list = await renderFeed();
    act(() => list.querySelector<HTMLElement>('[data-feed-index="0"] button')!.focus());
    const down = () => fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    if (together) {
      // The outer `act` holds back the redraw, so the second press still lands on the first tile.
      // It must count from the target the first press left: index 0, 2, then 4, not 2 twice.
      act(() => {
        down();
        down();
      });
    } else {
      down();
      down();
    }
    // Two columns on a phone: two rows down is the fifth tile.
    await waitFor(() => expect(focusedPosition()).toBe(5));
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowRight' });
    await waitFor(() => expect(focusedPosition()).toBe(6));
    fireEvent.keyDown(document.activeElement!, { key: 'Home' });
    await waitFor(() => expect(focusedPosition()).toBe(1));
  });

  it('ArrowUp and ArrowLeft at the first tile stay there', async () => {
    const list = await renderFeed();
    act(() => list.querySelector<HTMLElement>('[data-feed-index="0"] button')!.focus());
    for (const key of ['ArrowUp', 'ArrowLeft']) fireEvent.keyDown(document.activeElement!, { key });
    // The expected position is also the starting one, so `waitFor` would pass at once; pending
    // updates are let through first.
    await act(async () => {});
    expect(focusedPosition()).toBe(1);
  });
});

describe('the feed under StrictMode', () => {
  /** The feed's size and every tile's name once its first screen is built. */
  async function firstScreen(strict: boolean) {
    phoneSizedElements();
    const view = renderInApp(<FeedTab openChooser={() => {}} nameOf={nameOf} />, createTestApp(), {
      strict,
    });
    const list = await screen.findByRole('list', { name: 'Feed' });
    await waitFor(() => expect(list.querySelector('[data-feed-index="0"] button')).not.toBeNull());
    // A frame for anything that would still be loading on the next one.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    const tiles = [...list.querySelectorAll<HTMLElement>('[role="listitem"]')];
    const shown = {
      size: Number(screen.getByTestId('feed-tab').dataset.feedSize),
      lastShown: Math.max(...tiles.map((tile) => Number(tile.dataset.feedIndex))),
      names: tiles.map((tile) => tile.textContent),
    };
    // The next call searches the whole screen and must find a single feed.
    view.unmount();
    return shown;
  }

  it('loads the same pages, with the same names, as without it', async () => {
    const plain = await firstScreen(false);
    const strict = await firstScreen(true);
    // One tile past the last one built, and no more than the one page that brought it.
    expect(plain.size).toBeGreaterThan(plain.lastShown + 1);
    // A page is loaded only while the size is at most `lastShown + 1`, and adds at most ten: with
    // 11 as the last index, 22 at most.
    expect(plain.size).toBeLessThanOrEqual(plain.lastShown + 1 + 10);
    expect(plain.names).toHaveLength(plain.lastShown + 1);
    // Equal names need both apps to draw the same random colours, and StrictMode's repeated calls
    // to load no extra page.
    expect(strict).toEqual(plain);
  });
});
