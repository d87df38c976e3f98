import '@material/web/button/text-button.js';
import { tokens } from '../../ui/tokens';
import styles from './SelectButton.module.css';

/** The dialogs' one action: a flat "Select" in the large label colour. */
export function SelectButton({ onClick }: { onClick: () => void }) {
  return (
    <md-text-button
      className={styles.button}
      style={{ '--md-text-button-container-shape': `${tokens.cardShape.radius}px` }}
      onClick={onClick}
    >
      Select
    </md-text-button>
  );
}
