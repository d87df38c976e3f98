import { useRef, useState } from 'react';
import { useSetAtom, useStore } from 'jotai';
import { getPlatform } from '../../ui/platform';
import { tokens } from '../../ui/tokens';
import { SelectedColorStore } from '../selection';
import { argbOf, type ColorValue } from '../colorValue';
import { materialBlue } from '../materialColors';
import { hexDigits, parseHexDigits, textForm } from '../format';
import { HexField } from './HexField';
import { PickerDialog } from './PickerDialog';
import { SvPicker } from './SvPicker';
import styles from './AdvancedPickerDialog.module.css';

/** A saturation–value area and hue slider bound both ways to a hex field. */
export function AdvancedPickerDialog() {
  const store = useStore();
  const update = useSetAtom(SelectedColorStore.update);
  // Untouched, the blue family itself is what gets stored.
  const color = useRef<ColorValue>(materialBlue);
  const [shown, setShown] = useState(() => argbOf(materialBlue));
  const [hexText, setHexText] = useState(() => hexDigits(argbOf(materialBlue)));

  const fromPicker = (hex: string) => {
    const next = parseHexDigits(hex.replace('#', ''));
    if (next === null) return;
    color.current = next;
    setShown(next);
    setHexText(hexDigits(next));
  };

  const fromField = (text: string) => {
    setHexText(text);
    const next = parseHexDigits(text);
    // Half-typed text, or text that is no colour, leaves the picker where it is.
    if (next === null) return;
    color.current = next;
    setShown(next);
  };

  const copy = (text: string) => {
    if (text === '') return;
    // Copying gives no feedback, and a refused clipboard is not worth one either.
    getPlatform(store)
      .clipboard.writeText(text)
      .catch(() => {});
  };

  return (
    <PickerDialog
      title="Pick a color"
      contentClassName={styles.content}
      onSelect={() => update(textForm(color.current), color.current)}
    >
      <SvPicker
        color={`#${hexDigits(shown).toLowerCase()}`}
        argb={shown}
        cornerRadius={tokens.cornerRadius}
        onChange={fromPicker}
      />
      <div className={styles.gap} />
      <HexField
        value={hexText}
        cornerRadius={tokens.cornerRadius}
        onChange={fromField}
        onCopy={copy}
      />
    </PickerDialog>
  );
}
