/*
 * Follows the hex field's text through its stages: cleaning raw input, accepting or refusing an
 * edit, choosing the error, and expanding the text on leaving.
 */
import { describe, expect, it } from 'vitest';
import {
  HEX_ERROR_TEXT,
  editedHexText,
  expandedHexText,
  hexTextError,
  normalizeHexText,
} from './hexText';

describe('the hex field’s text', () => {
  it.each([
    ['#00FF00', '00FF00'],
    [' 0000ff ', '0000FF'],
    ['f00', 'F00'],
    ['##12', '#12'],
    ['a b', 'A B'],
    ['', ''],
  ])('%j shows as %j', (raw, shown) => {
    // Only one leading "#" is removed and inner spaces stay, so such mistakes remain visible.
    expect(normalizeHexText(raw)).toBe(shown);
  });

  it.each<[string, boolean, string | null]>([
    ['2196F3A', true, null],
    ['#2196F3', true, '2196F3'],
    ['  2196f3  ', true, '2196F3'],
    ['2196F3A', false, '2196F3A'],
    ['00FF00FF', false, '00FF00FF'],
  ])('edit %j (typed: %s) gives %j', (raw, typed, next) => {
    // Length counts after cleaning: "#2196F3" is seven characters typed, but six remain, so it is
    // accepted.
    expect(editedHexText(raw, typed)).toBe(next);
  });

  it.each<[string, boolean, string | null]>([
    ['2196F3', false, null],
    ['F00', false, null],
    ['', false, null],
    ['GGHHII', true, HEX_ERROR_TEXT],
    ['12 4', true, HEX_ERROR_TEXT],
    ['2196F3A', true, HEX_ERROR_TEXT],
    ['2196', true, null],
    ['2196', false, HEX_ERROR_TEXT],
    ['21', false, HEX_ERROR_TEXT],
  ])('%j while editing: %s has the error %j', (text, editing, error) => {
    // "2196" could still grow into a colour, so it is an error only once editing ends.
    expect(hexTextError(text, editing)).toBe(error);
  });

  it.each([
    ['F00', 'FF0000'],
    ['2196F3', '2196F3'],
    ['GGH', 'GGH'],
    ['12', '12'],
  ])('leaving %j shows %j', (text, shown) => {
    expect(expandedHexText(text)).toBe(shown);
  });
});
