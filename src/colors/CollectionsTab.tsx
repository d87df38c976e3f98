import { BounceScaleIn } from '../ui/animations';
import { ElasticScroll } from '../ui/scroll';
import { ColorCard } from './card/ColorCard';
import { CuratedColors } from './curated';
import type { OpenChooser } from './selection';
import styles from './grid.module.css';

/** The curated collection as a grid of colour cards, in the collection's own order. */
export function CollectionsTab({
  spacing,
  openChooser,
}: {
  spacing: number;
  openChooser: OpenChooser;
}) {
  const entries = [...CuratedColors];
  return (
    <div className={styles.tab} data-testid="collections-tab">
      <ElasticScroll className={styles.scroll}>
        <div className={styles.grid} style={{ gap: spacing }} role="list" aria-label="Collections">
          {entries.map(([name, value]) => (
            <BounceScaleIn key={name} className={styles.tile}>
              <div role="listitem" className={styles.fill}>
                <ColorCard name={name} value={value} openChooser={openChooser} />
              </div>
            </BounceScaleIn>
          ))}
        </div>
      </ElasticScroll>
    </div>
  );
}
