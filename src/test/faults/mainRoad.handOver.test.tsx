// The wallpaper setter, or for the gallery the file opener, faulty at each target.
import { afterEach, describe, it, vi } from 'vitest';
import { HAND_OVER_TIMEOUT_MS } from '../../wallpaper/service/wallpaperService';
import { pressThroughFault, TARGETS, type Case } from './mainRoad';

afterEach(() => {
  vi.useRealTimers();
});

describe.each(TARGETS)('faults of the hand-over at "$label"', (target) => {
  // A null setter marks the gallery, which hands the file to the opener; any other target names
  // the wallpaper method to break, such as setHome.
  const handOver = (fault: Case['fault']): Case =>
    target.setter === null
      ? { service: 'fileOpener', method: 'open', fault, bound: HAND_OVER_TIMEOUT_MS }
      : { service: 'wallpaper', method: target.setter, fault, bound: HAND_OVER_TIMEOUT_MS };

  // Truthy text must not pass for success: after "yes" the error message is still expected, except
  // at the gallery, which stays silent and keeps the chooser open.
  it.each<[string, Case]>([
    ['it rejects', handOver({ kind: 'reject' })],
    ['it never answers', handOver({ kind: 'hang' })],
    ['it answers "yes"', handOver({ kind: 'nonsense', value: 'yes' })],
    ['it answers "done"', handOver({ kind: 'nonsense', value: 'done' })],
  ])('when %s', async (_, faultCase) => {
    await pressThroughFault(target, faultCase);
  });
});
