// Sets run one at a time. Each takes a turn when its request arrives; of those waiting, a
// later one for the same places takes the place of earlier ones, which are answered
// 'replaced' without running, and so is an earlier one whose image was read after a later
// one was taken on.
import { withDeadline } from '../src/platform/deadline';
import { PLACES, type Place, type SetReport, type WallpaperLocation } from './places';

interface Waiting<W> {
  turn: number;
  location: WallpaperLocation;
  work: W;
  answer: (report: SetReport) => void;
}

export interface SetQueue<W> {
  /** A place in line, taken when a request arrives, so that reading its image cannot reorder it. */
  turn: () => number;
  /** Whether a set of this turn would be answered 'replaced' now (a later one was taken on). */
  replaced: (location: WallpaperLocation, turn: number) => boolean;
  /**
   * Runs `work` in its turn, unless a later one replaces it first. A `partial` set (some of
   * the monitors) covers too little to replace any other, and is replaced by a later one.
   */
  enqueue(
    location: WallpaperLocation,
    work: W,
    turn?: number,
    options?: { partial?: boolean },
  ): Promise<SetReport>;
}

const MOOT: SetReport = { outcome: 'replaced', places: [] };

/** `run` does one set; one that throws or takes longer than `timeoutMs` is a failure. */
export function createSetQueue<W>(
  run: (location: WallpaperLocation, work: W) => Promise<SetReport>,
  timeoutMs: number,
): SetQueue<W> {
  const waiting: Waiting<W>[] = [];
  let busy = false;
  let turns = 0;
  // The latest turn each place was asked for by a set that was taken on.
  const claimed: Partial<Record<Place, number>> = {};
  // a's places are all among b's: b, if later, makes a moot.
  const within = (a: WallpaperLocation, b: WallpaperLocation) =>
    PLACES[a].every((p) => PLACES[b].includes(p));
  const replaced = (location: WallpaperLocation, turn: number) =>
    PLACES[location].every((p) => (claimed[p] ?? 0) > turn);

  async function drain(): Promise<void> {
    busy = true;
    while (waiting.length > 0) {
      const next = waiting.shift()!;
      const report = await withDeadline(() => run(next.location, next.work), timeoutMs).catch(
        (error: unknown): SetReport => ({
          outcome: 'failed',
          places: PLACES[next.location].map((place) => ({
            place,
            answer: 'not set',
            why: (error as Error).message,
          })),
        }),
      );
      next.answer(report);
    }
    busy = false;
  }

  return {
    turn: () => ++turns,
    replaced,
    enqueue(location, work, turn = ++turns, { partial = false } = {}) {
      return new Promise<SetReport>((answer) => {
        // A later request for these places got its image read first (it may be waiting,
        // running or done): it stands, and this one would only undo it.
        if (replaced(location, turn)) {
          answer(MOOT);
          return;
        }
        if (partial) {
          const at = waiting.findIndex((w) => w.turn > turn);
          waiting.splice(at < 0 ? waiting.length : at, 0, { turn, location, work, answer });
          if (!busy) void drain();
          return;
        }
        for (const p of PLACES[location]) claimed[p] = Math.max(claimed[p] ?? 0, turn);
        for (let i = waiting.length - 1; i >= 0; i--) {
          if (waiting[i]!.turn < turn && within(waiting[i]!.location, location)) {
            waiting.splice(i, 1)[0]!.answer(MOOT);
          }
        }
        const at = waiting.findIndex((w) => w.turn > turn);
        waiting.splice(at < 0 ? waiting.length : at, 0, { turn, location, work, answer });
        if (!busy) void drain();
      });
    },
  };
}
