import { argbOf } from './colorValue';
import { hexCode } from './format';
import type { SelectedColor } from './selection';

/** The name people read for a selection: a picked colour, stored under its digits, by its code. */
export function readableName({ name, color }: SelectedColor): string {
  return /^[0-9a-f]{8}$/.test(name) ? hexCode(argbOf(color)) : name;
}
