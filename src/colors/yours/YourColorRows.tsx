import { useEffect, useRef, type KeyboardEvent, type MouseEvent } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useLongPress } from '../../ui/longPress';
import { ColorCard } from '../card/ColorCard';
import type { OpenChooser } from '../selection';
import { connectBackgroundChanges } from './background';
import { loadYourColors, removeYourColor, yourColorsAtom, type YourList } from './state';
import styles from './YourColorRows.module.css';

const ROWS: ReadonlyArray<readonly [YourList, string]> = [
  ['recent', 'Recent'],
  ['favorites', 'Favorites'],
];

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
      {ROWS.map(([list, title]) =>
        lists[list].length === 0 ? null : (
          <section
            key={list}
            className={`${styles.section} ${landscape ? styles.landscape : ''}`}
            aria-label={title}
          >
            <h2 className={styles.title}>{title}</h2>
            <div className={styles.row} role="list" aria-label={title}>
              {lists[list].map((entry) => (
                <RemovableCard
                  key={entry.color}
                  list={list}
                  name={entry.name}
                  color={entry.color}
                  openChooser={openChooser}
                />
              ))}
            </div>
          </section>
        ),
      )}
    </>
  );
}

function RemovableCard({
  list,
  name,
  color,
  openChooser,
}: {
  list: YourList;
  name: string;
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
        value={color}
        openChooser={openChooser}
        removeHint="Long press or press Delete to remove"
      />
    </div>
  );
}
