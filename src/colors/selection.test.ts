/*
 * Covers the path of a pick: its name is normalised, stored with its colour as a new record, and
 * judged by colour alone when asking whether anything is selected. Each store test creates its own
 * jotai store, because the atoms are shared by the module while their values live in the store.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import type { MaterialColorFamily } from './colorValue';
import {
  hasSelection,
  normalizeSelectedName,
  SelectedColorStore,
  selectedColorAtom,
} from './selection';

describe('normalizeSelectedName', () => {
  // Splitting at "0x" must give exactly two pieces: "(0xab)cd)" leaves "ab)cd)", cut to "ab",
  // while "Color(0x0x12)" gives three pieces and stays whole.
  it.each([
    ['absent name', undefined, 'Not Selected'],
    ['null name', null, 'Not Selected'],
    ['card name without "0x"', 'Midnight Blue', 'Midnight Blue'],
    ['text form of opaque black', 'Color(0xff000000)', 'ff000000'],
    ['text form of a swatch', 'ColorSwatch(primary value: Color(0xff2196f3))', 'ff2196f3'],
    ['no ")" after "0x"', 'hex 0xabc', 'abc'],
    ['name ending in "0x"', 'Ends in 0x', ''],
    ['"0x" twice', 'Color(0x0x12)', 'Color(0x0x12)'],
    ['"0x" three times', '0x0x0x', '0x0x0x'],
    ['cut at the first ")"', '(0xab)cd)', 'ab'],
    ['empty name', '', ''],
    ['upper-case "0X" is not the marker', 'Color(0Xff000000)', 'Color(0Xff000000)'],
  ])('%s', (_case, name, expected) => {
    expect(normalizeSelectedName(name)).toBe(expected);
  });
});

describe('SelectedColorStore', () => {
  it('starts with nothing selected', () => {
    const selected = createStore().get(selectedColorAtom);
    expect(selected).toEqual({ name: 'Not Selected', color: 0x00000000 });
    expect(hasSelection(selected)).toBe(false);
  });

  it('stores the normalised name with the colour', () => {
    const store = createStore();
    store.set(SelectedColorStore.update, 'Color(0xff2196f3)', 0xff2196f3);
    expect(store.get(selectedColorAtom)).toEqual({ name: 'ff2196f3', color: 0xff2196f3 });
    // A missing name only changes the label; the colour is stored all the same and would count as
    // selected.
    store.set(SelectedColorStore.update, undefined, 0xff112233);
    expect(store.get(selectedColorAtom)).toEqual({ name: 'Not Selected', color: 0xff112233 });
  });

  it('keeps a Material family as the colour, not its number', () => {
    const family: MaterialColorFamily = {
      kind: 'materialFamily',
      name: 'blue',
      primary: 0xff2196f3,
      shades: [],
    };
    const store = createStore();
    store.set(SelectedColorStore.update, 'Blue', family);
    // Identity matters here: the family's text form differs from that of its primary colour, so
    // storing the number would lose it.
    expect(store.get(selectedColorAtom).color).toBe(family);
    expect(hasSelection(store.get(selectedColorAtom))).toBe(true);
  });

  it('notifies on every update, even with the same name and colour', () => {
    const store = createStore();
    const seen: unknown[] = [];
    // The listener receives no value, so it reads the atom itself. Jotai stays quiet when a value
    // is identical to the old one, so the second call depends on update building a new object.
    store.sub(selectedColorAtom, () => seen.push(store.get(selectedColorAtom)));
    store.set(SelectedColorStore.update, 'Amber', 0xffffc107);
    store.set(SelectedColorStore.update, 'Amber', 0xffffc107);
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
    expect(seen[1]).toEqual(seen[0]);
  });

  // Zero alpha alone does not mean unselected; all 32 bits have to be 0.
  it.each([
    [0x00ff0000, true],
    [0x00000001, true],
    [0xff000000, true],
    [0x00000000, false],
  ])('colour %i counts as selected: %s', (color, expected) => {
    expect(hasSelection({ name: 'x', color })).toBe(expected);
  });
});
