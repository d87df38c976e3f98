/*
 * Starts a real server through the harness and checks its answers: the built site, the checks on
 * who is asking, and the exchange of the start key for a cookie. One server, `h`, is shared; tests
 * that need an unspent key, another cookie or a restart start their own and close it. Answers
 * passed through `remember` pile up in `answers`, which the preflight test reads, so the tests
 * have to run in the order written. The rebuild test comes last, as it changes the shared build.
 */
import { readFile, symlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  call,
  HASHED_SCRIPT,
  send,
  startHarness,
  type Answer,
  type Harness,
} from './testing/harness';

let h: Harness;
const answers: Answer[] = [];
const remember = (answer: Answer) => (answers.push(answer), answer);

beforeAll(async () => {
  h = await startHarness();
  // Outside the build, next to it: what a traversal would reach.
  await writeFile(join(h.outside, 'secret.txt'), 'secret');
  // The link's own path is plain and lies inside the build; only following it shows that it leads
  // out.
  await symlink(join(h.outside, 'secret.txt'), join(h.dir, '..', 'build', 'assets', 'leak.txt'));
});
afterAll(() => h.close());

describe('static site', () => {
  it('serves the page with the token in a meta element, never to be cached', async () => {
    for (const path of ['/', '/index.html', '/?shortcut=action_feed']) {
      const page = remember(await send(h, { path }));
      expect(page.status).toBe(200);
      expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
      // A stored copy could bring back the token of an earlier start after a restart.
      expect(page.headers['cache-control']).toBe('no-store');
      expect(page.body.toString()).toContain(
        `<head>\n    <meta name="tessaline-bridge" content="${h.token}" />`,
      );
    }
    // 32 bytes in base64url take 43 characters without padding: 42 hold 252 bits, the last one the
    // other 4.
    expect(h.token).toMatch(/^[A-Za-z0-9_-]{43}$/); // 256 bits
  });

  // `no-cache` lets a browser keep a copy but makes it ask before using it, and an ETag can then
  // save the transfer. The hashed script may skip asking for 31536000 seconds, which is 365 days.
  it.each([
    [`/${HASHED_SCRIPT}`, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/logo.png', 'image/png', 'no-cache'],
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
  ])('serves %s as %s with Cache-Control %s', async (path, type, cache) => {
    const file = remember(await send(h, { path }));
    expect(file.status).toBe(200);
    expect(file.headers['content-type']).toBe(type);
    expect(file.headers['cache-control']).toBe(cache);
  });

  it('answers an unchanged file with 304 by its ETag', async () => {
    const first = await send(h, { path: '/assets/logo.png' });
    const again = await send(h, {
      path: '/assets/logo.png',
      headers: { 'If-None-Match': String(first.headers.etag) },
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('serves a worker that retires itself instead of the build’s caching one', async () => {
    const worker = (await send(h, { path: '/sw.js' })).body.toString();
    expect(worker).toContain('registration.unregister()');
    expect(worker).toContain('caches.delete');
    expect(worker).not.toContain('the build worker');
  });

  it.each([
    ['/some/deep/path', '/'],
    ['/index.html/', '/'],
    ['/colors/picker?shortcut=action_colors', '/?shortcut=action_colors'],
  ])('sends a page request for %s to %s', async (path, location) => {
    const answer = remember(await send(h, { path, headers: { Accept: 'text/html,*/*' } }));
    expect(answer.status).toBe(302);
    expect(answer.headers.location).toBe(location);
  });

  it('answers 404 for a missing asset, and 405 for other methods', async () => {
    expect(remember(await send(h, { path: '/assets/nope-12345678.js' })).status).toBe(404);
    expect(remember(await send(h, { path: '/', method: 'POST' })).status).toBe(405);
  });

  // `/./index.html` stays inside the build and is refused all the same. The list tests something
  // only if `send` puts paths on the wire as written: a URL parser would fold `..` and `%2e%2e`
  // away first.
  it.each([
    '/../secret.txt',
    '/assets/../../outside/secret.txt',
    '/%2e%2e/outside/secret.txt',
    '/%2E%2E/outside/secret.txt',
    '/assets/..%2f..%2foutside%2fsecret.txt',
    '/assets/%2e%2e%5c%2e%2e%5coutside%5csecret.txt',
    '/./index.html',
    '/assets/%00logo.png',
    '/assets/%zz',
  ])('refuses the traversal %s with 400', async (path) => {
    const answer = remember(await send(h, { path }));
    expect(answer.status).toBe(400);
    expect(answer.body.toString()).not.toContain('secret');
  });

  it('does not follow a symbolic link out of the build', async () => {
    const answer = remember(await send(h, { path: '/assets/leak.txt' }));
    expect(answer.status).toBe(404);
    expect(answer.body.toString()).not.toContain('secret');
  });
});

describe('who may ask', () => {
  // The page, a file and a bridge call: the sender is checked before the routes part, so all three
  // must refuse alike.
  const targets = ['/', '/assets/logo.png', '/bridge/v1/temporary-directory'];

  // `PORT` is filled in inside the test, because this table is built while tests are collected,
  // before `beforeAll` has set `h`.
  it.each([
    ['another name for this address (DNS rebinding)', 'evil.example:PORT'],
    ['a name that only starts like ours', 'localhost.evil.example:PORT'],
    ['our address on another port', '127.0.0.1:1'],
    ['our address without a port', '127.0.0.1'],
    ['no Host at all', ''],
  ])('refuses %s as Host with 403, the page included', async (_, host) => {
    for (const path of targets) {
      // The right token goes along, so that a 403 is the Host's doing.
      const headers = { Host: host.replace('PORT', String(h.port)), 'X-Tessaline-Token': h.token };
      const answer = await send(h, { path, headers });
      // Node's own 400 does not carry the security headers that the preflight test expects on the
      // collected answers.
      if (host !== '') remember(answer);
      // Node itself refuses a request without Host (400) before it reaches us.
      expect(answer.status).toBe(host === '' ? 400 : 403);
      expect(answer.body.toString()).not.toContain(h.token);
    }
  });

  it.each(['127.0.0.1:PORT', 'localhost:PORT', 'LOCALHOST:PORT'])(
    'accepts Host %s',
    async (host) => {
      const headers = { Host: host.replace('PORT', String(h.port)) };
      expect((await send(h, { path: '/', headers })).status).toBe(200);
    },
  );

  // The last two differ from our own Origin in the port alone and in the scheme alone. `null` is
  // what a browser sends for a sandboxed frame, for one.
  it.each(['http://evil.example', 'null', 'http://127.0.0.1:1', 'https://127.0.0.1:PORT'])(
    'refuses the foreign Origin %s with 403',
    async (origin) => {
      for (const path of targets) {
        const headers = {
          Origin: origin.replace('PORT', String(h.port)),
          'X-Tessaline-Token': h.token,
        };
        expect(remember(await send(h, { path, headers })).status).toBe(403);
      }
    },
  );

  it('accepts the page’s own Origin', async () => {
    const headers = { Origin: `http://127.0.0.1:${h.port}`, 'X-Tessaline-Token': h.token };
    expect((await send(h, { path: '/bridge/v1/temporary-directory', headers })).status).toBe(200);
  });

  it.each<[string, Record<string, string>]>([
    ['no token', {}],
    ['an empty token', { 'X-Tessaline-Token': '' }],
    ['a wrong token of the same length', { 'X-Tessaline-Token': 'x'.repeat(43) }],
    ['the token with one more character', { 'X-Tessaline-Token': 'TOKENx' }],
    ['the token cut short', { 'X-Tessaline-Token': 'TOKEN'.slice(0, -1) }],
    ['the token in another case', { 'X-Tessaline-Token': 'LOWER' }],
    ['the token in a query instead of the header', {}],
  ])('answers a bridge call with %s with 401 stale-key, touching nothing', async (_, given) => {
    // The token is not known yet when the table is built, so it is put in here. `TOKENx` goes
    // before the shorter `TOKEN`, which it contains, and becomes 43 + 1 = 44 characters. `LOWER`
    // becomes the token in lower case, or in upper case if it has no capitals, so that it differs
    // from the real one.
    const headers = Object.fromEntries(
      Object.entries(given).map(([k, v]) => [
        k,
        v
          .replace('TOKENx', `${h.token}x`)
          .replace('TOKEN', h.token.slice(0, -1))
          .replace(
            'LOWER',
            h.token.toLowerCase() === h.token ? h.token.toUpperCase() : h.token.toLowerCase(),
          ),
      ]),
    );
    // The query carries the right token in each row, so none may pass on its account. The call
    // asks to set a wallpaper, not just to read something, so that getting through could show in
    // `h.desktop.calls`.
    const answer = remember(
      await send(h, {
        method: 'POST',
        path: `/bridge/v1/wallpaper?location=home&path=${encodeURIComponent(join(h.dir, 'a.png'))}&token=${h.token}`,
        headers,
      }),
    );
    expect(answer.status).toBe(401);
    expect(JSON.parse(answer.body.toString())).toEqual({ error: 'stale-key' });
    // `h` is shared, so this also needs that no earlier test has made the desktop do anything.
    expect(h.desktop.calls).toEqual([]);
  });

  it('refuses a bridge call another site started (Sec-Fetch-Site) even with the token', async () => {
    // `none` is what browsers send when the user opens an address directly; the app's own calls
    // say `same-origin`. A request without the header goes on to the token check.
    for (const site of ['cross-site', 'same-site', 'none']) {
      const headers = { 'X-Tessaline-Token': h.token, 'Sec-Fetch-Site': site };
      expect((await send(h, { path: '/bridge/v1/temporary-directory', headers })).status).toBe(403);
    }
  });

  it('answers an unknown bridge version or call with 404 behind the token', async () => {
    expect((await call(h, 'GET', '/../v2/files')).status).toBe(404);
    expect(
      (await send(h, { path: '/bridge/v2/files', headers: { 'X-Tessaline-Token': h.token } }))
        .status,
    ).toBe(404);
    expect((await call(h, 'GET', '/nothing')).status).toBe(404);
    // Plain objects inherit `constructor`, so a lookup of calls by name must not take it for one.
    expect((await call(h, 'GET', '/constructor')).status).toBe(404);
  });

  it('answers a preflight without CORS, and no answer above carried a CORS header', async () => {
    const preflight = remember(
      await send(h, {
        method: 'OPTIONS',
        path: '/bridge/v1/files',
        headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'PUT' },
      }),
    );
    expect(preflight.status).toBe(403);
    // Keeps the loop from passing over an empty list. With all the tests above run there are 53
    // answers; this test run alone has 1 and fails here.
    expect(answers.length).toBeGreaterThan(40);
    for (const answer of answers) {
      expect(Object.keys(answer.headers).filter((k) => k.startsWith('access-control-'))).toEqual(
        [],
      );
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['referrer-policy']).toBe('no-referrer');
      expect(answer.headers['content-security-policy']).toMatch(
        /^default-src 'self'; script-src 'self';/,
      );
    }
  });
});

describe('the start key and its cookie', () => {
  const bare = (path: string, headers: Record<string, string> = {}) =>
    send({ port: h.port, cookie: '' }, { path, headers });

  it('shows a browser without the cookie only where to find the address, page and files alike', async () => {
    for (const path of ['/', '/index.html', `/${HASHED_SCRIPT}`, '/sw.js', '/?key=']) {
      const answer = remember(await bare(path));
      expect(answer.status).toBe(403);
      expect(answer.body.toString()).toContain('<code>npm start</code> or <code>tessaline</code>');
      expect(answer.body.toString()).not.toContain(h.token);
    }
  });

  it('takes the key once for an HttpOnly, SameSite=Strict cookie, and keeps the rest of the address', async () => {
    // With `admit: false` the key is still unspent, which the first request below needs.
    const other = await startHarness({ admit: false });
    try {
      const nobody = { port: other.port, cookie: '' };
      // `startPath` is `/?key=` and the key; `slice(2)` cuts the `/?`, so that the key follows
      // another parameter. The redirect must take out the key alone and keep both the path and the
      // shortcut.
      const first = remember(
        await send(nobody, {
          path: `/colors?shortcut=action_feed&${other.app.startPath.slice(2)}`,
        }),
      );
      expect(first.status).toBe(303);
      expect(first.headers.location).toBe('/colors?shortcut=action_feed');
      const [cookie, ...attributes] = String(first.headers['set-cookie']).split('; ');
      expect(attributes.sort()).toEqual(['HttpOnly', 'Path=/', 'SameSite=Strict']);
      // Spent: the same address gives no cookie to anyone else.
      const again = remember(await send(nobody, { path: other.app.startPath }));
      expect(again.status).toBe(403);
      expect(again.headers['set-cookie']).toBeUndefined();
      expect(again.body.toString()).toContain('already been used');
      // The browser that has the cookie may open the printed address again (a new tab, a reload).
      const admitted = { port: other.port, cookie: cookie! };
      const reopened = await send(admitted, { path: other.app.startPath });
      // Still a redirect and not the page, so the key does not stay in the address bar.
      expect(reopened.status).toBe(303);
      expect(reopened.headers.location).toBe('/');
      const page = await send(admitted, { path: '/' });
      expect(page.status).toBe(200);
      expect(page.body.toString()).toContain(other.token);
      expect(other.app.startPath).toBe(`/?key=${other.app.key}`);
      expect(other.app.key).not.toBe(other.token);
    } finally {
      await other.close();
    }
  });

  it('gives its cookie once, bound to this start and port', async () => {
    const fresh = await startHarness();
    try {
      expect(fresh.cookie).toMatch(new RegExp(`^tessaline-${fresh.port}=[A-Za-z0-9_-]{43}$`));
      // Another start's cookie under this port's name is not this start's.
      const forged = `tessaline-${h.port}=${fresh.cookie.split('=')[1]}`;
      expect((await bare('/', { Cookie: forged })).status).toBe(403);
    } finally {
      await fresh.close();
    }
  });

  it('answers a tab left open across a restart with 401 stale-key, and its page with where to go', async () => {
    const before = await startHarness();
    const { cookie, token, port } = before;
    // The port has to be free before the next start can bind to it.
    await before.close();
    // A new start on the same port: the old tab still sends the old cookie and token.
    const after = await startHarness({ port });
    try {
      const old = { port, cookie, token };
      // Bridge calls do not go through the gate's page: a script is asking, so it gets JSON, while
      // the reload below gets text to read.
      const answer = await call(old, 'GET', '/temporary-directory');
      expect(answer.status).toBe(401);
      expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(JSON.parse(answer.body.toString())).toEqual({ error: 'stale-key' });
      // The old token with the new cookie (the printed address opened in another tab).
      expect((await call({ ...after, token }, 'GET', '/temporary-directory')).status).toBe(401);
      // Its reload is told the server was restarted and printed a new address.
      const page = await send(old, { path: '/' });
      expect(page.status).toBe(403);
      expect(page.body.toString()).toContain(
        'Tessaline was restarted since this browser opened it, and printed a new address',
      );
      // Shows that the 401s above came from old keys and not from a server that refuses everyone.
      expect((await call(after, 'GET', '/temporary-directory')).status).toBe(200);
    } finally {
      await after.close();
    }
  });

  it('serves the new page after a rebuild into its folder', async () => {
    const root = join(h.dir, '..', 'build');
    // Asked for before the rebuild, so that a copy kept by the server would show up below as the
    // old title.
    const before = (await send(h, { path: '/' })).body.toString();
    const html = await readFile(join(root, 'index.html'), 'utf8');
    await writeFile(
      join(root, 'index.html'),
      html.replace('<title>T</title>', '<title>Rebuilt</title>'),
    );
    const after = (await send(h, { path: '/' })).body.toString();
    expect(before).not.toContain('Rebuilt');
    expect(after).toContain('<title>Rebuilt</title>');
    expect(after).toContain(`content="${h.token}"`);
  });
});
