import '@material/web/button/text-button.js';
import { tokens } from '../../ui/tokens';
import styles from './SelectButton.module.css';

/** The dialogs' actions: a flat "Select" (or "Cancel") in the large label colour. */
export function SelectButton({
  onClick,
  label = 'Select',
}: {
  onClick: () => void;
  label?: string;
}) {
  return (
    <md-text-button
      className={styles.button}
      style={{ '--md-text-button-container-shape': `${tokens.cardShape.radius}px` }}
      onClick={onClick}
    >
      {label}
    </md-text-button>
  );
}
