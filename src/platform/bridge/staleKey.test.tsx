/*
 * Checks how a refused key travels from a raw response up to the app. The first test drives the
 * client alone and pins down which responses count as stale; the second builds the whole platform
 * on a `fetch` that always refuses and checks what its services return and what its restart
 * listeners hear. No server runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBridgeClient, StaleKeyError } from './client';
import { createBridgePlatform } from './index';

/**
 * A function, because a Response body can be read only once and several calls need one.
 */
const STALE = () => new Response('{"error":"stale-key"}', { status: 401 });
const options = { storeListingUrl: 'https://example.com/store' };

describe('a bridge call under the key of an earlier start', () => {
  // Both the status 401 and the error "stale-key" are required; each of the other rows breaks one
  // of the two.
  it.each([
    ['401 {"error":"stale-key"}', true, STALE],
    ['401 with another answer', false, () => new Response('{"error":"nope"}', { status: 401 })],
    [
      '403 {"error":"stale-key"}',
      false,
      () => new Response('{"error":"stale-key"}', { status: 403 }),
    ],
    ['401 that is not JSON', false, () => new Response('stale-key', { status: 401 })],
  ])('%s is a stale key: %s', async (_, stale, answer) => {
    const onStaleKey = vi.fn();
    const client = createBridgeClient({
      token: 't',
      origin: 'http://127.0.0.1:1',
      fetch: () => Promise.resolve(answer()),
      onStaleKey,
    });
    // Turns the rejection into a value, so its class can be checked.
    const failure: unknown = await client
      .call('GET', '/files/temp')
      .catch((error: unknown) => error);
    expect(failure instanceof StaleKeyError).toBe(stale);
    expect(onStaleKey).toHaveBeenCalledTimes(stale ? 1 : 0);
  });

  it('the platform tells the app once, however many calls are refused', async () => {
    const platform = createBridgePlatform(options, {
      token: 't',
      origin: 'http://127.0.0.1:1',
      fetch: () => Promise.resolve(STALE()),
    });
    const restarted = vi.fn();
    platform.reload.onServerRestarted(restarted);
    // The services swallow the error into their ordinary failure answers, false and null, so the
    // listener is the only way the app learns the reason.
    expect(await platform.wallpaper.setHome('/tmp/Temp_A.png', true)).toBe(false);
    expect(await platform.imageSaver.save('/tmp/Temp_A.png', 'A.png')).toBeNull();
    expect(restarted).toHaveBeenCalledTimes(1);
    // A listener that comes later hears of it too.
    const late = vi.fn();
    // The restart was already recorded, so the listener runs during registration and nothing needs
    // awaiting.
    platform.reload.onServerRestarted(late);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
