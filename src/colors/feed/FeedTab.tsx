import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type FocusEvent,
  type KeyboardEvent,
} from 'react';
import { BounceScaleIn } from '../../ui/animations';
import { useElementSize, type Size } from '../../ui/layout';
import { usePlatform } from '../../ui/platform';
import { ElasticScroll } from '../../ui/scroll';
import { ColorCard } from '../card/ColorCard';
import type { OpenChooser } from '../selection';
import { FeedColors, feedSources, type FeedTile } from './feedColors';
import { gridKeyTarget } from '../../ui/gridKeys';
import { FLING_LEAD_MS, buildDistances, useScrollOffset, visibleRows } from './useScrollWindow';
import grid from '../grid.module.css';
import styles from './FeedTab.module.css';

const PADDING = 15;
const SPACING = 10;

/** The columns and tiles of a tab of this size: two tall ones across in portrait, three wide. */
function feedGeometry(size: Size) {
  const landscape = size.width > size.height;
  const columns = landscape ? 3 : 2;
  const tileWidth = Math.max(0, (size.width - 2 * PADDING - (columns - 1) * SPACING) / columns);
  const tileHeight = tileWidth / (landscape ? 1.2 : 0.7);
  return { columns, tileWidth, tileHeight, rowHeight: tileHeight + SPACING };
}

/** The rows to build at this offset and speed, and the last tile they show (-1: none). */
function feedWindow(size: Size, offset: number, velocity: number) {
  const { columns, rowHeight } = feedGeometry(size);
  const { first, last } = visibleRows({
    offset,
    viewport: size.height,
    rowHeight,
    paddingTop: PADDING,
    ...buildDistances(size.height, velocity, FLING_LEAD_MS),
  });
  return { first, last, lastWanted: last >= first ? (last + 1) * columns - 1 : -1 };
}

interface FeedRowProps {
  row: number;
  columns: number;
  top: number;
  tileWidth: number;
  tileHeight: number;
  entries: readonly FeedTile[];
  setSize: number;
  /** The tile of this row that Tab stops at, or -1. */
  tabStop: number;
  /** Whether the row is in view as it is built: only then do its tiles play their entrance. */
  inView: boolean;
  firstBuild: (index: number) => boolean;
  onTileFocus: (index: number) => void;
  openChooser: OpenChooser;
}

/**
 * A row whose tiles and place have not changed is left as it is when the feed scrolls, so a
 * scrolled frame builds only the rows that came near. `inView` counts only when a tile is
 * built (its entrance is decided then), so a row moving into or out of view stays as it is.
 */
function sameRow(a: FeedRowProps, b: FeedRowProps): boolean {
  for (const key of Object.keys(a) as (keyof FeedRowProps)[]) {
    if (key === 'inView' || key === 'entries') continue;
    if (a[key] !== b[key]) return false;
  }
  return a.entries.length === b.entries.length && a.entries.every((e, i) => e === b.entries[i]);
}

const FeedRow = memo(function FeedRow({
  row,
  columns,
  top,
  tileWidth,
  tileHeight,
  entries,
  setSize,
  tabStop,
  inView,
  firstBuild,
  onTileFocus,
  openChooser,
}: FeedRowProps) {
  return (
    <div
      className={styles.row}
      style={{ top, height: tileHeight, gap: SPACING, '--tile-width': `${tileWidth}px` }}
    >
      {entries.map(([name, color], column) => {
        const index = row * columns + column;
        return (
          <BounceScaleIn
            key={index}
            play={() => firstBuild(index) && inView}
            className={styles.cell}
            role="listitem"
            aria-posinset={index + 1}
            aria-setsize={setSize}
            data-feed-index={index}
            onFocus={() => onTileFocus(index)}
          >
            <ColorCard
              name={name}
              value={color}
              openChooser={openChooser}
              tabIndex={index === tabStop ? 0 : -1}
            />
          </BounceScaleIn>
        );
      })}
    </div>
  );
}, sameRow);

/**
 * The scroll offset and the rows it builds. A scrolled frame names the pages its rows need
 * before it renders them, so that it renders once: a page added after the render would build
 * every row again for the feed's new size. Page after page that only repeated recent names is
 * tried again on the next frame.
 */
function useFeedWindow(content: FeedColors, size: Size) {
  const latest = useRef({ content, size });
  useLayoutEffect(() => {
    latest.current = { content, size };
  });
  const { offset, velocity, onScroll } = useScrollOffset(
    useCallback((nextOffset: number, nextVelocity: number) => {
      const { content: feed, size: area } = latest.current;
      const { lastWanted: wanted } = feedWindow(area, nextOffset, nextVelocity);
      if (wanted >= 0) feed.extendPast(wanted);
    }, []),
  );
  const [attempt, setAttempt] = useState(0);
  const window = feedWindow(size, offset, velocity);
  const { lastWanted } = window;
  useLayoutEffect(() => {
    if (lastWanted < 0 || content.extendPast(lastWanted)) return;
    const frame = requestAnimationFrame(() => setAttempt((n) => n + 1));
    return () => cancelAnimationFrame(frame);
  }, [content, lastWanted, attempt]);
  return { offset, onScroll, ...window };
}

/**
 * Whether a tile is built for the first time: built again later, it appears as it is. Asked
 * when a tile mounts, never during render.
 */
function useFirstBuild() {
  const entered = useRef(new Set<number>());
  return useCallback((index: number) => {
    const first = !entered.current.has(index);
    entered.current.add(index);
    return first;
  }, []);
}

interface FeedFocusOptions {
  area: React.RefObject<HTMLDivElement | null>;
  size: Size;
  offset: number;
  tabStop: number;
  tileCount: number;
  setCurrent: (index: number) => void;
}

/**
 * The feed by keyboard: arrows, Page Up/Down, Home and End move the one tile Tab stops at,
 * bringing its row into view first; a tile with focus that scrolls far out of view (and so
 * out of the page) hands focus to the first tile wholly in view instead of the page.
 * Answers the list's handlers and the ref for the element that scrolls.
 */
function useFeedFocus({ area, size, offset, tabStop, tileCount, setCurrent }: FeedFocusOptions) {
  const { columns, tileHeight, rowHeight } = feedGeometry(size);
  const scroller = useRef<HTMLDivElement>(null);
  const focusNext = useRef<number | null>(null);
  const focusedTile = useRef<number | null>(null);

  const onKeyDown = (event: KeyboardEvent) => {
    // From the tile a press before this one asked for, even if it is not drawn yet: a
    // key repeating faster than the feed draws (or scrolls) must not lose presses.
    const from = focusNext.current ?? tabStop;
    const rowsInView = rowHeight > 0 ? Math.floor((size.height + SPACING) / rowHeight) : 1;
    const target = gridKeyTarget(event.key, from, { columns, size: tileCount, rowsInView });
    if (target === null) return;
    event.preventDefault();
    focusNext.current = target;
    setCurrent(target);
    // Bring its row into view first: only rows near the view are in the page.
    const view = scroller.current;
    const top = PADDING + Math.floor(target / columns) * rowHeight;
    if (view && (top < view.scrollTop || top + tileHeight > view.scrollTop + size.height)) {
      view.scrollTop = Math.max(0, top - (size.height - tileHeight) / 2);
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
  useLayoutEffect(() => {
    const index = focusedTile.current;
    const doc = area.current?.ownerDocument;
    if (index === null || !doc || focusNext.current !== null) return;
    if (doc.activeElement !== doc.body) return;
    if (area.current?.querySelector(`[data-feed-index="${index}"]`)) return;
    const row = rowHeight > 0 ? Math.max(0, Math.ceil((offset - PADDING) / rowHeight)) : 0;
    area.current
      ?.querySelector<HTMLElement>(`[data-feed-index="${row * columns}"] button`)
      ?.focus({ preventScroll: true });
  });

  const onFocus = (event: FocusEvent) => {
    const cell = (event.target as HTMLElement).closest('[data-feed-index]');
    focusedTile.current = cell ? Number(cell.getAttribute('data-feed-index')) : null;
  };
  const onBlur = (event: FocusEvent) => {
    // Focus that moved elsewhere is no longer the feed's; focus that went nowhere
    // (its tile removed) still is.
    if (event.relatedTarget !== null) focusedTile.current = null;
  };
  return { scroller, list: { onKeyDown, onFocus, onBlur } };
}

/**
 * An endless grid of random named colours. Only the rows near the view are in the page,
 * so it stays light however far it is scrolled; pages of ten colours are named and added
 * before the frame is painted whenever the last tile is needed. Rows are built a screen
 * ahead each way, and further ahead of a fling. A tile plays its entrance once, and only
 * when it is built in view: one built ahead is whole by the time it scrolls in, since a
 * tile still growing as it arrives is what left a fast fling half blank.
 */
export function FeedTab({
  openChooser,
  nameOf,
}: {
  openChooser: OpenChooser;
  /** The name a tile of this colour shows. */
  nameOf: (color: number) => string;
}) {
  const { random } = usePlatform();
  const [content] = useState(() => new FeedColors(feedSources(random, nameOf)));
  const tiles = useSyncExternalStore(content.subscribe, () => content.tiles);
  const area = useRef<HTMLDivElement>(null);
  const size = useElementSize(area);
  const { offset, onScroll, first, last } = useFeedWindow(content, size);
  const firstBuild = useFirstBuild();
  // The one tile Tab stops at; the arrow keys move it. Tab then leaves the feed at once.
  const [current, setCurrent] = useState(0);

  const { columns, tileWidth, tileHeight, rowHeight } = feedGeometry(size);
  const rendered = (index: number) =>
    index < tiles.length && index >= first * columns && index < (last + 1) * columns;
  const tabStop = rendered(current) ? current : first * columns;
  const { scroller, list } = useFeedFocus({
    area,
    size,
    offset,
    tabStop,
    tileCount: tiles.length,
    setCurrent,
  });

  const rows = [];
  for (let row = first; row <= last; row++) {
    const entries = tiles.slice(row * columns, (row + 1) * columns);
    if (entries.length === 0) break;
    const top = PADDING + row * rowHeight;
    rows.push(
      <FeedRow
        key={row}
        row={row}
        columns={columns}
        top={top}
        tileWidth={tileWidth}
        tileHeight={tileHeight}
        entries={entries}
        setSize={tiles.length}
        tabStop={Math.floor(tabStop / columns) === row ? tabStop : -1}
        inView={top < offset + size.height && top + tileHeight > offset}
        firstBuild={firstBuild}
        onTileFocus={setCurrent}
        openChooser={openChooser}
      />,
    );
  }
  const filledRows = Math.ceil(tiles.length / columns);
  const height = filledRows > 0 ? 2 * PADDING + filledRows * rowHeight - SPACING : 0;

  return (
    <div ref={area} className={grid.tab} data-testid="feed-tab" data-feed-size={tiles.length}>
      <ElasticScroll
        className={grid.scroll}
        onScroll={onScroll}
        scrollerRef={scroller}
        contentStyle={{ height, position: 'relative' }}
      >
        <div
          className={styles.rows}
          style={{ left: PADDING, right: PADDING }}
          role="list"
          aria-label="Feed"
          {...list}
        >
          {rows}
        </div>
      </ElasticScroll>
    </div>
  );
}
