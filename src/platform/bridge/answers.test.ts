/*
 * Feeds the bridge adapters answers that arrive with status 200 but have the wrong shape. The file
 * system adapter rejects with a MalformedAnswer, whereas the wallpaper, saver and opener adapters
 * turn the same failure into their ordinary "not done" result. No server runs: a replaced fetch
 * returns the body under test.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../memory';
import { createBridgeClient, type BridgeClient } from './client';
import { createBridgeFileSystem } from './files';
import {
  createBridgeFileOpener,
  createBridgeImageSaver,
  createBridgeWallpaperSetter,
} from './services';

/** A client over a server that answers every call with `body` (200). */
function answering(body: string): BridgeClient {
  return createBridgeClient({
    token: 't',
    origin: 'http://127.0.0.1:1',
    // Makes a new Response per call, because a body can be read just once.
    fetch: async () =>
      new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } }),
  });
}

describe('a malformed bridge answer', () => {
  // The first three rows are valid JSON and fail on "path"; the last fails earlier, at parsing,
  // and so has another message.
  it.each([
    ['a path that is no text', '{"path":42}', '/temporary-directory answered {"path":42}'],
    ['no path at all', '{}', '/temporary-directory answered {}: no valid "path"'],
    ['a list instead of an object', '["/tmp"]', '/temporary-directory answered ["/tmp"]'],
    ['not JSON', '<html>', 'GET /temporary-directory answered <html>: not JSON'],
  ])('is refused as such, never passed on: %s', async (_, body, message) => {
    const files = createBridgeFileSystem(answering(body));
    const failure = files.temporaryDirectory();
    await expect(failure).rejects.toThrow(message);
    // Looks at the same rejected promise again, so message and name come from one call.
    await expect(failure).rejects.toMatchObject({ name: 'MalformedAnswer' });
  });

  it('is refused where a yes or no is due, not read as either', async () => {
    await expect(
      createBridgeFileSystem(answering('{"exists":"yes"}')).exists('/tmp/a.png'),
    ).rejects.toThrow('/files/exists answered {"exists":"yes"}: no valid "exists"');
  });

  // "Not done" is false for the setter and null for the saver. In the last row `saved` is valid,
  // so it is the path that fails.
  it.each([
    [
      'set',
      '{"set":"true"}',
      false,
      () => createBridgeWallpaperSetter(answering('{"set":"true"}')).setHome('/a.png', false),
    ],
    [
      'saved',
      '{"saved":1}',
      null,
      () => createBridgeImageSaver(answering('{"saved":1}')).save('/a.png', 'A.png'),
    ],
    [
      'path',
      '{"saved":true,"path":7}',
      null,
      () => createBridgeImageSaver(answering('{"saved":true,"path":7}')).save('/a.png', 'A.png'),
    ],
  ])('counts as not done, and goes to the debug log: %s', async (key, body, notDone, call) => {
    // Comes before the call: the adapters are not handed this platform, yet their complaint is
    // expected in its log.
    const platform = createMemoryPlatform();
    expect(await call()).toBe(notDone);
    expect(platform.log.lines.join('\n')).toContain(`answered ${body}: no valid "${key}"`);
  });

  it('offers no targets for a list that is not one, and leaves out targets it does not know', async () => {
    const setter = (body: string) => createBridgeWallpaperSetter(answering(body));
    // A text in place of the list gives no targets at all, while an unknown entry costs only
    // itself: "desk" goes, "home" and "lock" stay in order.
    expect(await setter('{"locations":"home"}').supportedLocations()).toEqual([]);
    expect(await setter('{"locations":["home","desk","lock"]}').supportedLocations()).toEqual([
      'home',
      'lock',
    ]);
  });

  it('opens nothing for a result type it does not know, and says why', async () => {
    const opened = await createBridgeFileOpener(answering('{"type":"exploded"}')).open('/a.png');
    expect(opened).toEqual({
      type: 'error',
      message: 'MalformedAnswer: /open answered {"type":"exploded"}: no valid "type"',
    });
  });
});
