/*
 * Posts exports to a running bridge and checks the copies that land in the settings folder's
 * exports. Accepted files are checked for path, text and permissions. Refused ones are followed by
 * a listing of the folder that must have stayed empty.
 */
import { mkdir, readdir, readFile, stat, symlink } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, json, startHarness, type Harness } from './testing/harness';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

const exportFile = (body: unknown, contentType = 'application/json') =>
  call(h, 'POST', '/export', {}, Buffer.from(JSON.stringify(body)), contentType);

describe('the desktop keeps a copy of each export in the settings folder', () => {
  it('writes the text whole, owner-only, and numbers a second file of the same name', async () => {
    const text = '{"format":"tessaline-colors","name":"Crème 青"}\n';
    const first = await exportFile({ name: 'tessaline-colors-2027-01-04.json', text });
    // The same name with other text: the first file must keep its content, and this one gets "-2"
    // before its ending.
    const second = await exportFile({ name: 'tessaline-colors-2027-01-04.json', text: 'two' });
    expect([first.status, second.status]).toEqual([200, 200]);
    const folder = join(h.settings, 'exports');
    expect(json(first)).toEqual({ path: join(folder, 'tessaline-colors-2027-01-04.json') });
    expect(json(second)).toEqual({ path: join(folder, 'tessaline-colors-2027-01-04-2.json') });
    expect(await readFile(join(folder, 'tessaline-colors-2027-01-04.json'), 'utf8')).toBe(text);
    // The mask drops the file type bits that `mode` also carries, leaving the permissions.
    expect((await stat(folder)).mode & 0o777).toBe(0o700);
    expect((await stat(join(folder, 'tessaline-colors-2027-01-04.json'))).mode & 0o777).toBe(0o600);
  });

  it.each([
    ['a path', { name: '../settings.json', text: 'x' }, 400],
    ['a name from the root', { name: '/etc/passwd.txt', text: 'x' }, 400],
    ['a hidden name', { name: '.colors.json', text: 'x' }, 400],
    ['a kind it does not write', { name: 'colors.sh', text: 'x' }, 400],
    ['no text', { name: 'colors.json' }, 400],
  ])('refuses %s, writing nothing', async (_, body, status) => {
    expect((await exportFile(body)).status).toBe(status);
    // A refused body never reaches the step that creates the folder, so a missing folder counts as
    // empty.
    expect(await readdir(join(h.settings, 'exports')).catch(() => [])).toEqual([]);
  });

  it('refuses a body that is not JSON, and an exports folder that is a link elsewhere', async () => {
    expect((await exportFile({ name: 'a.json', text: 'x' }, 'text/plain')).status).toBe(415);
    await mkdir(h.settings, { recursive: true });
    // The link leads to a real directory, so creating the folder finds one already there and
    // succeeds. Only the `lstat` after it, which does not follow links, tells the difference and
    // gives the 409.
    await symlink(h.outside, join(h.settings, 'exports'));
    expect((await exportFile({ name: 'a.json', text: 'x' })).status).toBe(409);
    expect(await readdir(h.outside)).toEqual([]);
  });
});
