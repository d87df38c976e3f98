import '@material/web/progress/circular-progress.js';
import styles from './ProgressView.module.css';

/** A bare screen with a spinner in its middle. */
export function ProgressView() {
  return (
    <div className={styles.screen} data-testid="progress-view">
      <md-circular-progress indeterminate aria-label="Loading" className={styles.spinner} />
    </div>
  );
}
