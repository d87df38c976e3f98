/*
 * Checks the spelling of the app's shown words. The first test collects source paths relative to
 * `ROOT`, has `shownTexts` pull the displayable strings out of each file and passes those to
 * `britishSpellings`; the page and the data credits go to `britishSpellings` directly. The table
 * below it runs the same two functions over one-line sources, so that a change to either shows
 * which kind of text is caught or let through.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { britishSpellings, shownTexts } from './spelling';

const ROOT = join(import.meta.dirname, '..');

/** The app's own sources: what runs in the browser, the shells and the desktop bridge. */
function appSources(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      // Matched by folder name at any depth, since each level of the recursion applies the same
      // list.
      return ['test', 'testing', 'contracts'].includes(entry.name) ? [] : appSources(path);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('one voice', () => {
  it('every text the app shows is spelled the American way', () => {
    const files = [...appSources('src'), ...appSources('server'), 'vite.config.ts'];
    // An empty or misplaced listing would yield no findings and pass, so the number of files is
    // checked first.
    expect(files.length).toBeGreaterThan(100);
    const found = files.flatMap((file) =>
      shownTexts(file, readFileSync(join(ROOT, file), 'utf8')).flatMap(({ line, text }) =>
        britishSpellings(text).map((word) => `${relative(ROOT, join(ROOT, file))}:${line} ${word}`),
      ),
    );
    // Read whole, not through `shownTexts`: a British word in the page's markup or comments counts
    // too.
    const page = readFileSync(join(ROOT, 'index.html'), 'utf8');
    found.push(...britishSpellings(page).map((word) => `index.html ${word}`));
    // The credits the licence page shows for the data the app ships.
    for (const file of readdirSync(join(ROOT, 'data')).filter((name) => name.endsWith('.json'))) {
      const { name, text } = JSON.parse(readFileSync(join(ROOT, 'data', file), 'utf8')) as {
        name: string;
        text: string;
      };
      found.push(...britishSpellings(`${name} ${text}`).map((word) => `data/${file} ${word}`));
    }
    // Compared as a list so that a failure prints each place and word.
    expect(found).toEqual([]);
  });

  it.each([
    ['JSX text', '<p>Pick a colour</p>', ['colour']],
    ['an attribute', '<button aria-label="Add to favourites" />', ['favourites']],
    ['a template', 'const t = `${n} colours found`;', ['colours']],
    ["a ternary's words", "const w = n === 1 ? 'colour' : 'colours';", ['colour', 'colours']],
    ['a title', "const title = 'System colours';", ['colours']],
    ['greys and centres', "show('Too grey, centred');", ['grey', 'centred']],
    ['a thrown message', "throw new Error('not a colour');", []],
    ['an ignored failure', "p.catch(ignored('fetching the colours'));", []],
    ['a comment', '// the colour of the card\nconst x = 1;', []],
    ['a name', 'const colour = favouriteColour;', []],
    ['a code value', "type Outcome = 'shared' | 'cancelled';", []],
    ['an American text', "const s = 'No color matches; Favorites, gray, canceled';", []],
  ])('finds the British words of %s', (_, source, words) => {
    // The `.tsx` name makes the parser read `<p>` as JSX.
    const found = shownTexts('case.tsx', source).flatMap(({ text }) => britishSpellings(text));
    // A finding reads `"colour" (American: …)`, so splitting at the quotes leaves the word at
    // index 1.
    expect(found.map((entry) => entry.split('"')[1]?.toLowerCase())).toEqual(words);
  });
});
