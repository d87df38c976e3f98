// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { send, startHarness, type Harness } from '../../../server/testing/harness';
import { readBridgeToken } from '.';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/**
 * A parsed document is separate from jsdom's own page, so the token can only come from the
 * argument handed to readBridgeToken.
 */
const documentOf = (html: string) => new DOMParser().parseFromString(html, 'text/html');

describe('readBridgeToken', () => {
  it('finds the token in the page the bridge server serves', async () => {
    const page = (await send(h, { path: '/' })).body.toString();
    expect(readBridgeToken(documentOf(page))).toBe(h.token);
  });

  // No meta element leaves the token undefined, empty content is falsy, and "a b" fails the
  // pattern, which wants exactly 43 letters, digits, underscores or hyphens.
  it.each([
    ['a page without the mark', '<head><title>T</title></head>'],
    ['an empty mark', '<head><meta name="tessaline-bridge" content=""></head>'],
    ['a mark that is no token', '<head><meta name="tessaline-bridge" content="a b"></head>'],
  ])('answers null for %s', (_, html) => {
    expect(readBridgeToken(documentOf(html))).toBeNull();
  });
});
