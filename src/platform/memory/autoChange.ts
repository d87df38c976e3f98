import { planProblem } from '../autoChange/plan';
import { nextPlannedChange } from '../autoChange/schedule';
import type {
  AutoChange,
  AutoChangeAnswer,
  AutoChangeOutcome,
  AutoChangePlan,
  AutoChangeState,
} from '../types';
import { MemoryDouble } from './double';

/**
 * A device that carries plans out by itself: saving a plan starts it; the clock is `now`.
 * Not offered by default (as on a phone today); once `supported`, a desktop of one monitor
 * that can read its light or dark setting.
 */
export class MemoryAutoChange extends MemoryDouble implements AutoChange {
  supported = false;
  minimumMinutes = 1;
  monitors = 1;
  followsSystemLightDark = true;
  plan: AutoChangePlan | null = null;
  /** When the plan in force was saved. */
  savedAt = 0;
  running = false;
  /** null: starting at login cannot be chosen here. */
  startsAtLogin: boolean | null = false;
  lastOutcome: AutoChangeOutcome | null = null;
  /** The double's clock; 2026-01-05 09:00 UTC by default. */
  now = Date.UTC(2026, 0, 5, 9, 0);

  private state(): AutoChangeState {
    const plan = this.plan ? { ...this.plan } : null;
    return {
      plan,
      minimumMinutes: this.minimumMinutes,
      monitors: this.monitors,
      followsSystemLightDark: this.followsSystemLightDark,
      running: this.running,
      startsAtLogin: this.startsAtLogin,
      nextChange: plan && this.running ? nextPlannedChange(plan, this.now, this.savedAt) : null,
      lastOutcome: this.lastOutcome ? { ...this.lastOutcome } : null,
    };
  }

  read(): Promise<AutoChangeState> {
    return this.record('read', [], () => this.state());
  }

  save(plan: AutoChangePlan | null): Promise<AutoChangeAnswer> {
    return this.record('save', [plan], (): AutoChangeAnswer => {
      if (plan) {
        const refused = planProblem(plan, {
          minimumMinutes: this.minimumMinutes,
          followsSystem: this.followsSystemLightDark,
        });
        if (refused) return { ok: false, refused };
      }
      this.plan = plan ? { ...plan } : null;
      this.savedAt = this.now;
      this.running = plan !== null;
      return { ok: true, state: this.state() };
    });
  }

  setStartsAtLogin(on: boolean): Promise<AutoChangeAnswer> {
    return this.record('setStartsAtLogin', [on], (): AutoChangeAnswer => {
      if (this.startsAtLogin === null) {
        return { ok: false, refused: 'Starting at login cannot be chosen here.' };
      }
      this.startsAtLogin = on;
      return { ok: true, state: this.state() };
    });
  }

  markSeen(dueAt: number): Promise<void> {
    return this.record('markSeen', [dueAt], () => {
      if (this.lastOutcome?.dueAt === dueAt) this.lastOutcome.seen = true;
    });
  }
}
