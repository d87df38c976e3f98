/*
 * Checks that settings kept in a folder on disk reach the served HTML as a JSON block inside a
 * script element. The first suite writes preferences through the same folder the harness server
 * uses, requests the page over HTTP and parses the block back out. Its tests share one server and
 * folder, so preferences saved by one are still there for the next. The second suite calls the
 * static site handler directly, with a settings source that fails.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EMPTY_STORED_BLOCK } from '../src/app/firstScreen';
import { openSettingsFolder } from './settings';
import { createStaticSite } from './static';
import { createPreferenceFiles } from './yourColors';
import { send, startHarness, type Harness } from './testing/harness';

// The built page, in so far as the first screen's script reads what it is given.
const PAGE = `<!doctype html>\n<html>\n  <head>${EMPTY_STORED_BLOCK}<title>T</title></head>\n  <body></body>\n</html>\n`;

/** The entries the page was given, as its script reads them. */
function given(html: string): Record<string, string | null> | null {
  // The lazy group stops at the first closing tag, as an HTML parser would, so an unescaped one
  // inside a value would cut the JSON short and make the parse throw.
  const block = /<script type="application\/json" id="first-screen-stored">(.*?)<\/script>/s.exec(
    html,
  );
  // A missing block and an empty one both give null, which differs from a parsed object whose
  // entries are null.
  return block?.[1] ? (JSON.parse(block[1]) as Record<string, string | null>) : null;
}

describe("the page a desktop server serves: what the user's settings folder holds", () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
    await writeFile(join(h.dir, '..', 'build', 'index.html'), PAGE);
  });
  afterAll(() => h.close());

  it('is written into the page for its first screen, as the browser would keep it', async () => {
    // A fresh browser profile: nothing of the user's in its storage; all in the folder.
    const files = createPreferenceFiles(openSettingsFolder(h.settings));
    // The list is already JSON text, so it is encoded again inside its t/v wrapper; theme_mode is
    // expected bare, without a wrapper.
    const favorites = JSON.stringify([['ff0088cc', 'Telegram', 2]]);
    await files.persist('first_launch', { type: 'bool', value: false });
    await files.persist('theme_mode', { type: 'string', value: 'dark' });
    await files.persist('favorite_colors', { type: 'string', value: favorites });
    const page = (await send(h, { path: '/' })).body.toString();
    expect(given(page)).toEqual({
      'tessaline.pref.first_launch': '{"t":"bool","v":false}',
      'tessaline.theme_mode': 'dark',
      'tessaline.pref.favorite_colors': JSON.stringify({ t: 'string', v: favorites }),
      // Not in the folder: none, whatever the browser's own copy says.
      'tessaline.pref.recent_colors': null,
    });

    // A change the command made since is in the next page served.
    await files.persist('recent_colors', {
      type: 'string',
      value: JSON.stringify([['ff2c3e50', 'Midnight Blue', 'home', 3]]),
    });
    // The same server is asked again without a restart, so entries cached from the first request
    // would fail here.
    const next = given((await send(h, { path: '/' })).body.toString());
    expect(next?.['tessaline.pref.recent_colors']).toContain('Midnight Blue');
  });

  it('carries a name that would end the block as data, not as markup', async () => {
    const files = createPreferenceFiles(openSettingsFolder(h.settings));
    const name = '</script><script>alert(1)</script><!--';
    const favorites = JSON.stringify([['ff0088cc', name, 2]]);
    await files.persist('favorite_colors', { type: 'string', value: favorites });
    const page = (await send(h, { path: '/' })).body.toString();
    // The one match is the block's own opening tag; the script tag in the name would make it two.
    expect(page.match(/<script/g)).toHaveLength(1);
    expect(page).not.toContain('<!--');
    // Escaping must also be lossless: parsing gives back the exact name.
    expect(given(page)?.['tessaline.pref.favorite_colors']).toBe(
      JSON.stringify({ t: 'string', v: favorites }),
    );
  });
});

describe('a settings folder that cannot be read', () => {
  let root: string;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'tessaline-page-'));
    await writeFile(join(root, 'index.html'), PAGE);
  });
  afterAll(() => rm(root, { recursive: true, force: true }));

  it('leaves the page as built: its script reads the browser’s copy instead', async () => {
    const site = await createStaticSite({
      root,
      token: 'token',
      pageEntries: () => Promise.reject(new Error('settings.json: permission denied')),
    });
    let body = '';
    let status = 0;
    const res = {
      writeHead(code: number) {
        status = code;
        // Returned so that a chained end call works, as on a real response.
        return res;
      },
      end(text?: string) {
        body = text ?? '';
      },
    } as unknown as ServerResponse;
    await site({ method: 'GET', headers: {} } as IncomingMessage, res, '/', '');
    expect(status).toBe(200);
    expect(body).toContain(EMPTY_STORED_BLOCK);
  });
});
