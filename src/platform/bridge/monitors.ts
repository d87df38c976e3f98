// A colour on one of the desktop's monitors: `tessaline set --monitor N`, asked from the app.
import type { DesktopMonitor, DesktopMonitors, MonitorSetAnswer, MonitorSetter } from '../types';
import { fieldOf, isArray, isBoolean, isOptionalBoolean, isOptionalOneOf } from './client';
import type { BridgeClient } from './client';
import { ignoreFailure } from '../failures';

/**
 * The same route string goes to the client and to `fieldOf`, so the two cannot drift apart.
 */
const LIST = '/wallpaper/monitors';
const SET = '/wallpaper/monitor';
const PARTS: readonly ('home' | 'lock')[] = ['home', 'lock'];
/**
 * Every way of failing to list ends in this one value, so a caller sees an empty list instead of
 * an error.
 */
const NONE: DesktopMonitors = { list: [], separate: false };

/**
 * Whole numbers from 1 up: 0, 1.5, "2" and anything past `Number.MAX_SAFE_INTEGER` are refused.
 */
const isCount = (value: unknown): value is number =>
  Number.isSafeInteger(value) && (value as number) >= 1;
/**
 * The null check is needed besides `typeof`, since `typeof null` is 'object' too and reading
 * `m.number` would then throw.
 */
const isMonitor = (value: unknown): value is DesktopMonitor => {
  const m = value as Partial<Record<keyof DesktopMonitor, unknown>> | null;
  return (
    typeof m === 'object' &&
    m !== null &&
    isCount(m.number) &&
    typeof m.name === 'string' &&
    isCount(m.width) &&
    isCount(m.height)
  );
};
/**
 * An empty array passes: it means that no other monitor was changed.
 */
const isNumbers = (value: unknown): value is number[] => isArray(value) && value.every(isCount);

export function createBridgeMonitorSetter(client: BridgeClient): MonitorSetter {
  return {
    async list() {
      try {
        const answer = await client.json('GET', LIST);
        const listed = fieldOf(answer, 'monitors', isArray, LIST);
        // Numbered from 1 in order, or not trusted at all.
        if (!listed.every((m, i) => isMonitor(m) && m.number === i + 1)) return NONE;
        // Copies just the four checked fields, so anything more in the answer stays out of the
        // app.
        const list = (listed as DesktopMonitor[]).map(({ number, name, width, height }) => ({
          number,
          name,
          width,
          height,
        }));
        // A lone monitor is never separate: one entry with `separate: true` still gives false.
        return { list, separate: fieldOf(answer, 'separate', isBoolean, LIST) && list.length > 1 };
      } catch (error) {
        ignoreFailure('listing the monitors', error);
        return NONE;
      }
    },
    async set(color, number, location): Promise<MonitorSetAnswer> {
      try {
        // `>>> 0` makes a negative 32-bit colour unsigned before it becomes hex, and the padding
        // keeps leading zeros: -1 is sent as "ffffffff", 0x00ff00 as "0000ff00".
        const answer = await client.json('POST', SET, {
          monitor: String(number),
          color: (color >>> 0).toString(16).padStart(8, '0'),
          location,
        });
        // Read before the outcome is decided, because each of the three answers below carries it.
        const alsoSet = fieldOf(answer, 'alsoSet', isNumbers, SET);
        if (fieldOf(answer, 'set', isBoolean, SET)) return { set: true, alsoSet };
        if (fieldOf(answer, 'replaced', isOptionalBoolean, SET))
          return { set: 'replaced', alsoSet };
        const setOnly = fieldOf(answer, 'setOnly', isOptionalOneOf(PARTS), SET);
        // A part counts only when both were asked for: 'both' with `setOnly` 'home' gives 'home',
        // while 'lock' with the same answer gives false.
        return { set: location === 'both' && setOnly !== undefined ? setOnly : false, alsoSet };
      } catch (error) {
        ignoreFailure(`setting monitor ${number}`, error);
        // A failed call resolves as not set, so callers need no catch of their own.
        return { set: false, alsoSet: [] };
      }
    },
  };
}
