import { atom } from 'jotai';
import { argbOf, type ColorValue } from './colorValue';

/** The colour the user last chose and the name it is shown under. Compared by identity. */
export interface SelectedColor {
  readonly name: string;
  /** A Material family stays a family here; its text form is needed later. */
  readonly color: ColorValue;
}

const NOT_SELECTED_NAME = 'Not Selected';

export const selectedColorAtom = atom<SelectedColor>({
  name: NOT_SELECTED_NAME,
  color: 0x00000000,
});

/**
 * A colour's text form ("Color(0xff2196f3)", or the same inside a swatch's text) becomes
 * its eight hex digits; names without exactly one "0x" are kept as they are.
 */
export function normalizeSelectedName(name: string | undefined | null): string {
  if (name === undefined || name === null) return NOT_SELECTED_NAME;
  const pieces = name.split('0x');
  if (pieces.length !== 2) return name;
  const rest = pieces[1] ?? '';
  const end = rest.indexOf(')');
  return end === -1 ? rest : rest.slice(0, end);
}

/** Fully transparent black is the "nothing chosen yet" value; other clear colours count. */
export function hasSelection(selected: SelectedColor): boolean {
  return argbOf(selected.color) !== 0x00000000;
}

/** The app-wide selection: views watch `selected`; a pick runs `update` with its name and colour. */
export const SelectedColorStore = {
  selected: selectedColorAtom,
  /** Always stores a new record, so choosing the same colour again renders afresh. */
  update: atom(null, (_get, set, name: string | undefined | null, color: ColorValue) => {
    set(selectedColorAtom, { name: normalizeSelectedName(name), color });
  }),
};

/** What a tap on a chosen colour asks for: the wall chooser, flying in from `source`. */
export interface ChooserRequest {
  /** The tag of the shared-element flight into the chooser's preview. */
  readonly heroTag: string;
  readonly source: HTMLElement | null;
}

/** Opens the wall chooser for the selection; the screen hosting the tabs provides it. */
export type OpenChooser = (request: ChooserRequest) => void;
