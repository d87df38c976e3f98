import { BounceScaleIn } from '../app/animations';
import type { AppConstants } from '../app/constants';
import { ElasticScroll } from '../app/scroll';
import { ColorCard } from './card/ColorCard';
import styles from './grid.module.css';

/** The curated collection as a grid of colour cards, in the collection's own order. */
export function CollectionsTab({
  constants,
  spacing,
}: {
  constants: AppConstants;
  spacing: number;
}) {
  const entries = [...constants.curatedColors];
  return (
    <div className={styles.tab} data-testid="collections-tab">
      <ElasticScroll className={styles.scroll}>
        <div className={styles.grid} style={{ gap: spacing }} role="list" aria-label="Collections">
          {entries.map(([name, value]) => (
            <BounceScaleIn key={name} className={styles.tile}>
              <div role="listitem" className={styles.fill}>
                <ColorCard name={name} value={value} constants={constants} />
              </div>
            </BounceScaleIn>
          ))}
        </div>
      </ElasticScroll>
    </div>
  );
}
