import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BounceScaleIn, useEntranceGroup } from '../ui/animations';
import { afterNextPaint, deferredView } from '../ui/deferred';
import { useElementSize, useScreenSize, type Size } from '../ui/layout';
import { ElasticScroll } from '../ui/scroll';
import { ColorCard } from './card/ColorCard';
import { CuratedColors } from './curated';
import { defineTouchEffects, laterKeys } from '../ui/touchEffects';
import type { OpenChooser } from './selection';
import type { Store } from '../ui/store';
import styles from './grid.module.css';

const PADDING = 15;
/** A landscape area narrower than this gets two columns; narrower than the next, one. */
export const TWO_COLUMNS_BELOW = 360;
export const ONE_COLUMN_BELOW = 260;

// The user's own rows: their code is a chunk of its own, which the app's first frame waits for
// where there are rows to show (it is fetched with the start's).
const YourColorRows = deferredView(() =>
  import('./yours/YourColorRows').then((m) => m.YourColorRows),
);

/** Fetches the code of the user's rows. */
export const preloadYourColorRows = (): Promise<unknown> => YourColorRows.preload();

/**
 * Fetches the rows' code and loads the lists, for a first frame that shows them. Never
 * rejects: rows whose code cannot be had say so in their place.
 */
export function prepareYourColorRows(store: Store): Promise<unknown> {
  return Promise.allSettled([
    preloadYourColorRows(),
    import('./yours/state').then((state) => state.loadYourColors(store)),
  ]);
}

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
    landscape && width < TWO_COLUMNS_BELOW
      ? width < ONE_COLUMN_BELOW
        ? styles.oneColumn
        : styles.twoColumns
      : '';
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
