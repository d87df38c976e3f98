import type { ReactNode } from 'react';
import { useIsLandscape } from '../layout';
import styles from './SheetCard.module.css';

const VERTICAL_INSET = 25;
const SIDE_INSET = 25;
const LANDSCAPE_SIDE_INSET = 100;

/** A sheet's look: inset from the screen's edges, on a rounded surface of the canvas colour. */
export function SheetCard({ children }: { children: ReactNode }) {
  const landscape = useIsLandscape();
  const style = {
    '--sheet-vertical-inset': `${VERTICAL_INSET}px`,
    '--sheet-side-inset': `${landscape ? LANDSCAPE_SIDE_INSET : SIDE_INSET}px`,
  };
  return (
    <div className={styles.insets} style={style} data-testid="sheet-card">
      <div className={styles.surface}>{children}</div>
    </div>
  );
}
