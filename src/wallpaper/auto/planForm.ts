// The "Change Automatically" screen's fields, and the plan they make. Pure: the screen only
// shows a form and hands it here.
import { hexDigits, parseHexInput } from '../../colors/format';
import { planProblem } from '../../platform/autoChange/plan';
import type { AutoChangePlan, AutoChangeSource, AutoChangeState } from '../../platform/types';

export type Unit = 'minutes' | 'hours' | 'days';
const UNIT_MINUTES: Record<Unit, number> = { minutes: 1, hours: 60, days: 1440 };

export interface PlanForm {
  mode: 'off' | 'schedule' | 'lightDark';
  timing: 'every' | 'daily';
  every: string;
  unit: Unit;
  dailyAt: string;
  from: AutoChangeSource;
  monitors: 'same' | 'each';
  light: string;
  dark: string;
  /** Light and dark by the times below rather than by the system's setting. */
  byTimes: boolean;
  darkFrom: string;
  lightFrom: string;
}

const DEFAULTS: PlanForm = {
  mode: 'off',
  timing: 'every',
  every: '30',
  unit: 'minutes',
  dailyAt: '09:00',
  from: 'favorites',
  monitors: 'same',
  light: 'ECF0F1',
  dark: '2C3E50',
  byTimes: false,
  darkFrom: '20:00',
  lightFrom: '07:00',
};

/** The period in the largest unit it is a whole number of. */
function periodOf(minutes: number): { every: string; unit: Unit } {
  if (minutes % 1440 === 0) return { every: String(minutes / 1440), unit: 'days' };
  if (minutes % 60 === 0) return { every: String(minutes / 60), unit: 'hours' };
  return { every: String(minutes), unit: 'minutes' };
}

/** The fields showing the plan in force (defaults where it says nothing). */
export function formOf(state: Pick<AutoChangeState, 'plan' | 'followsSystemLightDark'>): PlanForm {
  const plan = state.plan;
  const byTimes = !state.followsSystemLightDark;
  if (!plan) return { ...DEFAULTS, byTimes };
  if (plan.kind === 'lightDark') {
    return {
      ...DEFAULTS,
      mode: 'lightDark',
      light: hexDigits(plan.light),
      dark: hexDigits(plan.dark),
      byTimes: plan.darkFrom !== null || byTimes,
      darkFrom: plan.darkFrom ?? DEFAULTS.darkFrom,
      lightFrom: plan.lightFrom ?? DEFAULTS.lightFrom,
    };
  }
  const daily = plan.everyMinutes === 1440 && plan.at !== null;
  return {
    ...DEFAULTS,
    mode: 'schedule',
    timing: daily ? 'daily' : 'every',
    ...(daily ? {} : periodOf(plan.everyMinutes)),
    dailyAt: plan.at ?? DEFAULTS.dailyAt,
    from: plan.from,
    monitors: plan.monitors,
    byTimes,
  };
}

/** The plan the fields make, or what is wrong with them, in words the screen shows. */
export function planOfForm(
  form: PlanForm,
  state: Pick<AutoChangeState, 'minimumMinutes' | 'followsSystemLightDark'>,
): { plan: AutoChangePlan | null } | { problem: string } {
  let plan: AutoChangePlan;
  if (form.mode === 'off') return { plan: null };
  if (form.mode === 'schedule') {
    const count = Number(form.every);
    if (form.timing === 'every' && !/^\d{1,5}$/.test(form.every.trim())) {
      return { problem: 'Enter how often, as a whole number.' };
    }
    plan = {
      kind: 'schedule',
      everyMinutes: form.timing === 'daily' ? 1440 : count * UNIT_MINUTES[form.unit],
      at: form.timing === 'daily' ? form.dailyAt : null,
      from: form.from,
      monitors: form.monitors,
    };
  } else {
    const light = parseHexInput(form.light);
    const dark = parseHexInput(form.dark);
    if (light === null) return { problem: 'The light color is not a hex code (ECF0F1).' };
    if (dark === null) return { problem: 'The dark color is not a hex code (2C3E50).' };
    plan = {
      kind: 'lightDark',
      light,
      dark,
      darkFrom: form.byTimes ? form.darkFrom : null,
      lightFrom: form.byTimes ? form.lightFrom : null,
    };
  }
  const problem = planProblem(plan, {
    minimumMinutes: state.minimumMinutes,
    followsSystem: state.followsSystemLightDark,
  });
  return problem ? { problem } : { plan };
}
