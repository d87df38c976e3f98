import { useRef } from 'react';
import { useSetAtom } from 'jotai';
import { tokens } from '../../ui/tokens';
import { SelectedColorStore } from '../selection';
import { argbOf, type ColorValue } from '../colorValue';
import { materialBlue } from '../materialColors';
import { textForm } from '../format';
import { PickerDialog } from './PickerDialog';
import { RgbSliders } from './RgbSliders';

/** Red, green and blue sliders; "Select" stores what they show. */
export function SimpleRgbDialog() {
  const update = useSetAtom(SelectedColorStore.update);
  // Untouched, the blue family itself is what gets stored.
  const color = useRef<ColorValue>(materialBlue);
  return (
    <PickerDialog
      title="Simple RGB"
      onSelect={() => update(textForm(color.current), color.current)}
    >
      <RgbSliders
        initial={argbOf(materialBlue)}
        cornerRadius={tokens.cornerRadius}
        onChange={(next) => (color.current = next)}
      />
    </PickerDialog>
  );
}
