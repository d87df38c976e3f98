import { useState } from 'react';
import '@material/web/field/outlined-field.js';
import '@material/web/iconbutton/icon-button.js';
import tag from '@material-design-icons/svg/outlined/tag.svg?raw';
import { Glyph, Icon } from '../../ui/icons';
import styles from './HexField.module.css';

/**
 * One line of hex digits in an outlined frame. It takes any characters; deciding what is a
 * colour is the owner's business, and so is the error shown under it. Enter hands over to
 * `onEnter`; the trailing button hands the text to `onCopy`.
 */
export function HexField({
  value,
  error,
  cornerRadius,
  onEdit,
  onLeave,
  onEnter,
  onCopy,
}: {
  value: string;
  /** Shown under the field, which turns to its error colours; null for none. */
  error: string | null;
  cornerRadius: number;
  /**
   * The raw text after an edit; `typed` is false for text pasted or dropped in. Answers false
   * when the edit is refused: the field then puts back what it showed.
   */
  onEdit: (raw: string, typed: boolean) => boolean;
  onLeave: () => void;
  onEnter: () => void;
  onCopy: (text: string) => void;
}) {
  const [focused, setFocused] = useState(false);
  // md-outlined-text-field does not pass autocapitalize on to its input, so its outlined
  // frame holds a plain input instead. The frame draws its outline in two pieces, which
  // left a hairline seam where they meet; one outline of our own is drawn over it instead.
  const state = `${focused ? styles.focused : ''} ${error !== null ? styles.error : ''}`;
  return (
    <div
      className={`${styles.frame} ${state}`}
      style={{ '--hex-field-radius': `${cornerRadius}px` }}
    >
      <md-outlined-field
        className={styles.field}
        style={{ '--md-outlined-field-container-shape': `${cornerRadius}px` }}
        focused={focused}
        populated={value !== ''}
        error={error !== null}
        errorText={error ?? ''}
        has-start
        has-end
      >
        <span slot="start" className={styles.leading}>
          <Glyph svg={tag} name="tag" />
        </span>
        <input
          className={styles.input}
          type="text"
          value={value}
          autoCapitalize="characters"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="done"
          aria-label="Hex color"
          aria-invalid={error !== null}
          onChange={(event) => {
            const { inputType } = event.nativeEvent as InputEvent;
            const input = event.currentTarget;
            // A refused edit changes no state, so nothing would draw the field again.
            if (!onEdit(input.value, !/^insertFrom(Paste|Drop)/.test(inputType ?? '')))
              input.value = value;
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault();
              onEnter();
            }
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            onLeave();
          }}
        />
        <md-icon-button slot="end" aria-label="Copy" onClick={() => onCopy(value)}>
          <Icon name="contentCopy" />
        </md-icon-button>
      </md-outlined-field>
      <span className={styles.outline} aria-hidden="true" />
    </div>
  );
}
