/*
 * Checks how Recent and Favorites survive several writers: first the three-way merge of list texts
 * on its own, then whole preference files in a temporary settings folder. Times decide many of the
 * outcomes, since newer entries go first and a newer entry can bring a removed colour back, so the
 * fixtures give their colours different times.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RecentColor } from '../src/colors/yours/kept';
import { encodeFavorites, encodeRecent } from '../src/colors/yours/storedLists';
import { openSettingsFolder } from './settings';
import { createPreferenceFiles, mergeListText, readYourColors, recordRecentIn } from './yourColors';

let base: string;
beforeEach(async () => {
  base = await mkdtemp(join(tmpdir(), 'tessaline-colors-'));
});
afterEach(() => rm(base, { recursive: true, force: true }));

/**
 * The bitwise OR gives a signed result, negative once the top byte is ff; >>> 0 makes it unsigned.
 * Colour 1 becomes 0xff000001 rather than -16777215.
 */
const entry = (color: number, time: number, name = `C${color}`): RecentColor => ({
  color: (0xff000000 | color) >>> 0,
  name,
  target: 'home',
  time,
});
/**
 * Times rise from A to D, so newest first reads D, C, B, A.
 */
const [A, B, C, D] = [entry(1, 10), entry(2, 20), entry(3, 30), entry(4, 40)];
const text = (...list: RecentColor[]) => encodeRecent(list);

describe('a list written by a page that loaded an older one', () => {
  // The columns are what the page loaded, what it writes, what the folder holds now and the merge.
  // With A removed elsewhere, its time of 10 is no newer than in the base, so it stays out; set
  // again at 50 it is kept. D at 40, added elsewhere, goes in front of C at 30.
  it.each([
    ['nothing changed since', text(B, A), text(C, B, A), text(B, A), text(C, B, A)],
    [
      'a color set elsewhere is kept in its place',
      text(B, A),
      text(C, B, A),
      text(D, B, A),
      text(D, C, B, A),
    ],
    ['a color removed elsewhere stays out', text(B, A), text(C, B, A), text(B), text(C, B)],
    ['the page removing a color wins', text(B, A), text(A), text(D, B, A), text(D, A)],
    [
      'a page set again what was removed elsewhere',
      text(B, A),
      text(entry(1, 50), B),
      text(B),
      text(entry(1, 50), B),
    ],
    ['nothing was there when the page loaded', undefined, text(A), text(D), text(D, A)],
    ['what is there is not a list this app wrote', text(A), text(B, A), '{"x":1}', text(B, A)],
  ])('%s', (_, base, mine, theirs, merged) => {
    expect(mergeListText('recent_colors', { base, mine, theirs })).toBe(merged);
  });
});

describe('the preferences in the settings folder', () => {
  it('keeps Recent and Favorites as readable rows in colors.json, the rest in settings.json', async () => {
    const folder = join(base, 'tessaline');
    const files = createPreferenceFiles(openSettingsFolder(folder));
    await files.persist('recent_colors', { type: 'string', value: text(B, A) });
    await files.persist('favorite_colors', {
      type: 'string',
      value: encodeFavorites([{ color: 0xff2c3e50, name: 'Midnight Blue', time: 5 }]),
    });
    await files.persist('theme_mode', { type: 'string', value: 'dark' });
    const colors = JSON.parse(await readFile(join(folder, 'colors.json'), 'utf8')) as {
      recent: unknown[];
      favorites: unknown[];
    };
    expect(colors.favorites).toEqual([['ff2c3e50', 'Midnight Blue', 5]]);
    expect(colors.recent).toHaveLength(2);
    const settings: unknown = JSON.parse(await readFile(join(folder, 'settings.json'), 'utf8'));
    // Compared whole, so a list left behind in settings.json would fail here.
    expect(settings).toEqual({ preferences: { theme_mode: { type: 'string', value: 'dark' } } });
    expect(await readYourColors(folder)).toEqual({
      recent: [B, A],
      favorites: [{ color: 0xff2c3e50, name: 'Midnight Blue', time: 5 }],
    });
  });

  it('records a set from elsewhere at the top of Recent, without losing what a page writes after', async () => {
    const folder = join(base, 'tessaline');
    const files = createPreferenceFiles(openSettingsFolder(folder));
    await files.persist('recent_colors', { type: 'string', value: text(A) });
    // This text is the merge base for the page's later write: it dates from before C was recorded.
    const loaded = (await files.loadAll()).recent_colors!;
    await recordRecentIn(files, C);
    // The page still shows only A, and adds B.
    await files.persist(
      'recent_colors',
      { type: 'string', value: text(B, A) },
      loaded.type === 'string' ? loaded.value : undefined,
    );
    // C is in the folder but not in the base, so the merge takes it as added elsewhere; its time
    // of 30 puts it ahead of B at 20.
    expect((await readYourColors(folder)).recent).toEqual([C, B, A]);
  });

  it('keeps a stored list with rows it cannot read aside before writing over it', async () => {
    const folder = join(base, 'tessaline');
    await mkdir(folder, { mode: 0o700 });
    // The second row's colour cannot be decoded, so the list counts as having lost a row.
    const stored = [
      ['ff000001', 'C1', 'home', 10],
      ['not a colour', 'X', 'home', 5],
    ];
    await writeFile(join(folder, 'colors.json'), JSON.stringify({ recent: stored }));
    const files = createPreferenceFiles(openSettingsFolder(folder));
    await recordRecentIn(files, C);
    const colors = JSON.parse(await readFile(join(folder, 'colors.json'), 'utf8')) as Record<
      string,
      unknown
    >;
    // The whole old list is set aside, the readable row included, while that row also carries on
    // in Recent.
    expect(colors.recent_unread).toEqual(stored);
    expect((await readYourColors(folder)).recent).toEqual([C, A]);
  });

  it("joins a browser profile's lists in once, keeping the settings the folder has", async () => {
    const folder = join(base, 'tessaline');
    const files = createPreferenceFiles(openSettingsFolder(folder));
    await files.persist('recent_colors', { type: 'string', value: text(C, A) });
    await files.persist('theme_mode', { type: 'string', value: 'dark' });
    // Colour 1 is on both sides, at 10 in the folder and 5 in the profile, and the newer is kept.
    // theme_mode is already in the folder and stays dark; tab_index is new and goes in.
    const merged = await files.mergeIn({
      recent_colors: { type: 'string', value: text(D, entry(1, 5), B) },
      theme_mode: { type: 'string', value: 'light' },
      tab_index: { type: 'int', value: 2 },
    });
    expect(merged.theme_mode).toEqual({ type: 'string', value: 'dark' });
    expect(merged.tab_index).toEqual({ type: 'int', value: 2 });
    expect((await readYourColors(folder)).recent).toEqual([D, C, B, A]);
  });
});
