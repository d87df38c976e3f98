import { clockText } from '../../platform/autoChange/plan';

/** "14:00": the local time a change was due. */
const dueClock = (time: number) => {
  const t = new Date(time);
  return clockText(t.getHours() * 60 + t.getMinutes());
};

/** The words for a change that was due and could not be set. */
export const failureText = (dueAt: number, reason: string | undefined) =>
  `The ${dueClock(dueAt)} change could not be set: ${reason ?? 'no reason was given'}`;
