// What the hex field shows and says, apart from the view.
import { expandHexDigits, parseHexInput } from '../format';

export const HEX_ERROR_TEXT = 'Use 3 or 6 hex digits, 0–9 and A–F';
const MAX_DIGITS = 6;

/** The text as the field shows it: no surrounding spaces, no leading "#", upper case. */
export function normalizeHexText(raw: string): string {
  return raw.trim().replace(/^#/, '').toUpperCase();
}

/**
 * The field's next text after an edit, or null to refuse it: a seventh character typed
 * into a full field is refused, while pasted text is kept whatever it is, so that nothing
 * pasted is silently cut; it is then marked wrong instead.
 */
export function editedHexText(raw: string, typed: boolean): string | null {
  const text = normalizeHexText(raw);
  return typed && text.length > MAX_DIGITS ? null : text;
}

/**
 * The error the field shows, or null. A character that is no hex digit is wrong at once;
 * a wrong length only once the field is left, since it is how every colour starts out.
 */
export function hexTextError(text: string, editing: boolean): string | null {
  if (text === '' || parseHexInput(text) !== null) return null;
  if (/[^0-9A-F]/.test(text) || text.length > MAX_DIGITS || !editing) return HEX_ERROR_TEXT;
  return null;
}

/** The six-digit form of valid text ("F00" → "FF0000"); other text as it is. */
export function expandedHexText(text: string): string {
  return parseHexInput(text) === null ? text : expandHexDigits(text);
}
