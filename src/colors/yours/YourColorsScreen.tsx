/*
 * Shows one of the user's two colour lists in full, with actions on several entries at once and on
 * single rows. The screen reads the lists from the shared atom, keeps only the ticked colours and
 * the spoken announcement itself, and hands each change to the store functions, whose result comes
 * back through the atom. Rows get their reorder callback only for favorites, and its presence also
 * turns on the rename button and the drag handle. Pointer and keyboard reordering both end in the
 * same move function, which checks the positions.
 */
import { useCallback, useId, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import edit from '@material-design-icons/svg/outlined/edit.svg?raw';
import dragHandle from '@material-design-icons/svg/outlined/drag_indicator.svg?raw';
import { Glyph } from '../../ui/icons';
import { Screen, TitleBar } from '../../ui/TitleBar';
import type { RouteHandle } from '../../ui/navigation/routes';
import { useRovingFocus } from '../../ui/roving';
import { useDrag, OWNS_POINTER } from '../../ui/drag';
import { cardHeroTag } from '../card/heroTag';
import { useNeedsOutline } from '../cardContrast';
import { cssColor, hexCode } from '../format';
import { SelectedColorStore, type OpenChooser } from '../selection';
import type { FavoriteColor, KeptTarget, RecentColor } from './kept';
import { askToClearHistory, askForName } from './yourDialogs';
import { moveFavorite, removeYourColors, yourColorsAtom, type YourList } from './state';
import { LIST_TITLES } from './titles';
import styles from './YourColorsScreen.module.css';

export const SCREEN_TITLES: Record<YourList, string> = {
  recent: 'Recent Colors',
  favorites: LIST_TITLES.favorites,
};

/**
 * Keyed by the full target type, so a new target does not compile until it has its words here.
 */
const WHERE: Record<KeptTarget, string> = {
  home: 'Set on the home screen',
  lock: 'Set on the lock screen',
  both: 'Set on the home and lock screens',
  saved: 'Saved as an image',
};

/**
 * Built once and shared by the rows, because creating a formatter is costly. The wording is fixed
 * to US English like the screen's other texts; the time zone is the device's.
 */
const when = new Intl.DateTimeFormat('en-US', { dateStyle: 'medium', timeStyle: 'short' });

/** When and where, in words: "Set on the lock screen · Jan 4, 2027, 3:14 PM". */
export function keptLine(entry: RecentColor | FavoriteColor): string {
  // Formatting a NaN or infinite time would throw a RangeError and break the whole list, so such
  // an entry shows only where it was set.
  const at = Number.isFinite(entry.time) ? when.format(new Date(entry.time)) : '';
  // Only recent entries carry a target, so its presence tells the two kinds apart.
  const where = 'target' in entry ? WHERE[entry.target] : 'Starred';
  return at ? `${where} · ${at}` : where;
}

type Entry = RecentColor | FavoriteColor;

/** A whole list of the user's colours: open one, pick several to remove, clear, reorder, rename. */
export function YourColorsScreen({
  list,
  route,
  openChooser,
}: {
  list: YourList;
  route: RouteHandle;
  openChooser: OpenChooser;
}) {
  const store = useStore();
  const lists = useAtomValue(yourColorsAtom);
  const entries: readonly Entry[] = lists[list];
  // Labels come from the favorites whichever list is shown, so a colour renamed there carries the
  // same label in the recent list.
  const labels = new Map(lists.favorites.map((e) => [e.color, e.label]));
  // Ticks are held by colour, not by position, so they stay with their rows when the list is
  // reordered.
  const [chosen, setChosen] = useState<ReadonlySet<number>>(new Set());
  // Only colours still in the list count as chosen (one may have gone meanwhile).
  const picked = entries.filter((e) => chosen.has(e.color)).map((e) => e.color);
  const container = useRef<HTMLUListElement>(null);
  const roving = useRovingFocus(container, 'vertical');
  const [announcement, setAnnouncement] = useState('');
  const title = SCREEN_TITLES[list];
  // Without the length check an empty list would count as fully selected, since 0 equals 0.
  const all = entries.length > 0 && picked.length === entries.length;

  const toggle = (color: number) =>
    setChosen((now) => {
      // The set is copied because a state update with the same object would not render again.
      const next = new Set(now);
      if (!next.delete(color)) next.add(color);
      return next;
    });
  // Passes on only colours still in the list, and clears the ticks at once without waiting for the
  // removal to finish.
  const remove = () => {
    void removeYourColors(store, list, picked);
    setChosen(new Set());
  };
  const move = (from: number, to: number) => {
    const entry = entries[from];
    // The arrow keys can ask for -1 or one past the end, and a drag may land where it began; these
    // change nothing and announce nothing.
    if (!entry || to < 0 || to >= entries.length || to === from) return;
    void moveFavorite(store, from, to);
    // Positions are spoken from one: moving the first of five down says "position 2 of 5".
    setAnnouncement(
      `${labels.get(entry.color) ?? entry.name}: position ${to + 1} of ${entries.length}`,
    );
  };

  return (
    <Screen testId="your-colors-screen">
      <TitleBar title={title} onBack={() => route.close()} />
      <div className={styles.toolbar} role="toolbar" aria-label={`${title} actions`}>
        <label className={styles.selectAll}>
          <input
            type="checkbox"
            className={styles.check}
            checked={all}
            disabled={entries.length === 0}
            onChange={() => setChosen(all ? new Set() : new Set(entries.map((e) => e.color)))}
          />
          <span>Select All</span>
        </label>
        <span className={styles.count} aria-live="polite">
          {picked.length > 0 ? `${picked.length} selected` : ''}
        </span>
        <button
          type="button"
          className={styles.action}
          disabled={picked.length === 0}
          onClick={remove}
        >
          Remove
        </button>
        {list === 'recent' && (
          <button
            type="button"
            className={styles.action}
            disabled={entries.length === 0}
            onClick={() => void askToClearHistory(store, entries.length)}
          >
            Clear History
          </button>
        )}
      </div>
      <div className={styles.body}>
        {entries.length === 0 ? (
          <p className={styles.empty}>
            {list === 'recent'
              ? 'No recent colors: a color you set or save shows here.'
              : 'No favorites: tap the star on a color to keep it here.'}
          </p>
        ) : (
          <ul
            ref={container}
            className={styles.list}
            aria-label={title}
            onKeyDown={roving.onKeyDown}
            onFocus={roving.onFocus}
          >
            {entries.map((entry, index) => (
              <Row
                key={entry.color}
                entry={entry}
                label={labels.get(entry.color)}
                index={index}
                count={entries.length}
                chosen={chosen.has(entry.color)}
                onToggle={() => toggle(entry.color)}
                onMove={list === 'favorites' ? move : undefined}
                openChooser={openChooser}
              />
            ))}
          </ul>
        )}
      </div>
      <p className={styles.hidden} role="status" aria-live="polite">
        {announcement}
      </p>
    </Screen>
  );
}

function Row({
  entry,
  label,
  index,
  count,
  chosen,
  onToggle,
  onMove,
  openChooser,
}: {
  entry: Entry;
  label: string | undefined;
  index: number;
  count: number;
  chosen: boolean;
  onToggle: () => void;
  /** Where the list can be reordered. */
  onMove?: (from: number, to: number) => void;
  openChooser: OpenChooser;
}) {
  const store = useStore();
  const update = useSetAtom(SelectedColorStore.update);
  const swatch = useRef<HTMLSpanElement>(null);
  const row = useRef<HTMLLIElement>(null);
  const random = useRef(Math.random).current;
  const outlined = useNeedsOutline(entry.color);
  const shown = label ?? entry.name;
  const code = hexCode(entry.color);
  // The drag distance in pixels, or null when no drag is running; 0 is a real distance, so tests
  // must compare with null.
  const [offset, setOffset] = useState<number | null>(null);
  // The index at which the keyboard picked the row up. It stays fixed while the row's own index
  // changes, so Escape knows the way back; 0 is valid here too.
  const [grabbed, setGrabbed] = useState<number | null>(null);
  const handle = useRef<HTMLButtonElement | null>(null);
  const hintId = useId();

  const open = () => {
    // The selection is stored before the chooser is asked for, and under the entry's own name
    // rather than the user's label.
    update(entry.name, entry.color);
    openChooser({ heroTag: cardHeroTag(entry.name, random), source: swatch.current });
  };

  // A drag of the handle: the row follows the finger, and lands where it is let go.
  const targetOf = (dy: number) => {
    // Takes this row's height as the step for the whole list. With rows of 72, index 2 and five
    // entries, a drag of 100 rounds to one step and gives 3; a drag of 400 gives 8, held to 4.
    const height = row.current?.offsetHeight ?? 72;
    return Math.max(0, Math.min(count - 1, index + Math.round(dy / height)));
  };
  const drag = useDrag({
    onStart: () => onMove !== undefined,
    onMove: ({ dy }) => setOffset(dy),
    // The offset is cleared first, so the row is no longer shifted by the drag once it takes its
    // new place.
    onEnd: ({ dy }) => {
      setOffset(null);
      onMove?.(index, targetOf(dy));
    },
    onCancel: () => setOffset(null),
  });

  // The keyboard's drag: Space or Enter picks the row up, the arrows carry it, Space, Enter
  // or Tab put it down, Escape takes it back to where it was.
  const onHandleKey = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (!onMove) return;
    const drop = event.key === ' ' || event.key === 'Enter';
    // Until the row is picked up, other keys pass through untouched, so the arrows still reach the
    // list's own focus handling.
    if (grabbed === null) {
      if (!drop) return;
      event.preventDefault();
      setGrabbed(index);
      return;
    }
    // Counted from the current index, so each press carries the row one place further.
    const moves: Record<string, number> = { ArrowUp: index - 1, ArrowDown: index + 1 };
    if (event.key in moves) {
      event.preventDefault();
      // Keeps the list's roving focus from also acting on the arrow.
      event.stopPropagation();
      onMove(index, moves[event.key]!);
    } else if (drop) {
      event.preventDefault();
      setGrabbed(null);
    } else if (event.key === 'Escape') {
      event.preventDefault();
      // A row picked up at 1 and carried to 4 asks for a move from 4 to 1; if it never left, the
      // move is ignored.
      onMove(index, grabbed);
      setGrabbed(null);
    }
  };
  // Reordering moves the row's element, which drops its focus: the handle takes it back.
  useLayoutEffect(() => {
    // A layout effect runs in the same commit as the move, so focus is back before the timer set
    // by the blur looks for it.
    if (grabbed !== null) handle.current?.focus();
  }, [index, grabbed]);
  // The move itself blurs the handle (Preact, unlike React, reports that blur): only a focus that
  // stays elsewhere once the handle has taken it back lets go.
  const letGoUnlessBack = () =>
    setTimeout(() => {
      // By now a blur caused by the move has been undone, while one from Tab or a click elsewhere
      // has not; the latter ends the grab and leaves the row where it stands.
      const element = handle.current;
      if (element?.ownerDocument.activeElement !== element) setGrabbed(null);
    }, 0);
  // Stable, or every render would detach the drag under the finger.
  const handleRef = useCallback(
    (element: HTMLButtonElement | null) => {
      // The handle has one ref slot but two users: the focus code above and the drag. Both also
      // get the null when the element goes.
      handle.current = element;
      drag(element);
    },
    [drag],
  );
  const moveHint = grabbed === null ? 'Space to pick up' : 'Up and Down to move, Space to drop';

  return (
    <li
      ref={row}
      className={`${styles.row} ${offset !== null ? styles.dragging : ''} ${grabbed !== null ? styles.grabbed : ''}`}
      style={offset !== null ? { transform: `translateY(${offset}px)` } : undefined}
      data-row=""
      data-testid="your-color-row"
    >
      {/* The label is the 48 px touch area around the box. */}
      <label className={styles.checkArea}>
        <input
          type="checkbox"
          className={styles.check}
          checked={chosen}
          onChange={onToggle}
          aria-label={`Select ${shown}`}
          data-cell=""
          tabIndex={-1}
        />
      </label>
      <button type="button" className={styles.main} onClick={open} data-cell="" tabIndex={-1}>
        <span
          ref={swatch}
          className={`${styles.swatch} ${outlined ? styles.outlined : ''}`}
          style={{ background: cssColor(entry.color) }}
        />
        <span className={styles.texts}>
          <span className={styles.name}>
            {shown}
            {label && <span className={styles.generated}>{entry.name}</span>}
          </span>
          <span className={styles.detail}>
            <span className={styles.code}>{code}</span> · {keptLine(entry)}
          </span>
        </span>
      </button>
      {onMove && (
        <>
          <button
            type="button"
            aria-label={`Rename ${shown}`}
            className={styles.icon}
            onClick={() => {
              // This button shows only for favorites; the check narrows the type to match.
              if (!('target' in entry)) void askForName(store, entry);
            }}
            data-cell=""
            tabIndex={-1}
          >
            <Glyph svg={edit} name="edit" />
          </button>
          <button
            ref={handleRef}
            type="button"
            className={styles.handle}
            aria-label={`Move ${shown}, position ${index + 1} of ${count}`}
            aria-describedby={hintId}
            aria-pressed={grabbed !== null}
            onKeyDown={onHandleKey}
            onBlur={letGoUnlessBack}
            data-cell=""
            tabIndex={-1}
            {...OWNS_POINTER}
          >
            <Glyph svg={dragHandle} name="dragHandle" />
          </button>
          <span id={hintId} hidden>
            {moveHint}
          </span>
        </>
      )}
    </li>
  );
}
