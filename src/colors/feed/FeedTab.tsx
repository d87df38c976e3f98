import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { BounceScaleIn } from '../../ui/animations';
import { useElementSize } from '../../ui/layout';
import { usePlatform } from '../../ui/platform';
import { ElasticScroll } from '../../ui/scroll';
import { ColorCard } from '../card/ColorCard';
import type { OpenChooser } from '../selection';
import { FeedColors, feedSources } from './feedColors';
import { feedKeyTarget } from './feedKeys';
import { FLING_LEAD_MS, buildDistances, useScrollOffset, visibleRows } from './useScrollWindow';
import grid from '../grid.module.css';
import styles from './FeedTab.module.css';

const PADDING = 15;
const SPACING = 10;

/** The feed's content, once the colour-name table (a chunk of its own) has loaded. */
function useFeedColors(): FeedColors | null {
  const { random } = usePlatform();
  const [feed, setFeed] = useState<FeedColors | null>(null);
  useEffect(() => {
    let live = true;
    void import('../naming').then(({ nameColor }) => {
      if (!live) return;
      const sources = feedSources(random, (color) => nameColor(color).name);
      setFeed((current) => current ?? new FeedColors(sources));
    });
    return () => {
      live = false;
    };
  }, [random]);
  return feed;
}

/**
 * An endless grid of random named colours. Only the rows near the view are in the page,
 * so it stays light however far it is scrolled; a page of ten colours is named and added
 * whenever the last tile is needed, within the same frame. Rows are built a screen ahead
 * each way, and further ahead of a fling. A tile plays its entrance once, and only when it
 * is built in view: one built ahead is whole by the time it scrolls in, since a tile still
 * growing as it arrives is what left a fast fling half blank.
 */
export function FeedTab({ openChooser }: { openChooser: OpenChooser }) {
  const content = useFeedColors();
  const area = useRef<HTMLDivElement>(null);
  const size = useElementSize(area);
  const { offset, velocity, onScroll } = useScrollOffset();
  const [, rerender] = useState(0);
  // The one tile Tab stops at; the arrow keys move it. Tab then leaves the feed at once.
  const [current, setCurrent] = useState(0);
  const focusNext = useRef<number | null>(null);
  // Tiles built once already: built again later, they appear as they are.
  const entered = useRef(new Set<number>());

  const landscape = size.width > size.height;
  const columns = landscape ? 3 : 2;
  const tileWidth = Math.max(0, (size.width - 2 * PADDING - (columns - 1) * SPACING) / columns);
  const tileHeight = tileWidth / (landscape ? 1.2 : 0.7);
  const rowHeight = tileHeight + SPACING;

  const { first, last } = visibleRows({
    offset,
    viewport: size.height,
    rowHeight,
    paddingTop: PADDING,
    ...buildDistances(size.height, velocity, FLING_LEAD_MS),
  });
  const rendered = (index: number) =>
    content !== null &&
    index < content.size &&
    index >= first * columns &&
    index < (last + 1) * columns;
  const tabStop = rendered(current) ? current : first * columns;
  const rows = [];
  const built: number[] = [];
  for (let row = first; content && row <= last; row++) {
    const top = PADDING + row * rowHeight;
    const inView = top < offset + size.height && top + tileHeight > offset;
    const cells = [];
    for (let column = 0; column < columns; column++) {
      const index = row * columns + column;
      const entry = content.tileAt(index);
      if (!entry) break;
      const [name, color] = entry;
      built.push(index);
      cells.push(
        <BounceScaleIn
          key={index}
          play={inView && !entered.current.has(index)}
          className={styles.cell}
          style={{ width: tileWidth, height: tileHeight }}
        >
          <div
            role="listitem"
            className={grid.fill}
            aria-posinset={index + 1}
            aria-setsize={content.size}
            data-feed-index={index}
            onFocus={() => setCurrent(index)}
          >
            <ColorCard
              name={name}
              value={color}
              openChooser={openChooser}
              tabIndex={index === tabStop ? 0 : -1}
            />
          </div>
        </BounceScaleIn>,
      );
    }
    if (cells.length === 0) break;
    rows.push(
      <div key={row} className={styles.row} style={{ top, height: tileHeight, gap: SPACING }}>
        {cells}
      </div>,
    );
  }
  useLayoutEffect(() => {
    for (const index of built) entered.current.add(index);
  });
  // A page whose names were all recent adds no tile: ask again on the next frame.
  const wanted = content ? (last + 1) * columns : 0;
  const short = content !== null && size.height > 0 && content.size < wanted;
  useEffect(() => {
    if (short) requestAnimationFrame(() => rerender((n) => n + 1));
  });
  const filledRows = Math.ceil((content?.size ?? 0) / columns);

  const onKeyDown = (event: KeyboardEvent) => {
    if (!content) return;
    // From the tile a press before this one asked for, even if it is not drawn yet: a
    // key repeating faster than the feed draws (or scrolls) must not lose presses.
    const from = focusNext.current ?? tabStop;
    const rowsInView = rowHeight > 0 ? Math.floor((size.height + SPACING) / rowHeight) : 1;
    const target = feedKeyTarget(event.key, from, { columns, size: content.size, rowsInView });
    if (target === null) return;
    event.preventDefault();
    focusNext.current = target;
    setCurrent(target);
    // Bring its row into view first: only rows near the view are in the page.
    const scroller = area.current?.firstElementChild as HTMLElement | null | undefined;
    const top = PADDING + Math.floor(target / columns) * rowHeight;
    if (
      scroller &&
      (top < scroller.scrollTop || top + tileHeight > scroller.scrollTop + size.height)
    ) {
      scroller.scrollTop = Math.max(0, top - (size.height - tileHeight) / 2);
    }
  };
  useLayoutEffect(() => {
    const index = focusNext.current;
    if (index === null) return;
    const card = area.current?.querySelector<HTMLElement>(`[data-feed-index="${index}"] button`);
    if (!card) return;
    focusNext.current = null;
    card.focus({ preventScroll: true });
  });
  const height = filledRows > 0 ? 2 * PADDING + filledRows * rowHeight - SPACING : 0;

  return (
    <div ref={area} className={grid.tab} data-testid="feed-tab" data-feed-size={content?.size ?? 0}>
      <ElasticScroll
        className={grid.scroll}
        onScroll={onScroll}
        // The last row's names end clear of whatever the screen lays over the tab's foot.
        contentStyle={{
          height,
          position: 'relative',
          paddingBottom: 'var(--tab-bottom-inset, 0px)',
        }}
      >
        <div
          className={styles.rows}
          style={{ left: PADDING, right: PADDING }}
          role="list"
          aria-label="Feed"
          onKeyDown={onKeyDown}
        >
          {rows}
        </div>
      </ElasticScroll>
    </div>
  );
}
