/*
 * Checks how the licence list is fetched and how failures surface, using an injected fetch
 * function in place of the network. Whatever JSON arrives is passed on, and failures reach the
 * caller as rejections.
 */
import { describe, expect, it } from 'vitest';
import { createWebLicenseSource, LICENSES_URL } from './licenses';

describe('web licence source', () => {
  it('fetches the list next to the page and answers it as shipped', async () => {
    const requested: string[] = [];
    // The second item is malformed on purpose: read() parses the JSON but does not validate its
    // entries.
    const list = [{ name: 'jotai', license: 'MIT' }, 'not an entry'];
    const source = createWebLicenseSource(async (url) => {
      requested.push(url);
      return new Response(JSON.stringify(list));
    });
    expect(await source.read()).toEqual(list);
    expect(requested).toEqual([LICENSES_URL]);
    expect(LICENSES_URL).toBe('licenses.json');
  });

  // The last column is a fragment that the rejection's message must contain.
  it.each([
    ['a missing file', async () => new Response('not found', { status: 404 }), '404'],
    ['a file that is not JSON', async () => new Response('<html>'), 'JSON'],
    [
      'a failed request',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      'Failed to fetch',
    ],
  ])('rejects on %s', async (_, fetchFile, message) => {
    await expect(createWebLicenseSource(fetchFile).read()).rejects.toThrow(message);
  });
});
