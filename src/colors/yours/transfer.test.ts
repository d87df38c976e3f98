/*
 * Checks the round trip of colours through files: what the exporters write goes back into the
 * reader, and handwritten texts stand for files from elsewhere. One fixed time serves both as the
 * moment of export and as the time of entries whose file gives none, so results compare exactly. A
 * file with nothing usable yields a reason, a partly readable one a count, and the last group
 * checks how such counts are worded.
 */
import { describe, expect, it } from 'vitest';
import type { FavoriteColor, RecentColor } from './kept';
import {
  exportFileName,
  exportGpl,
  exportJson,
  importSummary,
  readColorsFile,
  type ReadFile,
} from './transfer';

const NOW = Date.UTC(2027, 0, 4, 15);
const read = (text: string) => readColorsFile(text, NOW);

/**
 * Each entry strains one thing: quotes in a label, a negative time, an alpha below ff. The third
 * name does not fit its red, so it survives only if the reader keeps the file's name instead of
 * looking one up.
 */
const favorites: FavoriteColor[] = [
  { color: 0xff2c3e50, name: 'Midnight Blue', time: 3, label: 'Sea at "night"' },
  { color: 0xffffc107, name: 'Amber', time: Date.UTC(1960, 0, 1) },
  { color: 0x80ff0000, name: 'Cyan / Aqua', time: 1 },
];
const recent: RecentColor[] = [{ color: 0xff0088cc, name: 'Telegram', target: 'both', time: 9 }];

describe('exported files', () => {
  it('reads our own file back whole: names, labels, alpha, times before 1970, the history', () => {
    const text = exportJson(favorites, recent, NOW);
    expect(JSON.parse(text)).toMatchObject({ format: 'tessaline-colors', version: 1 });
    expect(read(text)).toEqual({ ok: true, kind: 'json', favorites, recent, notUnderstood: 0 });
    // With null the `recent` key is left out of the file altogether, and the reader takes a
    // missing list as empty, not as an error.
    expect(read(exportJson(favorites, null, NOW))).toMatchObject({ recent: [] });
  });

  it('writes a palette GIMP reads, under the user’s names, and reads it back', () => {
    const text = exportGpl(favorites, NOW);
    const lines = text.split('\n');
    expect(lines.slice(0, 3)).toEqual(['GIMP Palette', 'Name: Tessaline Favorites', 'Columns: 6']);
    // 0x2c, 0x3e and 0x50 are 44, 62 and 80, each padded to three characters; the label takes the
    // place of "Midnight Blue".
    expect(lines).toContain(' 44  62  80\tSea at "night"');
    expect(read(text)).toEqual({
      ok: true,
      kind: 'gpl',
      favorites: [
        { color: 0xff2c3e50, name: 'Sea at "night"', time: NOW },
        { color: 0xffffc107, name: 'Amber', time: NOW },
        // A palette holds no alpha.
        { color: 0xffff0000, name: 'Cyan / Aqua', time: NOW },
      ],
      recent: [],
      notUnderstood: 0,
    });
  });

  it('names a file by what it holds and its day', () => {
    expect(exportFileName('json', NOW)).toBe('tessaline-colors-2027-01-04.json');
    expect(exportFileName('gpl', NOW)).toBe('tessaline-favorites-2027-01-04.gpl');
  });
});

describe('a plain list of hex codes', () => {
  it('reads codes alone, named, several on a line, and counts the lines it does not understand', () => {
    const answer = read(
      [
        '# my colors',
        '#2C3E50',
        'ffc107',
        '#0088cc  Telegram blue',
        '#f08, #000000',
        '',
        'not a color',
        '#12345',
      ].join('\r\n'),
    );
    // "# my colors" is skipped as a comment because a space follows the hash. The line with two
    // codes gives two entries, f08 doubling to ff0088.
    expect(answer.ok && answer.favorites.map((e) => [e.color.toString(16), e.name])).toEqual([
      ['ff2c3e50', 'Midnight Blue'],
      ['ffffc107', 'Amber'],
      ['ff0088cc', 'Telegram blue'],
      ['ffff0088', '#FF0088'],
      ['ff000000', 'Pitch Black'],
    ]);
    // The two are "not a color" and "#12345", whose five digits make no code; the comment and the
    // blank line are not counted.
    expect(answer.ok && answer.notUnderstood).toBe(2);
  });

  it.each([
    ['bytes that are not UTF-8', null, 'notText'],
    ['UTF-8 with zero bytes, as in an image', '\x89PNG\r\n\x1a\n\0\0\0', 'notText'],
    ['an empty file', ' \n\n', 'empty'],
    ['our file from a newer version', '{"format":"tessaline-colors","version":2}', 'newer'],
    ['some other JSON', '{"colors":["#2C3E50"]}', 'noColors'],
    ['broken JSON', '{"format":"tessaline-colors",', 'noColors'],
    ['prose', 'Dear diary,\nno colors today.', 'noColors'],
    ['a palette without colours', 'GIMP Palette\nName: Empty\n', 'noColors'],
  ])('answers %s clearly', (_, file, reason) => {
    expect(readColorsFile(file, NOW)).toEqual({ ok: false, reason });
  });

  it('drops an entry of our file it cannot read, and counts it', () => {
    // Three are lost: "blue", the bare 7, and the recent row, whose colour is fine but whose
    // target "wall" is unknown. The first favorite has only a colour, so its name is looked up and
    // its time is NOW.
    const file = JSON.stringify({
      format: 'tessaline-colors',
      version: 1,
      favorites: [{ color: '#2C3E50' }, { color: 'blue' }, 7],
      recent: [{ color: '#FFC107', name: 'Amber', target: 'wall', time: 1 }],
    });
    const answer = read(file);
    expect(answer).toMatchObject({
      ok: true,
      favorites: [{ color: 0xff2c3e50, name: 'Midnight Blue', time: NOW }],
      recent: [],
      notUnderstood: 3,
    });
  });
});

describe('what an import says', () => {
  const file = (kind: ReadFile['kind'], notUnderstood: number): ReadFile => ({
    kind,
    favorites: [],
    recent: [],
    notUnderstood,
  });
  it.each([
    [
      { added: 12, already: 3, full: 0 },
      file('list', 1),
      '12 added, 3 already there, 1 line not understood',
    ],
    [{ added: 2, already: 0, full: 0 }, file('gpl', 0), '2 added'],
    [
      { added: 0, already: 4, full: 0 },
      file('json', 2),
      '0 added, 4 already there, 2 entries not understood',
    ],
    [{ added: 1, already: 0, full: 5 }, file('list', 0), '1 added, 5 not added: the list is full'],
  ])('%j from a %s file', (counts, read, text) => {
    expect(importSummary(counts, read)).toBe(text);
  });
});
