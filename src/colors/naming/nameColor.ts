import { findColorName } from './findColorName';
import { whiteRecord, type NamedColor } from './namedColor';

/** The lookup text of a colour: its hex digits with the first two dropped (RRGGBB when opaque). */
export function colorLookupText(color: number): string {
  return (color >>> 0).toString(16).slice(2);
}

/** Names a colour given as lookup text; never raises. */
export function nameColorText(text: string): NamedColor {
  try {
    return findColorName(text);
  } catch {
    // Text that is no colour has this answer of its own.
    return whiteRecord('Code: #' + text + '\n' + 'Is out of range!');
  }
}

/** The name of an opaque ARGB colour, from the nearest table entry; never raises. */
export function nameColor(color: number): NamedColor {
  return nameColorText(colorLookupText(color));
}
