// `tessaline daemon`: carries the plan out. It looks at the wall clock at least every
// half minute, so a change missed while the computer slept is made once when it wakes (not
// once for every change missed); it reads the plan again as soon as its file changes; every
// change, made or not, is logged, and one that failed is kept for the app to show.
import { watch } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { webcrypto } from 'node:crypto';
import { hexDigits } from '../../src/colors/format';
import { createUnpredictableRandom, RandomColorGenerator } from '../../src/colors/random';
import { clockText } from '../../src/platform/autoChange/plan';
import {
  lightDarkPhaseAt,
  nextChangeAfter,
  nextPlannedChange,
} from '../../src/platform/autoChange/schedule';
import type { LightDarkChange, ScheduledChange } from '../../src/platform/types';
import { encodeSolidPng } from '../../src/wallpaper/render/png';
import { setMonitorColors } from '../monitorSet';
import type { DesktopSystem } from '../system';
import { createDesktopWallpaper, type SetReport } from '../wallpaper';
import type { YourColorLists } from '../yourColors';
import type { Clock } from './clock';
import { PLAN_FILE, emptyRunState, type PlanStore, type RunState, type SavedPlan } from './store';

/** The longest the daemon sleeps without looking at the wall clock. */
const TICK_MS = 30_000;
const SET_TIMEOUT_MS = 30_000;
const FALLBACK_SIZE = { width: 3840, height: 2160 };

export interface DaemonDeps {
  system: DesktopSystem;
  store: PlanStore;
  /** The settings folder, watched for the plan's file. */
  settingsPath: string;
  yourColors(): Promise<YourColorLists>;
  clock: Clock;
  log: (line: string) => void;
}

export interface Daemon {
  /** Resolves once it has stopped. */
  stop(): Promise<void>;
}

/** "14:00": the local time a change was due, as the log and the app say it. */
export const dueText = (time: number) => {
  const t = new Date(time);
  return clockText(t.getHours() * 60 + t.getMinutes());
};

function randomColors(count: number): number[] {
  const bits = { fill: (words: Uint32Array<ArrayBuffer>) => void webcrypto.getRandomValues(words) };
  const generator = new RandomColorGenerator(createUnpredictableRandom(bits));
  return Array.from({ length: count }, () => generator.nextColor());
}

/** The `count` colours after `last` in the list, round and round; null when it is empty. */
function colorsAfter(list: readonly number[], last: number | null, count: number) {
  if (list.length === 0) return null;
  const at = last === null ? -1 : list.indexOf(last);
  return Array.from({ length: count }, (_, k) => list[(at + 1 + k) % list.length]!);
}

const whyOf = (report: SetReport) => {
  const failed = report.places.find((p) => p.answer === 'not set');
  if (report.outcome === 'replaced') return 'a set from the app or the command took its place';
  return failed?.answer === 'not set' ? failed.why : 'the desktop did not show it';
};

export function startDaemon(deps: DaemonDeps): Daemon {
  const { system, store, clock, log } = deps;
  const wallpaper = createDesktopWallpaper(system, SET_TIMEOUT_MS);
  let stopping = false;
  let wake: (() => void) | null = null;
  let planChanged = true;

  const poke = () => {
    planChanged = true;
    wake?.();
  };

  /** Sets one colour on the whole screen, or one on each monitor. */
  async function setColors(colors: readonly number[]): Promise<{ set: boolean; reason?: string }> {
    const monitors = colors.length > 1 ? await system.monitors() : [];
    if (monitors.length > 1) {
      const answer = await setMonitorColors(
        system,
        wallpaper,
        monitors,
        colors,
        store.stateDirectory,
      );
      return answer.outcome === 'set' ? { set: true } : { set: false, reason: answer.message };
    }
    const size = (await system.screenSize().catch(() => null)) ?? FALLBACK_SIZE;
    const report = await wallpaper.set('home', encodeSolidPng(colors[0]!, size.width, size.height));
    return report.outcome === 'set' ? { set: true } : { set: false, reason: whyOf(report) };
  }

  async function scheduledChange(plan: ScheduledChange, state: RunState) {
    const count = plan.monitors === 'each' ? Math.max(1, (await system.monitors()).length) : 1;
    let colors: number[] | null;
    if (plan.from === 'random') colors = randomColors(count);
    else {
      const lists = await deps.yourColors();
      const list = (plan.from === 'favorites' ? lists.favorites : lists.recent).map((e) => e.color);
      colors = colorsAfter(list, state.lastPicked, count);
      if (!colors) {
        return {
          set: false,
          reason:
            plan.from === 'favorites'
              ? 'there are no favorites to change to: star a color first'
              : 'there are no recent colors to change to yet',
        };
      }
    }
    const done = await setColors(colors);
    if (done.set) state.lastPicked = colors.at(-1)!;
    return { ...done, colors };
  }

  async function record(
    state: RunState,
    dueAt: number,
    done: { set: boolean; reason?: string; colors?: number[] },
  ) {
    const when = dueText(dueAt);
    if (done.set) {
      const shown = done.colors?.map((c) => `#${hexDigits(c)}`).join(', ') ?? '';
      log(`the ${when} change was set${shown ? `: ${shown}` : ''}`);
      state.last = { dueAt, set: true, seen: true };
    } else {
      log(`the ${when} change could not be set: ${done.reason}`);
      state.last = { dueAt, set: false, reason: done.reason ?? 'unknown', seen: false };
    }
  }

  async function lightDarkStep(plan: LightDarkChange, state: RunState, now: number) {
    const timed = plan.darkFrom !== null && plan.lightFrom !== null;
    // GNOME keeps both pictures and switches itself; saving the plan set them.
    if (!timed && (await system.lightDarkSetter())) return;
    const phase = timed
      ? lightDarkPhaseAt({ ...plan, darkFrom: plan.darkFrom!, lightFrom: plan.lightFrom! }, now)
      : await system.colorScheme();
    if (phase === null || phase === state.shown) return;
    const color = phase === 'dark' ? plan.dark : plan.light;
    const done = await setColors([color]);
    await record(state, now, { ...done, colors: [color] });
    // Tried once for this phase: a failure is shown, not retried every half minute.
    state.shown = phase;
  }

  async function step(saved: SavedPlan, state: RunState): Promise<void> {
    const { plan, savedAt } = saved;
    const now = clock.now();
    if (!plan) return;
    if (plan.kind === 'lightDark') {
      await lightDarkStep(plan, state, now);
      state.due = nextPlannedChange(plan, now, savedAt);
      return;
    }
    state.due ??= nextChangeAfter(plan, savedAt, savedAt);
    if (now < state.due) return;
    // However many were missed (asleep, logged out), one change now, then the next one due.
    const dueAt = state.due;
    await record(state, dueAt, await scheduledChange(plan, state));
    state.due = nextChangeAfter(plan, now, savedAt);
  }

  async function run(): Promise<void> {
    await mkdir(deps.settingsPath, { recursive: true, mode: 0o700 });
    // Stopped while it started: a watcher opened now would keep the process running for good.
    if (stopping) return;
    const watcher = watch(deps.settingsPath, (_, name) => {
      if (name === PLAN_FILE) poke();
    });
    try {
      await loop();
    } finally {
      watcher.close();
    }
  }

  async function loop(): Promise<void> {
    let saved: SavedPlan = { plan: null, savedAt: -1 };
    let state: RunState = emptyRunState(0);
    while (!stopping) {
      if (planChanged) {
        planChanged = false;
        const before = saved.savedAt;
        saved = await store.readPlan().catch((error: unknown) => {
          log(`the plan could not be read: ${(error as Error).message}`);
          return saved;
        });
        const kept = await store.readState();
        state =
          kept && kept.savedAt === saved.savedAt
            ? kept
            : {
                ...emptyRunState(saved.savedAt),
                last: kept?.last ?? null,
                lastPicked: kept?.lastPicked ?? null,
              };
        if (saved.savedAt !== before)
          log(saved.plan ? `plan: ${JSON.stringify(saved.plan)}` : 'plan: off');
      }
      try {
        await step(saved, state);
      } catch (error) {
        log(`the change could not be made: ${(error as Error).message}`);
      }
      // The app may have marked the last failure seen meanwhile.
      const onDisk = await store.readState();
      if (onDisk?.last?.seen && onDisk.last.dueAt === state.last?.dueAt) state.last.seen = true;
      await store.writeState(state).catch((error: unknown) => {
        log(`the state could not be written: ${(error as Error).message}`);
      });
      if (stopping || planChanged) continue;
      const until = state.due === null ? TICK_MS : Math.max(0, state.due - clock.now());
      // Woken early (the plan changed, or stop), the sleep ends with its timer.
      const nap = new AbortController();
      wake = () => nap.abort();
      await clock.sleep(Math.min(until, TICK_MS), nap.signal);
      wake = null;
    }
  }

  const running = run().catch((error: unknown) => {
    log(`the daemon stopped: ${(error as Error).message}`);
  });
  return {
    async stop() {
      stopping = true;
      wake?.();
      await running;
    },
  };
}
