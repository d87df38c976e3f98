import { useEffect, useId, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import '@material/web/iconbutton/icon-button.js';
import { Screen, TitleBar } from '../../ui/TitleBar';
import { ElasticScroll } from '../../ui/scroll';
import type { RouteHandle } from '../../ui/navigation/routes';
import { ColorCard } from '../../colors/card/ColorCard';
import { hexCode } from '../../colors/format';
import type { OpenChooser } from '../../colors/selection';
import { colorSearch, type HexResult } from '../../colors/yours/search';
import styles from './SearchScreen.module.css';

export const SEARCH_TITLE = 'Search Colors';
export const FIELD_LABEL = 'Color name or hex code';
export const EMPTY_TEXT = 'Type a color name, such as navy, or a hex code, such as #2C3E50.';
export const noMatchText = (query: string) => `No color matches “${query.trim()}”.`;
export const HEX_FORMS_TEXT = 'A hex code has 3 or 6 digits, such as #2CE or #2C3E50.';
/** What is said of the colour a hex code names: its own name, or the nearest one. */
export const hexText = ({ color, name, exact }: HexResult) =>
  exact
    ? `${hexCode(color)} is ${exact}.`
    : `${hexCode(color)} has no name of its own; the nearest is ${name}.`;
// Text that reads as a hex code half typed: a "#", or nothing but hex digits.
const looksLikeHex = (query: string) => /^\s*(#|[0-9a-f]+\s*$)/i.test(query);
// More cards than a screen holds are of no use before the query narrows them.
export const MAX_SHOWN = 60;

/** Moves focus among the result cards with the arrow keys, Home and End. */
function moveFocus(event: KeyboardEvent<HTMLElement>, field: HTMLInputElement | null) {
  // Read from the page at each key press, in document order, so the positions match the results
  // now shown.
  const cards = [...event.currentTarget.querySelectorAll<HTMLElement>('[data-color-card]')];
  // Keys pressed on anything in the grid other than a card itself give -1 and are left alone.
  const at = cards.indexOf(event.target as HTMLElement);
  if (at === -1) return;
  // A row is the cards that share the first one's top.
  const top = cards[0]!.offsetTop;
  // Measured from the layout, so it follows the current width. With 7 cards in rows of 3, Down
  // from position 5 aims at 8 and stops at the last card, 6.
  const columns = Math.max(1, cards.filter((card) => card.offsetTop === top).length);
  const next: Record<string, number> = {
    ArrowRight: at + 1,
    ArrowLeft: at - 1,
    ArrowDown: at + columns,
    ArrowUp: at - columns,
    Home: 0,
    End: cards.length - 1,
  };
  // Keys outside the table, such as Tab and Enter, keep their normal effect.
  const target = next[event.key];
  if (target === undefined) return;
  event.preventDefault();
  // Any position before the first card means the field: Left from the first card, or Up from
  // anywhere in the top row, as in 1 - 3 = -2. Positions past the end are held at the last card.
  if (target < 0) field?.focus();
  else cards[Math.min(target, cards.length - 1)]?.focus();
}

/** A field over every colour name and the collection; the matches as cards. */
export function SearchScreen({
  route,
  openChooser,
}: {
  route: RouteHandle;
  openChooser: OpenChooser;
}) {
  const [query, setQuery] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const results = useRef<HTMLDivElement>(null);
  const ids = useId();
  const found = useMemo(() => colorSearch().search(query), [query]);
  // Typing goes to the field when the screen opens. Not autoFocus: that would move focus
  // before the route stack has noted what opened the screen, so closing could not return it.
  useEffect(() => field.current?.focus(), []);
  const cards = [
    ...(found.hex
      ? [{ name: found.hex.exact ?? hexCode(found.hex.color), color: found.hex.color }]
      : []),
    ...found.matches.slice(0, MAX_SHOWN),
  ];
  const total = found.matches.length + (found.hex ? 1 : 0);
  const status =
    query.trim() === ''
      ? EMPTY_TEXT
      : total === 0
        ? noMatchText(query) + (looksLikeHex(query) ? ` ${HEX_FORMS_TEXT}` : '')
        : found.matches.length > MAX_SHOWN
          ? `Showing ${MAX_SHOWN} of ${found.matches.length} colors; type more to narrow them.`
          : `${total} ${total === 1 ? 'color' : 'colors'} found.`;

  const onFieldKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'ArrowDown') return;
    const first = results.current?.querySelector<HTMLElement>('[data-color-card]');
    if (!first) return;
    event.preventDefault();
    first.focus();
  };

  return (
    <Screen testId="search-screen">
      <TitleBar title={SEARCH_TITLE} onBack={() => route.close()} />
      <div className={styles.fieldRow}>
        <label className={styles.label} htmlFor={`${ids}field`}>
          {FIELD_LABEL}
        </label>
        <input
          id={`${ids}field`}
          ref={field}
          className={styles.field}
          type="search"
          autoComplete="off"
          autoCapitalize="none"
          spellCheck={false}
          enterKeyHint="search"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          onKeyDown={onFieldKey}
          aria-describedby={`${ids}status`}
          aria-controls={`${ids}results`}
        />
      </div>
      <p id={`${ids}status`} className={styles.status} role="status" data-testid="search-status">
        {status}
        {found.hex && <span className={styles.nearest}>{` ${hexText(found.hex)}`}</span>}
      </p>
      <div className={styles.body}>
        <ElasticScroll className={styles.scroll}>
          <div
            id={`${ids}results`}
            ref={results}
            className={styles.grid}
            role="list"
            aria-label="Results"
            onKeyDown={(event) => moveFocus(event, field.current)}
          >
            {cards.map((entry) => (
              <div key={`${entry.name}${entry.color}`} role="listitem" className={styles.tile}>
                <ColorCard name={entry.name} value={entry.color} openChooser={openChooser} />
              </div>
            ))}
          </div>
        </ElasticScroll>
      </div>
    </Screen>
  );
}
