import { attachSpinner } from './spinner';
import styles from './ProgressView.module.css';

/** A bare screen with a spinner in its middle. */
export function ProgressView() {
  return (
    <div className={styles.screen} data-testid="progress-view">
      <span
        className={styles.spinner}
        ref={(host) => {
          if (host) attachSpinner(host, 'Loading');
        }}
      />
    </div>
  );
}
