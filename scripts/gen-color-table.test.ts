/*
 * Runs the color table generator as a separate process and judges it by its exit status, its error
 * text and the files it leaves. Most tests build a temporary table from the committed data, often
 * with one line changed, and point the script's data, module and Java paths at it, so the
 * committed files are only read. Together they hold three promises: the output matches the
 * committed files exactly, check mode reports either output as missing or out of date, and bad
 * data is refused before anything is written.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const script = fileURLToPath(new URL('./gen-color-table.mjs', import.meta.url));
const dataFile = fileURLToPath(new URL('../data/color-name-table.tsv', import.meta.url));
const generatedFile = fileURLToPath(
  new URL('../src/colors/naming/colorNameTable.generated.ts', import.meta.url),
);
const javaFile = fileURLToPath(
  new URL('../android/app/src/main/java/app/tessaline/ColorNameTable.java', import.meta.url),
);
const dataLines = readFileSync(dataFile, 'utf8').split('\n');

/**
 * Uses the Node binary that runs the tests and returns a failing exit as a status instead of
 * throwing, so tests can assert on failures too.
 */
function run(...args: string[]) {
  const result = spawnSync(process.execPath, [script, ...args], { encoding: 'utf8' });
  return { status: result.status, stderr: result.stderr };
}

/**
 * Writes only the data file. The two output paths point into the new folder but don't exist yet,
 * which the "is missing" checks and the rejection tests depend on.
 */
function fixture(lines: string[]) {
  const dir = mkdtempSync(join(tmpdir(), 'gen-color-table-'));
  const data = join(dir, 'table.tsv');
  writeFileSync(data, lines.join('\n'));
  return { data, out: join(dir, 'table.generated.ts'), javaOut: join(dir, 'ColorNameTable.java') };
}

const withRow = (index: number, row: string) =>
  dataLines.map((line, i) => (i === index ? row : line));

describe('gen-color-table', () => {
  it('finds the committed module up to date', () => {
    expect(run('--check')).toMatchObject({ status: 0 });
  });

  it('writes exactly the committed module and Java table from the data', () => {
    const { data, out, javaOut } = fixture(dataLines);
    expect(run(`--data=${data}`, `--out=${out}`, `--java-out=${javaOut}`).status).toBe(0);
    expect(readFileSync(out, 'utf8')).toBe(readFileSync(generatedFile, 'utf8'));
    expect(readFileSync(javaOut, 'utf8')).toBe(readFileSync(javaFile, 'utf8'));
  });

  // The data here calls 000080 Navy while the committed module still has Navy Blue, so copying
  // that module in makes a stale output.
  it('fails the check when the module is stale or missing', () => {
    const { data, out, javaOut } = fixture(withRow(2, '000080\tNavy'));
    const missing = run('--check', `--data=${data}`, `--out=${out}`, `--java-out=${javaOut}`);
    expect(missing.status).toBe(1);
    expect(missing.stderr).toContain('is missing');
    writeFileSync(out, readFileSync(generatedFile, 'utf8'));
    const stale = run('--check', `--data=${data}`, `--out=${out}`, `--java-out=${javaOut}`);
    expect(stale.status).toBe(1);
    expect(stale.stderr).toContain('is out of date');
  });

  // The Android side names colours from its own copy: it must follow the same data.
  it('fails the check when only the Java table is stale or missing', () => {
    const { data, out, javaOut } = fixture(dataLines);
    writeFileSync(out, readFileSync(generatedFile, 'utf8'));
    const missing = run('--check', `--data=${data}`, `--out=${out}`, `--java-out=${javaOut}`);
    expect(missing.status).toBe(1);
    expect(missing.stderr).toContain('ColorNameTable.java is missing');
    const java = readFileSync(javaFile, 'utf8');
    // The doubled backslashes match a literal backslash and n, as the names are escaped inside the
    // Java source. Asserting the text first shows that the replacement below really changes
    // something.
    expect(java).toContain('\\nNavy Blue\\n');
    writeFileSync(javaOut, java.replace('\\nNavy Blue\\n', '\\nNavy\\n'));
    const stale = run('--check', `--data=${data}`, `--out=${out}`, `--java-out=${javaOut}`);
    expect(stale.status).toBe(1);
    expect(stale.stderr).toContain('ColorNameTable.java is out of date');
    writeFileSync(javaOut, readFileSync(javaFile, 'utf8'));
    expect(run('--check', `--data=${data}`, `--out=${out}`, `--java-out=${javaOut}`).status).toBe(
      0,
    );
  });

  // Each row gives a title, the altered lines and a fragment of the expected error. For example,
  // 000070 placed after 000080 breaks the rising order, and so does a second 000080.
  it.each([
    ['lower-case hex', withRow(3, '0000c8\tDark Blue'), 'upper-case'],
    ['a short hex value', withRow(2, '00080\tNavy Blue'), 'six upper-case hex digits'],
    ['a value out of order', withRow(3, '000070\tDark Blue'), 'does not rise'],
    ['a repeated value', withRow(3, '000080\tDark Blue'), 'does not rise'],
    ['a duplicate name', withRow(3, '0000C8\tNavy Blue'), 'duplicate name'],
    ['a comma in a name', withRow(3, '0000C8\tDark, Blue'), 'comma'],
    ['a tab in a name', withRow(3, '0000C8\tDark\tBlue'), 'tab'],
    ['a control character in a name', withRow(3, '0000C8\tDark\u0007Blue'), 'control character'],
    ['a row without a tab', withRow(3, '0000C8 Dark Blue'), 'expected HEX<TAB>name'],
    ['a missing row', dataLines.filter((_, i) => i !== 5), 'expected 1566 rows, found 1565'],
    ['no header', dataLines.slice(1), 'header'],
  ])('rejects %s', (_, lines, message) => {
    const { data, out, javaOut } = fixture(lines);
    const result = run(`--data=${data}`, `--out=${out}`, `--java-out=${javaOut}`);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(message);
    // A rejected table must leave neither output behind, not even a partial one.
    expect(existsSync(out)).toBe(false);
    expect(existsSync(javaOut)).toBe(false);
  });
});
