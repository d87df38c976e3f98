import { useState } from 'react';
import '@material/web/field/outlined-field.js';
import '@material/web/iconbutton/icon-button.js';
import { Icon } from '../../ui/icons';
import styles from './HexField.module.css';

export const HEX_MAX_LENGTH = 6;

/**
 * One line of hex digits in an outlined frame. It takes any characters (up to six, with
 * no counter); deciding what is a colour is the owner's business. The trailing button
 * hands the text to `onCopy`.
 */
export function HexField({
  value,
  cornerRadius,
  onChange,
  onCopy,
}: {
  value: string;
  cornerRadius: number;
  onChange: (text: string) => void;
  onCopy: (text: string) => void;
}) {
  const [focused, setFocused] = useState(false);
  // md-outlined-text-field would show a counter for its maximum length and does not pass
  // autocapitalize on to its input, so its outlined frame holds a plain input instead.
  return (
    <md-outlined-field
      className={styles.field}
      style={{ '--md-outlined-field-container-shape': `${cornerRadius}px` }}
      focused={focused}
      populated={value !== ''}
      has-start
      has-end
    >
      <span slot="start" className={styles.leading}>
        <Icon name="tag" />
      </span>
      <input
        className={styles.input}
        type="text"
        value={value}
        maxLength={HEX_MAX_LENGTH}
        autoCapitalize="characters"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        aria-label="Hex color"
        onChange={(event) => onChange(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      <md-icon-button slot="end" aria-label="Copy" onClick={() => onCopy(value)}>
        <Icon name="contentCopy" />
      </md-icon-button>
    </md-outlined-field>
  );
}
