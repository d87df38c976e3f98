/*
 * Drives a running bridge over HTTP and compares each answer with what is then on disk and what
 * the fake desktop recorded. A fresh harness is started for every test and kept in one shared
 * variable, which the path helper and the upload helpers read when they are called. The PNG
 * helpers build images that are right except for the one property under test, so a refusal has a
 * single cause. The groups go from plain reads and writes to paths, bodies, limits and concurrent
 * calls. Refusals are mostly followed by a look at the directory, because a correct status alone
 * would not show that nothing was written.
 */
import { mkdir, readdir, readFile, stat, symlink, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, json, png, send, startHarness, type Harness } from './testing/harness';

let h: Harness;
beforeEach(async () => {
  // The body limit is 64 KiB so that tests can reach and pass it with small buffers.
  h = await startHarness({ bodyLimit: 64 * 1024, timeoutMs: 300 });
});
// Closes whatever `h` holds by then, so a test that needs other settings closes the first harness
// itself and assigns the new one to `h`.
afterEach(() => h.close());

const at = (name: string) => join(h.dir, name);

/** The PNG grown to `total` bytes by a text chunk before its end, still a whole PNG. */
function padded(image: Buffer, total: number): Buffer {
  // The chunk's data is the 8-byte keyword plus spaces, and 12 more bytes go to length, type and
  // CRC, so the result is exactly `total` long. `total` must be at least 20 above the image's
  // length, or the allocation gets a negative size and throws.
  const text = Buffer.concat([
    Buffer.from('Comment\0'),
    Buffer.alloc(total - image.length - 12 - 8, 0x20),
  ]);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(text.length);
  head.write('tEXt', 4, 'latin1');
  const crc = Buffer.alloc(4);
  // A PNG chunk's CRC covers its type and data but not its length, hence the skipped first 4
  // bytes.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), text])));
  // The closing IEND chunk has no data and so takes 12 bytes. It must stay last, so the new chunk
  // goes in before it.
  const end = image.length - 12;
  return Buffer.concat([image.subarray(0, end), head, text, crc, image.subarray(end)]);
}

/** A PNG header declaring `width` × `height`, its IHDR CRC right. */
function header(width: number, height: number): Buffer {
  // The first 33 bytes are the 8-byte signature and the 25-byte IHDR chunk. They are copied
  // because a subarray shares memory with its source, which the writes below would change.
  const bytes = Buffer.from(png().subarray(0, 33));
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  // Bytes 12 to 28 are the chunk's type and its 13 data bytes, and the CRC follows at 29. With a
  // stale CRC the header would be refused for that and not for its size.
  bytes.writeUInt32BE(crc32(bytes.subarray(12, 29)), 29);
  return bytes;
}

/** A raw upload that sends `start` and then stalls; answers the status, or 'closed' when dropped. */
function stalledUpload(path: string, start: Buffer, declared = 60_000): Promise<number | 'closed'> {
  // The request is never ended, so the server has to act first. The first event settles the
  // promise and later ones change nothing: a close after a response leaves the status as the
  // answer. The default of 60,000 declared bytes is under the 65,536 limit, so the length alone is
  // no ground for refusal.
  return new Promise((resolve) => {
    const req = request({
      host: '127.0.0.1',
      port: h.port,
      method: 'PUT',
      path: `/bridge/v1/files?path=${encodeURIComponent(path)}`,
      headers: {
        Cookie: h.cookie,
        'X-Tessaline-Token': h.token,
        'Content-Length': String(declared),
      },
    });
    req.on('response', (res) => {
      resolve(res.statusCode ?? 0);
      res.resume();
    });
    req.on('error', () => resolve('closed'));
    req.on('close', () => resolve('closed'));
    req.write(start);
  });
}
const put = (path: string, body: Buffer) => call(h, 'PUT', '/files', { path }, body);

describe('bridge files', () => {
  it('answers its directory and writes, truncates, reads and deletes PNGs there', async () => {
    expect(json(await call(h, 'GET', '/temporary-directory'))).toEqual({ path: h.dir });
    const path = at('Temp_Midnight Blue.png');
    expect((await put(path, png(0xff2c3e50, 40, 30))).status).toBe(204);
    // Written over the first image. The reads below expect exactly these bytes, so no tail of the
    // earlier file may remain.
    expect((await put(path, png(0xffffc107))).status).toBe(204);
    expect(json(await call(h, 'GET', '/files/exists', { path }))).toEqual({ exists: true });
    const read = await call(h, 'GET', '/files', { path });
    expect(read.headers['content-type']).toBe('image/png');
    expect(read.body).toEqual(png(0xffffc107));
    expect(await readFile(path)).toEqual(png(0xffffc107));
    expect((await call(h, 'DELETE', '/files', { path })).status).toBe(204);
    expect(json(await call(h, 'GET', '/files/exists', { path }))).toEqual({ exists: false });
    expect((await call(h, 'DELETE', '/files', { path })).status).toBe(404);
    expect((await call(h, 'GET', '/files', { path })).status).toBe(404);
    // Nothing but the files asked for: no leftovers of the write.
    expect(await readdir(h.dir)).toEqual([]);
  });

  it('refuses a write into a directory that does not exist, creating none', async () => {
    // The slash in the name makes "Cyan " a parent folder, and that folder is what is missing.
    expect((await put(at('Cyan / Aqua.png'), png())).status).toBe(404);
    expect(await readdir(h.dir)).toEqual([]);
  });

  describe('paths outside its directory: 400, nothing touched', () => {
    // The paths are functions because the table is built while tests are being collected, before
    // any `beforeEach` has given `h` a value.
    const cases: Array<[string, () => string]> = [
      ['a relative path', () => 'Temp_Amber.png'],
      ['a climb out with ..', () => `${h.dir}/../outside/victim.png`],
      ['a . segment', () => `${h.dir}/./victim.png`],
      ['a doubled slash', () => `${h.dir}//victim.png`],
      ['an absolute path elsewhere', () => join(h.outside, 'victim.png')],
      ['a sibling that shares the prefix', () => `${h.dir}-evil/victim.png`],
      ['a NUL byte', () => `${h.dir}/a\0.png`],
      ['a file through a symlinked directory', () => join(h.dir, 'out', 'victim.png')],
      ['a symlink to a file outside', () => join(h.dir, 'victim.png')],
    ];

    beforeEach(async () => {
      await writeFile(join(h.outside, 'victim.png'), 'precious');
      await symlink(h.outside, join(h.dir, 'out'));
      await symlink(join(h.outside, 'victim.png'), join(h.dir, 'victim.png'));
      // The sibling really exists, so a check that only compared the start of the path would find
      // a folder to write into.
      await mkdir(`${h.dir}-evil`, { recursive: true });
    });

    it.each(cases)('%s', async (_, pathOf) => {
      const path = pathOf();
      const before = await stat(join(h.outside, 'victim.png'));
      // The calls run one after another, and the file outside is compared only after the last, so
      // a change made by any of them shows.
      const answers = [
        await put(path, png()),
        await call(h, 'GET', '/files', { path }),
        await call(h, 'GET', '/files/exists', { path }),
        await call(h, 'DELETE', '/files', { path }),
        await call(h, 'POST', '/wallpaper', { location: 'home', path }),
        await call(h, 'POST', '/open', { path }),
        await call(h, 'POST', '/save', { path, name: 'x.png' }),
      ];
      // Even the question whether the file exists gets a 400: that route turns only a 404 into
      // "false" and passes other refusals on.
      expect(answers.map((a) => a.status)).toEqual([400, 400, 400, 400, 400, 400, 400]);
      const after = await stat(join(h.outside, 'victim.png'));
      expect(await readFile(join(h.outside, 'victim.png'), 'utf8')).toBe('precious');
      // The modification time also catches a rewrite that put the same text back.
      expect(after.mtimeMs).toBe(before.mtimeMs);
      expect(await readdir(h.outside)).toEqual(['victim.png']);
      expect(await readdir(`${h.dir}-evil`)).toEqual([]);
      expect(h.desktop.calls).toEqual([]);
    });

    it('takes the directory itself for no file, and refuses it for everything else', async () => {
      const path = h.dir;
      // This route compares the path with the advertised directory before resolving it. The calls
      // below have no such exception and are refused.
      expect(json(await call(h, 'GET', '/files/exists', { path }))).toEqual({
        exists: false,
      });
      const answers = [
        await put(path, png()),
        await call(h, 'GET', '/files', { path }),
        await call(h, 'DELETE', '/files', { path }),
        await call(h, 'POST', '/wallpaper', { location: 'home', path }),
        await call(h, 'POST', '/open', { path }),
        await call(h, 'POST', '/save', { path, name: 'x.png' }),
      ];
      expect(answers.map((a) => a.status)).toEqual([400, 400, 400, 400, 400, 400]);
      expect(h.desktop.calls).toEqual([]);
    });

    it('refuses a path given twice or not at all', async () => {
      expect((await call(h, 'GET', '/files/exists')).status).toBe(400);
      // Written out by hand, since an object of parameters cannot hold one key twice. The bridge
      // takes the first value, the relative one, so the valid second one cannot make the request
      // pass.
      const twice = `/bridge/v1/files/exists?path=rel&path=${encodeURIComponent(at('a.png'))}`;
      expect(
        (await send(h, { path: twice, headers: { 'X-Tessaline-Token': h.token } })).status,
      ).toBe(400);
    });
  });

  describe('bodies: PNG only, within the limit', () => {
    const broken = (at: number) => {
      const bytes = png();
      // Flipping all eight bits guarantees a different byte. Index 30 falls in the IHDR's CRC (29
      // to 32) and index 13 in the chunk's type (12 to 15).
      bytes[at] = bytes[at]! ^ 0xff;
      return bytes;
    };

    it.each<[string, Buffer]>([
      ['text', Buffer.from('hello, not an image')],
      ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...new Array<number>(40).fill(0)])],
      ['a PNG signature and nothing else', png().subarray(0, 8)],
      ['a PNG whose IHDR CRC is wrong', broken(30)],
      ['a PNG whose chunk is not IHDR', broken(13)],
      ['an empty body', Buffer.alloc(0)],
    ])('refuses %s with 400 and writes nothing', async (_, body) => {
      expect((await put(at('Temp_A.png'), body)).status).toBe(400);
      // The listing includes dot files, so a leftover temporary part file would show here too.
      expect(await readdir(h.dir)).toEqual([]);
    });

    it('refuses a declared length above the limit with 413 before reading the body', async () => {
      const answer = await new Promise<number>((resolve, reject) => {
        const req = request({
          host: '127.0.0.1',
          port: h.port,
          method: 'PUT',
          path: `/bridge/v1/files?path=${encodeURIComponent(at('big.png'))}`,
          headers: {
            Cookie: h.cookie,
            'X-Tessaline-Token': h.token,
            'Content-Length': String(32 * 1024 * 1024),
          },
        });
        req.on('response', (res) => resolve(res.statusCode ?? 0));
        req.on('error', reject);
        // Only the start of the declared body is ever sent.
        req.write(png());
      });
      expect(answer).toBe(413);
      expect(await readdir(h.dir)).toEqual([]);
    });

    it('refuses a streamed body with 413 as soon as it passes the limit', async () => {
      const total = 256 * 1024 * 1024;
      // Each chunk is exactly 64 KiB and the first begins with a real PNG, so the header check has
      // nothing to refuse. The first chunk just fills the limit and the second passes it.
      const chunk = Buffer.concat([png(), Buffer.alloc(64 * 1024 - png().length)]);
      const outcome = await new Promise<{ status: number; sent: number }>((resolve, reject) => {
        let sent = 0;
        const req = request({
          host: '127.0.0.1',
          port: h.port,
          method: 'PUT',
          path: `/bridge/v1/files?path=${encodeURIComponent(at('big.png'))}`,
          headers: {
            Cookie: h.cookie,
            'X-Tessaline-Token': h.token,
            'Transfer-Encoding': 'chunked',
          },
        });
        req.on('response', (res) => {
          resolve({ status: res.statusCode ?? 0, sent });
          req.destroy();
        });
        // The server may drop the connection while this side is still writing, so an error counts
        // as a failure only if nothing had been sent.
        req.on('error', (error) => (sent > 0 ? undefined : reject(error)));
        const pump = () => {
          while (sent < total) {
            sent += chunk.length;
            // Waiting for the drain gives the response a chance to be handled. Without it the loop
            // would run to the full 256 MiB before any event, and `sent` would say nothing.
            if (!req.write(chunk)) return void req.once('drain', pump);
          }
          req.end();
        };
        pump();
      });
      expect(outcome.status).toBe(413);
      // Buffers along the way take more than the server reads, so the bound is a generous 64 MiB
      // and not the limit itself.
      expect(outcome.sent).toBeLessThan(total / 4);
      expect(await readdir(h.dir)).toEqual([]);
      // And it keeps serving.
      expect((await call(h, 'GET', '/temporary-directory')).status).toBe(200);
    });

    it('accepts a PNG right at the limit and refuses a body where none belongs', async () => {
      const exact = padded(png(), 64 * 1024);
      expect((await put(at('Temp_A.png'), exact)).status).toBe(204);
      const path = at('Temp_A.png');
      // `createBridge` lets a body through only for a PUT or a POST to one of the JSON routes, so
      // this is refused before the wallpaper handler runs.
      expect((await call(h, 'POST', '/wallpaper', { location: 'home', path }, png())).status).toBe(
        400,
      );
      expect(h.desktop.calls).toEqual([]);
    });
  });

  describe('limits', () => {
    it('refuses a decompression bomb with 400 by its header, before its body is in', async () => {
      // Exactly the 33 bytes the header check waits for are sent. They declare 900 million pixels,
      // and the refusal has to come from them alone.
      const answer = await stalledUpload(at('Temp_bomb.png'), header(30_000, 30_000));
      expect(answer).toBe(400);
      expect(await readdir(h.dir)).toEqual([]);
    });

    it('refuses an image that is not whole with 400 and its reason', async () => {
      const image = png(0xff2c3e50, 64, 64);
      // The IDAT's data cut by a byte, its CRC made right: only the zlib check can tell.
      const idat = image.subarray(33, image.length - 12);
      // One less than the chunk's own length. The data starts after 8 bytes of length and type, so
      // the slice below leaves out its last byte and the old CRC.
      const length = idat.readUInt32BE(0) - 1;
      const data = idat.subarray(8, 8 + length);
      const chunk = Buffer.alloc(12 + length);
      chunk.writeUInt32BE(length);
      chunk.write('IDAT', 4, 'latin1');
      data.copy(chunk, 8);
      chunk.writeUInt32BE(crc32(chunk.subarray(4, 8 + length)), 8 + length);
      const cut = Buffer.concat([image.subarray(0, 33), chunk, image.subarray(image.length - 12)]);
      const answer = await put(at('Temp_A.png'), cut);
      expect(answer.status).toBe(400);
      expect(answer.body.toString()).toMatch(/zlib|shorter/);
      expect(await readdir(h.dir)).toEqual([]);
    });

    it('drops uploads that stall, reads a few at a time, and serves the next one after', async () => {
      await h.close();
      h = await startHarness({ bodyLimit: 64 * 1024, bodyIdleMs: 100 });
      // Four uploads are read at once and the other 36 wait. Each declares more than it sends, so
      // every slot is held until the idle limit frees it.
      const stalled = Array.from({ length: 40 }, (_, i) =>
        stalledUpload(at(`Temp_${i}.png`), png()),
      );
      const answers = await Promise.all(stalled);
      // The few being read stall and are dropped; those waiting behind them too, or turned away.
      expect(answers.filter((a) => a === 408 || a === 'closed').length).toBeGreaterThanOrEqual(4);
      expect(answers.every((a) => a === 408 || a === 503 || a === 'closed')).toBe(true);
      expect(await readdir(h.dir)).toEqual([]);
      // Succeeds only if the dropped uploads gave their slots back.
      expect((await put(at('Temp_A.png'), png())).status).toBe(204);
    });

    it('drops a request whose headers stall within seconds', async () => {
      await h.close();
      h = await startHarness({ headersTimeoutMs: 1000 });
      const { connect } = await import('node:net');
      const socket = connect(h.port, '127.0.0.1').resume();
      // The blank line that ends the headers is never sent.
      socket.write(`GET / HTTP/1.1\r\nHost: 127.0.0.1:${h.port}\r\n`);
      const started = Date.now();
      await new Promise((resolve) => socket.once('close', resolve));
      expect(Date.now() - started).toBeLessThan(10_000);
    });

    it('refuses a name the file system cannot hold with 400 and a reason', async () => {
      const long = await put(at(`Temp_${'a'.repeat(300)}.png`), png());
      expect(long.status).toBe(400);
      expect(long.body.toString()).toContain('too long');
      await put(at('Temp_A.png'), png());
      // The é takes two bytes in UTF-8, so this name is 264 bytes long but only 134 characters.
      // That is past the common limit of 255 bytes, which a count of characters would miss.
      const save = await call(h, 'POST', '/save', {
        path: at('Temp_A.png'),
        name: `${'é'.repeat(130)}.png`,
      });
      expect(save.status).toBe(400);
      expect(save.body.toString()).toContain('too long');
    });
  });

  it('serves many concurrent calls, each answered for its own file', async () => {
    // Each step adds 1, 2 and 3 to the three colour channels. The last, 39, gives 0xff274e75, so
    // no channel overflows and all 40 colours differ.
    const colors = Array.from({ length: 40 }, (_, i) => 0xff000000 + i * 0x010203);
    // More writes than the four upload slots, but far fewer than the queue holds, so the rest wait
    // and none is turned away.
    const writes = await Promise.all(colors.map((c, i) => put(at(`Temp_${i}.png`), png(c))));
    expect(writes.every((w) => w.status === 204)).toBe(true);
    const reads = await Promise.all(
      colors.map((_, i) => call(h, 'GET', '/files', { path: at(`Temp_${i}.png`) })),
    );
    reads.forEach((read, i) => expect(read.body).toEqual(png(colors[i])));
  });
});
