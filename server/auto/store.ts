// Where a plan and its progress are kept: the plan in the settings folder (schedule.json),
// shared by the app, the command and the daemon; what the daemon did in the state folder.
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { planProblem } from '../../src/platform/autoChange/plan';
import type { AutoChangeOutcome, AutoChangePlan } from '../../src/platform/types';
import type { SettingsFolder } from '../settings';

export const PLAN_FILE = 'schedule.json';
const STATE_FILE = 'schedule-state.json';

/** The plan in force and when it was saved; a plan of null is "off". */
export interface SavedPlan {
  plan: AutoChangePlan | null;
  savedAt: number;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Only the fields a plan has, in their order, so a stored plan reads back as it was saved. */
export function planOf(value: unknown): AutoChangePlan | null {
  if (!isObject(value)) return null;
  const plan =
    value.kind === 'schedule'
      ? {
          kind: 'schedule' as const,
          everyMinutes: value.everyMinutes as number,
          at: (value.at ?? null) as string | null,
          from: value.from as 'random',
          monitors: (value.monitors ?? 'same') as 'same',
        }
      : value.kind === 'lightDark'
        ? {
            kind: 'lightDark' as const,
            light: value.light as number,
            dark: value.dark as number,
            darkFrom: (value.darkFrom ?? null) as string | null,
            lightFrom: (value.lightFrom ?? null) as string | null,
          }
        : null;
  // The shape only: what this desktop can follow is decided when it is carried out.
  return plan && planProblem(plan, { minimumMinutes: 1, followsSystem: true }) === null
    ? plan
    : null;
}

export function parseSavedPlan(value: unknown): SavedPlan | null {
  if (!isObject(value) || !Number.isSafeInteger(value.savedAt)) return null;
  if (value.plan === null) return { plan: null, savedAt: value.savedAt as number };
  const plan = planOf(value.plan);
  return plan ? { plan, savedAt: value.savedAt as number } : null;
}

/** What carrying the plan out has come to, for the plan saved at `savedAt`. */
export interface RunState {
  savedAt: number;
  /** The next change by the clock, as planned; null when none is. */
  due: number | null;
  last: AutoChangeOutcome | null;
  /** The colour a change from favorites or recent took last, to go on after it. */
  lastPicked: number | null;
  /** Light or dark, as last set by a light-and-dark plan. */
  shown: 'light' | 'dark' | null;
}

export const emptyRunState = (savedAt: number): RunState => ({
  savedAt,
  due: null,
  last: null,
  lastPicked: null,
  shown: null,
});

function parseRunState(value: unknown): RunState | null {
  if (!isObject(value) || !Number.isSafeInteger(value.savedAt)) return null;
  const last = isObject(value.last) && Number.isSafeInteger(value.last.dueAt) ? value.last : null;
  return {
    savedAt: value.savedAt as number,
    due: Number.isSafeInteger(value.due) ? (value.due as number) : null,
    last: last
      ? {
          dueAt: last.dueAt as number,
          set: last.set === true,
          ...(typeof last.reason === 'string' ? { reason: last.reason } : {}),
          seen: last.seen === true,
        }
      : null,
    lastPicked: Number.isSafeInteger(value.lastPicked) ? (value.lastPicked as number) : null,
    shown: value.shown === 'light' || value.shown === 'dark' ? value.shown : null,
  };
}

export interface PlanStore {
  readPlan(): Promise<SavedPlan>;
  savePlan(plan: AutoChangePlan | null, now: number): Promise<SavedPlan>;
  readState(): Promise<RunState | null>;
  writeState(state: RunState): Promise<void>;
  /** Marks the last outcome seen when it is the one due at `dueAt`. */
  markSeen(dueAt: number): Promise<void>;
  readonly stateDirectory: string;
}

export function createPlanStore(settings: SettingsFolder, stateDirectory: string): PlanStore {
  const statePath = join(stateDirectory, STATE_FILE);
  async function readState(): Promise<RunState | null> {
    try {
      return parseRunState(JSON.parse(await readFile(statePath, 'utf8')));
    } catch {
      return null;
    }
  }
  async function writeState(state: RunState): Promise<void> {
    await mkdir(stateDirectory, { recursive: true, mode: 0o700 });
    const part = `${statePath}.${process.pid}.part`;
    await writeFile(part, JSON.stringify(state), { mode: 0o600 });
    await rename(part, statePath);
  }
  return {
    stateDirectory,
    async readPlan() {
      return (await settings.read(PLAN_FILE, parseSavedPlan)) ?? { plan: null, savedAt: 0 };
    },
    savePlan: (plan, now) =>
      settings.update(PLAN_FILE, parseSavedPlan, () => ({ plan, savedAt: now })),
    readState,
    writeState,
    async markSeen(dueAt) {
      const state = await readState();
      if (state?.last?.dueAt === dueAt && !state.last.seen) {
        await writeState({ ...state, last: { ...state.last, seen: true } });
      }
    },
  };
}
