/*
 * Drives `deferredView` through rendered views, using a chunk whose fetch rejects until it is
 * healed. The tests let a first fetch fail, then check what stands in the view's place and what
 * starts another fetch. The chunk's fetch counter and the app's reload double carry the evidence:
 * the first counts calls to the loader, the second what was asked of the page.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createTestApp, renderInApp } from '../test/harness';
import { deferredView } from './deferred';
import { PART_UNAVAILABLE_TITLE } from './messages/texts';
import { ShownContext } from './shown';

function Part({ text }: { text: string }) {
  return <p>{text}</p>;
}

/** A chunk that fails until `heal` is called; counts its fetches. */
function flakyChunk() {
  // `load` reads `healed` when it is called, so healing helps only the next fetch; a promise
  // already rejected stays so.
  const chunk = { healed: false, fetches: 0, heal: () => void (chunk.healed = true) };
  const load = () => {
    chunk.fetches++;
    return chunk.healed
      ? Promise.resolve(Part)
      : Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
  };
  // A new `deferredView` for each call, as it keeps the loaded view and the pending fetch in its
  // closure.
  return { chunk, deferred: deferredView(load) };
}

/** The app over doubles where a reload cannot help (offline, or reloaded a moment ago). */
function appWithoutReload() {
  const app = createTestApp();
  // With no reload under way, `View` goes to its failed state and shows the notice; otherwise it
  // would stay blank.
  app.platform.reload.answer = false;
  return app;
}

describe('deferredView', () => {
  it.each([
    [
      'the network comes back',
      async (app: ReturnType<typeof createTestApp>) => {
        act(() => app.platform.network.goOnline());
      },
    ],
    [
      '"Try Again" is pressed',
      async () => {
        await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
      },
    ],
  ])('says so when its code cannot be had, and fetches it again when %s', async (_, retry) => {
    const { chunk, deferred } = flakyChunk();
    const app = appWithoutReload();
    renderInApp(<deferred.View text="Part shown" />, app);
    expect(await screen.findByText(PART_UNAVAILABLE_TITLE)).toBeInTheDocument();
    expect(app.platform.reload.callsOf('reloadAfterFailedLoad')).toHaveLength(1);
    // Healing starts no fetch by itself. It has to come before the retry, which calls the loader
    // again at once.
    chunk.heal();
    await retry(app);
    expect(await screen.findByText('Part shown')).toBeInTheDocument();
    expect(screen.queryByText(PART_UNAVAILABLE_TITLE)).toBeNull();
    // Fetched by itself, it proves nothing of a part lost from a deploy: the guard stays.
    expect(app.platform.reload.callsOf('partLoaded')).toHaveLength(0);
  });

  it('still failing, it keeps saying so; nothing is fetched while nothing asks for it', async () => {
    const { chunk, deferred } = flakyChunk();
    const app = appWithoutReload();
    renderInApp(<deferred.View text="Part shown" />, app);
    await screen.findByText(PART_UNAVAILABLE_TITLE);
    // Failing changes none of the fetch effect's dependencies, so the count rests at 1 until a
    // retry raises `attempt`.
    expect(chunk.fetches).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await act(() => Promise.resolve());
    expect(chunk.fetches).toBe(2);
    expect(await screen.findByText(PART_UNAVAILABLE_TITLE)).toBeInTheDocument();
  });

  it('a part that failed out of sight is fetched again when it is shown', async () => {
    const { chunk, deferred } = flakyChunk();
    // The view is mounted from the start but told it is not shown, so its first fetch fails while
    // hidden. The button only flips the context value.
    function Tab() {
      const [shown, setShown] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setShown(true)}>
            Show the tab
          </button>
          <ShownContext value={shown}>
            <deferred.View text="Part shown" />
          </ShownContext>
        </>
      );
    }
    renderInApp(<Tab />, appWithoutReload());
    await screen.findByText(PART_UNAVAILABLE_TITLE);
    chunk.heal();
    await userEvent.click(screen.getByRole('button', { name: 'Show the tab' }));
    expect(await screen.findByText('Part shown')).toBeInTheDocument();
    // One failed fetch while hidden and one on being shown: the switch from false to true retries
    // once.
    expect(chunk.fetches).toBe(2);
  });

  it('shows nothing while the page reloads to a newer build', async () => {
    const { deferred } = flakyChunk();
    const app = createTestApp();
    renderInApp(<deferred.View text="Part shown" />, app);
    // A zero timer fires after the rejection's promise callbacks have run. Without this wait the
    // notice would be missing merely because the failure had not arrived yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(app.platform.reload.reloads).toBe(1);
    expect(screen.queryByText(PART_UNAVAILABLE_TITLE)).toBeNull();
  });
});
