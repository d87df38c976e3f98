import { useRef, useState } from 'react';
import { useSetAtom, useStore } from 'jotai';
import { useIsLandscape } from '../../ui/layout';
import { useRoute } from '../../ui/navigation/RouteStack';
import { copyAndSay } from '../../ui/messages/copyText';
import { tokens } from '../../ui/tokens';
import { SelectedColorStore } from '../selection';
import { argbOf, type ColorValue } from '../colorValue';
import { materialBlue } from '../materialColors';
import { hexDigits, parseHexDigits, parseHexInput, textForm } from '../format';
import { editedHexText, expandedHexText, hexTextError } from './hexText';
import { HexField } from './HexField';
import { PickerDialog } from './PickerDialog';
import { SvPicker } from './SvPicker';
import styles from './AdvancedPickerDialog.module.css';

/**
 * A saturation–value area and hue slider bound both ways to a hex field. The field never
 * disagrees with what "Select" stores: text that is no colour is marked, and "Select" (or
 * Enter) then stores the last valid colour, which the field shows again.
 */
export function AdvancedPickerDialog() {
  const store = useStore();
  const route = useRoute();
  const update = useSetAtom(SelectedColorStore.update);
  // Untouched, the blue family itself is what gets stored.
  const color = useRef<ColorValue>(materialBlue);
  const [shown, setShown] = useState(() => argbOf(materialBlue));
  const [hexText, setHexText] = useState(() => hexDigits(argbOf(materialBlue)));
  const [editing, setEditing] = useState(false);
  // Wider than tall: the area on one side, hue, values and hex field on the other.
  const landscape = useIsLandscape();

  const fromPicker = (hex: string) => {
    const next = parseHexDigits(hex.replace('#', ''));
    if (next === null) return;
    color.current = next;
    setShown(next);
    setHexText(hexDigits(next));
  };

  const fromField = (raw: string, typed: boolean): boolean => {
    const text = editedHexText(raw, typed);
    if (text === null) return false;
    setHexText(text);
    setEditing(true);
    const next = parseHexInput(text);
    // Half-typed text, or text that is no colour, leaves the picker where it is.
    if (next === null) return true;
    color.current = next;
    setShown(next);
    return true;
  };

  const leaveField = () => {
    setEditing(false);
    setHexText((text) => expandedHexText(text));
  };

  const commit = () => {
    setHexText(hexDigits(argbOf(color.current)));
    update(textForm(color.current), color.current);
  };

  const copy = (text: string) => {
    if (text !== '') void copyAndSay(store, text);
  };

  return (
    <PickerDialog
      title="Pick a color"
      contentClassName={`${styles.content} ${landscape ? styles.landscape : ''}`}
      fillHeight={landscape}
      onSelect={commit}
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
        error={hexTextError(hexText, editing)}
        cornerRadius={tokens.cornerRadius}
        onEdit={fromField}
        onLeave={leaveField}
        onEnter={() => {
          commit();
          route?.close();
        }}
        onCopy={copy}
      />
    </PickerDialog>
  );
}
