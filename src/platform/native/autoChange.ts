import { planProblem } from '../autoChange/plan';
import type {
  AutoChange,
  AutoChangeAnswer,
  AutoChangeOutcome,
  AutoChangePlan,
  AutoChangeState,
} from '../types';
import { isRecord, UnexpectedAnswer, type Loader } from './answers';
import type { NativeOutcome, TessalinePlugin } from './tessaline/definitions';
import { ignoreFailure } from '../failures';

export type AutoChangeLoader = Loader<{
  Tessaline: Pick<TessalinePlugin, 'automaticChanges' | 'setAutomaticChanges' | 'markChangeSeen'>;
}>;

/** JobScheduler's shortest period; the native side holds its chain of jobs to it too. */
const MINIMUM_MINUTES = 15;
const RULES = { minimumMinutes: MINIMUM_MINUTES, followsSystem: false };
const NOT_KEPT = 'The plan could not be kept on this device.';
const AT_LOGIN = 'Android keeps the plan across restarts by itself.';

/** Why a change could not be set, in words for "The 14:00 change could not be set: …". */
const REASONS: Record<NonNullable<NativeOutcome['reason']>, string> = {
  noFavorites: 'there are no favorites to change to: star a color first',
  noRecent: 'there are no recent colors to change to yet',
  notAllowed: 'this device does not let apps set that screen',
  noImage: 'the image could not be made',
  notSet: 'the system did not take the wallpaper',
  failed: 'something on the device went wrong',
};

/** The stored plan, when it is one these rules allow; a plan they refuse reads as none. */
function planOf(text: unknown): AutoChangePlan | null {
  if (typeof text !== 'string') return null;
  try {
    const plan = JSON.parse(text) as AutoChangePlan;
    return isRecord(plan) && planProblem(plan, RULES) === null ? plan : null;
  } catch {
    return null;
  }
}

function outcomeOf(value: unknown): AutoChangeOutcome | null {
  if (!isRecord(value) || !Number.isSafeInteger(value.dueAt) || typeof value.set !== 'boolean')
    return null;
  const outcome: AutoChangeOutcome = {
    dueAt: value.dueAt as number,
    set: value.set,
    seen: value.seen === true,
  };
  if (!value.set) outcome.reason = REASONS[value.reason as keyof typeof REASONS] ?? REASONS.failed;
  return outcome;
}

/**
 * Android's schedule, through our plugin: the native side keeps the plan and carries it out
 * with JobScheduler while the app is closed (ScheduledChange.java). Plans by the clock, and
 * light and dark by times: nothing there hears the system switch with the app closed.
 */
export function createNativeAutoChange(load: AutoChangeLoader): AutoChange {
  const read = async (): Promise<AutoChangeState> => {
    const answer: unknown = await (await load()).Tessaline.automaticChanges();
    if (!isRecord(answer) || answer.readable !== true) {
      throw new UnexpectedAnswer('automaticChanges', answer);
    }
    const plan = planOf(answer.plan);
    const next = Number.isSafeInteger(answer.nextChange) ? (answer.nextChange as number) : 0;
    return {
      plan,
      minimumMinutes: MINIMUM_MINUTES,
      monitors: 1,
      followsSystemLightDark: false,
      running: plan !== null && next > 0,
      startsAtLogin: null,
      nextChange: plan !== null && next > 0 ? next : null,
      lastOutcome: outcomeOf(answer.lastOutcome),
    };
  };

  return {
    supported: true,
    read,
    async save(plan): Promise<AutoChangeAnswer> {
      const refused = plan && planProblem(plan, RULES);
      if (refused) return { ok: false, refused };
      const { Tessaline } = await load();
      const answer: unknown = await Tessaline.setAutomaticChanges(
        plan ? { plan: JSON.stringify(plan) } : {},
      );
      if (!isRecord(answer) || answer.kept !== true) return { ok: false, refused: NOT_KEPT };
      return { ok: true, state: await read() };
    },
    setStartsAtLogin: async () => ({ ok: false, refused: AT_LOGIN }),
    async markSeen(dueAt) {
      try {
        await (await load()).Tessaline.markChangeSeen({ dueAt });
      } catch (error) {
        ignoreFailure('marking a change seen', error);
      }
    },
  };
}
