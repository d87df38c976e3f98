/*
 * Fills a real log in a temporary folder past its limit, then reads the file back to check its
 * size, its last line and that no line was cut.
 */
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { createLog, LOG_FILE } from './log';

it('keeps the log short: past 64 KB only its newer half, whole lines, the last one kept', async () => {
  const state = await mkdtemp(join(tmpdir(), 'tessaline-log-'));
  try {
    const log = createLog(state, () => Date.UTC(2026, 0, 5, 14, 0));
    // A line takes 63 to 66 bytes, so 2000 of them come to about 130 KB, twice the limit: the trim
    // has to run more than once.
    for (let i = 0; i < 2000; i++) log(`the 14:00 change was set: #2C3E50 (${i})`);
    const text = await readFile(join(state, LOG_FILE), 'utf8');
    expect((await stat(join(state, LOG_FILE))).size).toBeLessThanOrEqual(64 * 1024);
    // The text ends in a newline, so the last piece of the split is empty and the last line is the
    // one before it.
    expect(text.split('\n').at(-2)).toBe(
      '2026-01-05T14:00:00.000Z the 14:00 change was set: #2C3E50 (1999)',
    );
    expect(
      text
        .split('\n')
        .slice(0, -1)
        .every((l) => l.startsWith('2026-01-05T14:00:00.000Z the')),
    ).toBe(true);
  } finally {
    await rm(state, { recursive: true, force: true });
  }
});
