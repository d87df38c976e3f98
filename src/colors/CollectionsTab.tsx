import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BounceScaleIn, useEntranceGroup } from '../ui/animations';
import { afterNextPaint, deferredView } from '../ui/deferred';
import { useElementSize, useScreenSize, type Size } from '../ui/layout';
import { ElasticScroll } from '../ui/scroll';
import { ColorCard } from './card/ColorCard';
import { CuratedColors } from './curated';
import { defineTouchEffects, laterKeys } from '../ui/touchEffects';
import type { OpenChooser } from './selection';
import styles from './grid.module.css';

const PADDING = 15;

// The user's own rows come from storage after the start in any case: their code with them,
// outside the first screen's.
const YourColorRows = deferredView(() =>
  import('./yours/YourColorRows').then((m) => m.YourColorRows),
);

/**
 * How many tiles a screen of this size can show at once, rounded up by a row: the grid's own
 * geometry (two columns of 0.7 in portrait, three of 1.2 in landscape) over the whole window.
 */
export function tilesInView({ width, height }: Size, spacing: number): number {
  const landscape = width > height;
  const columns = landscape ? 3 : 2;
  const tileWidth = (width - 2 * PADDING - (columns - 1) * spacing) / columns;
  const rowHeight = tileWidth / (landscape ? 1.2 : 0.7) + spacing;
  if (!(rowHeight > 0)) return Infinity;
  return columns * (Math.ceil((height - PADDING) / rowHeight) + 1);
}

/**
 * The curated collection as a grid of colour cards, in the collection's own order. The tiles
 * out of view are built a frame later, so that the first frame is quick; their entrances join
 * the others', and the whole grid still grows in together.
 */
export function CollectionsTab({
  spacing,
  openChooser,
}: {
  spacing: number;
  openChooser: OpenChooser;
}) {
  const screen = useScreenSize();
  // The columns follow the shape of the tab's own area; until it has been laid out, the
  // window's shape, which it nearly always shares, stands for it.
  const tab = useRef<HTMLDivElement>(null);
  const area = useElementSize(tab);
  const landscape = area.width > 0 ? area.width > area.height : screen.width > screen.height;
  // A window too small for three wide tiles (200 × 300 and the like) gets fewer, so that
  // each keeps a swatch rather than a strip.
  const width = area.width > 0 ? area.width : screen.width;
  const narrow =
    landscape && width < 360 ? (width < 260 ? styles.oneColumn : styles.twoColumns) : '';
  const group = useEntranceGroup();
  const [firstFrameShown, setFirstFrameShown] = useState(false);
  useEffect(
    () =>
      afterNextPaint(() => {
        setFirstFrameShown(true);
        void defineTouchEffects().then(() => laterKeys()?.oneStopGrid(gridRef.current));
      }),
    [],
  );
  const gridRef = useRef<HTMLDivElement>(null);
  // Cards built later (the ones out of view at first) take their part too.
  useLayoutEffect(() => laterKeys()?.oneStopGrid(gridRef.current));
  const entries = [...CuratedColors];
  const built = firstFrameShown ? entries : entries.slice(0, tilesInView(screen, spacing));
  return (
    <div
      ref={tab}
      className={`${styles.tab} ${landscape ? styles.landscape : ''} ${narrow}`}
      data-testid="collections-tab"
    >
      <ElasticScroll className={styles.scroll}>
        <YourColorRows.View openChooser={openChooser} landscape={landscape} />
        <div
          ref={gridRef}
          className={styles.grid}
          style={{ gap: spacing }}
          role="list"
          aria-label="Collections"
        >
          {built.map(([name, value]) => (
            <BounceScaleIn key={name} className={styles.tile} group={group}>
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
