import { useRef } from 'react';
import { useStore } from 'jotai';
import { AppConstants } from '../../app/constants';
import { SelectedColorStore } from '../../wallpaper/selection';
import { argbOf, type ColorValue } from '../colorValue';
import { materialBlue } from '../materialColors';
import { textForm } from '../textForm';
import { PickerDialog } from './PickerDialog';
import { RgbSliders } from './RgbSliders';

/** Red, green and blue sliders; "Select" stores what they show. */
export function SimpleRgbDialog() {
  const store = useStore();
  const constants = useRef(new AppConstants()).current;
  // Untouched, the blue family itself is what gets stored.
  const color = useRef<ColorValue>(materialBlue);
  return (
    <PickerDialog
      label="Simple RGB"
      onSelect={() => SelectedColorStore.update(store, textForm(color.current), color.current)}
    >
      <RgbSliders
        initial={argbOf(materialBlue)}
        cornerRadius={constants.cornerRadius}
        onChange={(next) => (color.current = next)}
      />
    </PickerDialog>
  );
}
