// The file system faulty on the way to each target.
import { afterEach, describe, it, vi } from 'vitest';
import { FILE_STEP_TIMEOUT_MS } from '../../wallpaper/service/wallpaperService';
import { pressThroughFault, TARGETS, type Case } from './mainRoad';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Only a hang uses the bound: pressThroughFault waits until 1000 ms before it, checks that nothing
 * has been said, then lets the rest pass. The other faults answer at once, so their 0 is never
 * read.
 */
const files = (method: string, fault: Case['fault']): Case => ({
  service: 'files',
  method,
  fault,
  bound: fault.kind === 'hang' ? FILE_STEP_TIMEOUT_MS : 0,
});

// The six faults run at each of the four targets, 24 cases in all, since a fault before the
// hand-over must end the same way whichever target was pressed.
describe.each(TARGETS)('faults of the file system on the way to "$label"', (target) => {
  it.each<[string, Case]>([
    ['the temporary directory cannot be found', files('temporaryDirectory', { kind: 'reject' })],
    ['the temporary directory never answers', files('temporaryDirectory', { kind: 'hang' })],
    [
      'the temporary directory is a number',
      files('temporaryDirectory', { kind: 'nonsense', value: 42 }),
    ],
    ['the write fails (disk full)', files('writeBytes', { kind: 'reject' })],
    ['the write never answers', files('writeBytes', { kind: 'hang' })],
    [
      'the write answers but writes nothing',
      files('writeBytes', { kind: 'nonsense', value: 'ok' }),
    ],
  ])('when %s', async (_, faultCase) => {
    await pressThroughFault(target, faultCase);
  });
});
