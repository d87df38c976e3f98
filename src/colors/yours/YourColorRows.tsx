import { useEffect, useRef, type KeyboardEvent, type MouseEvent } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useLongPress } from '../../ui/longPress';
import { useElementSize, useScreenSize } from '../../ui/layout';
import { useRovingFocus } from '../../ui/roving';
import { ColorCard } from '../card/ColorCard';
import type { OpenChooser } from '../selection';
import { connectBackgroundChanges } from './background';
import { openYourColors } from './openYourColors';
import { loadYourColors, removeYourColor, yourColorsAtom, type YourList } from './state';
import { LIST_TITLES } from './titles';
import styles from './YourColorRows.module.css';

const LISTS: readonly YourList[] = ['recent', 'favorites'];

/** A row's geometry: its side padding, the gap between cards and a card's width. */
export const ROW_CARDS = { side: 15, gap: 10, tile: { portrait: 112, landscape: 120 } } as const;

/**
 * How many cards a row builds: those its width shows, and one more that peeks in at the
 * edge. The rest are on the list's own screen ("See All"). (The page's first screen counts
 * them the same way: src/app/firstScreen.ts.)
 */
function cardsInRow(width: number, landscape: boolean): number {
  const tile = landscape ? ROW_CARDS.tile.landscape : ROW_CARDS.tile.portrait;
  return Math.max(1, Math.ceil((width - ROW_CARDS.side) / (tile + ROW_CARDS.gap)) + 1);
}

/** "Recent" and "Favorites" as rows of cards, each only when it has any. */
export function YourColorRows({
  openChooser,
  landscape,
}: {
  openChooser: OpenChooser;
  /** A short landscape area keeps its rows low, so the collection still shows below them. */
  landscape: boolean;
}) {
  const store = useStore();
  const lists = useAtomValue(yourColorsAtom);
  useEffect(() => void loadYourColors(store), [store]);
  // Where the device sets wallpapers by itself (Android's tile and schedule), it gets the lists
  // and the tile's changes come into Recent.
  useEffect(() => connectBackgroundChanges(store), [store]);
  return (
    <>
      {LISTS.map((list) =>
        lists[list].length === 0 ? null : (
          <YourColorRow key={list} list={list} openChooser={openChooser} landscape={landscape} />
        ),
      )}
    </>
  );
}

function YourColorRow({
  list,
  openChooser,
  landscape,
}: {
  list: YourList;
  openChooser: OpenChooser;
  landscape: boolean;
}) {
  const store = useStore();
  const lists = useAtomValue(yourColorsAtom);
  const section = useRef<HTMLElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const measured = useElementSize(section).width;
  const screen = useScreenSize().width;
  const roving = useRovingFocus(row, 'horizontal');
  const title = LIST_TITLES[list];
  const labels = new Map(lists.favorites.map((e) => [e.color, e.label]));
  const entries = lists[list].slice(0, cardsInRow(measured || screen, landscape));
  return (
    <section
      ref={section}
      data-list={list}
      className={`${styles.section} ${landscape ? styles.landscape : ''}`}
      aria-label={title}
    >
      <div className={styles.header}>
        <h2 className={styles.title}>{title}</h2>
        <button
          type="button"
          className={styles.seeAll}
          onClick={() => openYourColors(store, list, openChooser)}
          aria-label={`See All ${title}, ${lists[list].length}`}
        >
          See All
        </button>
      </div>
      <div
        ref={row}
        className={styles.row}
        role="list"
        aria-label={title}
        onKeyDown={roving.onKeyDown}
        onFocus={roving.onFocus}
      >
        {entries.map((entry) => (
          <RemovableCard
            key={entry.color}
            list={list}
            name={entry.name}
            label={labels.get(entry.color)}
            color={entry.color}
            openChooser={openChooser}
          />
        ))}
      </div>
    </section>
  );
}

function RemovableCard({
  list,
  name,
  label,
  color,
  openChooser,
}: {
  list: YourList;
  name: string;
  label: string | undefined;
  color: number;
  openChooser: OpenChooser;
}) {
  const store = useStore();
  // The finger lifted after a long press would also tap the card: that click is dropped.
  const pressed = useRef(false);
  const remove = () => void removeYourColor(store, list, color);
  const { ref, onContextMenu } = useLongPress(() => {
    pressed.current = true;
    remove();
  });
  const onClickCapture = (event: MouseEvent) => {
    if (!pressed.current) return;
    pressed.current = false;
    event.preventDefault();
    event.stopPropagation();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    pressed.current = false;
    if (event.key !== 'Delete' && event.key !== 'Backspace') return;
    event.preventDefault();
    remove();
  };
  return (
    <div
      ref={ref}
      role="listitem"
      className={styles.tile}
      onContextMenu={onContextMenu}
      onPointerDown={() => (pressed.current = false)}
      onClickCapture={onClickCapture}
      onKeyDown={onKeyDown}
    >
      <ColorCard
        name={name}
        label={label}
        value={color}
        openChooser={openChooser}
        tabIndex={-1}
        removeHint="Long press or press Delete to remove"
      />
    </div>
  );
}
