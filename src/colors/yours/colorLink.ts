// A link that opens the app on one colour: the app's address with ?color=2C3E50.
import type { SharedContent } from '../../platform/types';
import { hexCode, hexDigits } from '../format';

export const COLOR_PARAMETER = 'color';

/** The app's address with the colour's six hex digits; anything already in its query stays. */
export function colorLink(appAddress: string, argb: number): string {
  const url = new URL(appAddress);
  url.searchParams.set(COLOR_PARAMETER, hexDigits(argb));
  return url.href;
}

/** What sharing a colour offers: its name, its hex code and the link. */
export function sharedColor(name: string, argb: number, appAddress: string): SharedContent {
  const code = hexCode((argb | 0xff000000) >>> 0);
  return { title: name, text: `${name} ${code}`, url: colorLink(appAddress, argb) };
}

/**
 * The colour the address asks for: exactly one value of exactly six hex digits. Anything
 * else (no value, two, three or eight digits, a script address, a long text) asks for nothing.
 */
export function linkedColor(values: readonly string[]): number | null {
  if (values.length !== 1) return null;
  const [value] = values;
  return value !== undefined && /^[0-9a-f]{6}$/i.test(value)
    ? (0xff000000 | parseInt(value, 16)) >>> 0
    : null;
}
