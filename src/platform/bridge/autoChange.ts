// The desktop's automatic changes, carried out by `tessaline daemon`: the same plan file as
// `tessaline schedule`, read and written through the bridge.
import type {
  AutoChange,
  AutoChangeAnswer,
  AutoChangeOutcome,
  AutoChangePlan,
  AutoChangeState,
} from '../types';
import { fieldOf, isBoolean, isString, type BridgeClient } from './client';

const ROUTE = '/auto-change';
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isCount = (value: unknown): value is number =>
  Number.isSafeInteger(value) && (value as number) >= 1;
const isTimeOrNull = (value: unknown): value is number | null =>
  value === null || Number.isSafeInteger(value);
const isPlanOrNull = (value: unknown): value is AutoChangePlan | null =>
  value === null || (isObject(value) && (value.kind === 'schedule' || value.kind === 'lightDark'));
const isOutcomeOrNull = (value: unknown): value is AutoChangeOutcome | null =>
  value === null ||
  (isObject(value) &&
    Number.isSafeInteger(value.dueAt) &&
    typeof value.set === 'boolean' &&
    typeof value.seen === 'boolean' &&
    (value.reason === undefined || typeof value.reason === 'string'));
const isBooleanOrNull = (value: unknown): value is boolean | null =>
  value === null || typeof value === 'boolean';

function stateOf(answer: unknown, route: string): AutoChangeState {
  const state = fieldOf(answer, 'state', isObject, route);
  return {
    plan: fieldOf(state, 'plan', isPlanOrNull, route),
    minimumMinutes: fieldOf(state, 'minimumMinutes', isCount, route),
    monitors: fieldOf(state, 'monitors', isCount, route),
    followsSystemLightDark: fieldOf(state, 'followsSystemLightDark', isBoolean, route),
    running: fieldOf(state, 'running', isBoolean, route),
    startsAtLogin: fieldOf(state, 'startsAtLogin', isBooleanOrNull, route),
    nextChange: fieldOf(state, 'nextChange', isTimeOrNull, route),
    lastOutcome: fieldOf(state, 'lastOutcome', isOutcomeOrNull, route),
  };
}

function answerOf(answer: unknown, route: string): AutoChangeAnswer {
  if (fieldOf(answer, 'ok', isBoolean, route)) return { ok: true, state: stateOf(answer, route) };
  return { ok: false, refused: fieldOf(answer, 'refused', isString, route) };
}

export function createBridgeAutoChange(client: BridgeClient): AutoChange {
  return {
    supported: true,
    read: async () => stateOf(await client.json('GET', ROUTE), ROUTE),
    save: async (plan) => answerOf(await client.json('PUT', ROUTE, {}, { plan }), ROUTE),
    setStartsAtLogin: async (on) =>
      answerOf(await client.json('PUT', `${ROUTE}/login`, {}, { on }), `${ROUTE}/login`),
    markSeen: async (dueAt) => {
      await client.json('POST', `${ROUTE}/seen`, { dueAt: String(dueAt) });
    },
  };
}
