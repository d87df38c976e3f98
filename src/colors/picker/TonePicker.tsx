import { useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import { useSetAtom } from 'jotai';
import '@material/web/ripple/ripple.js';
import { Icon } from '../../ui/icons';
import { useElementSize, useScreenSize } from '../../ui/layout';
import { ElasticScroll } from '../../ui/scroll';
import { SelectedColorStore } from '../selection';
import { materialColorFamilies, materialRed, type MaterialPaletteFamily } from '../materialColors';
import { textForm } from '../format';
import { ColorCircle } from './ColorCircle';
import styles from './TonePicker.module.css';

const SPACING = 9;
const PADDING = 16;

/**
 * How tall the tone card's view is, for lists of at most `longest` circles: that list's
 * height when it fits within `maxHeight` (so a large screen shows no empty card), else as
 * many whole rows as fit, so that no row is cut in half by the card's edge. `scrolls`: the
 * list of `shown` circles has rows below the view.
 */
function toneView(
  maxHeight: number,
  width: number,
  circle: number,
  longest: number,
  shown: number,
): { height: number; scrolls: boolean } {
  const row = circle + SPACING;
  const perRow = Math.max(1, Math.floor((width - 2 * PADDING + SPACING) / row));
  const circlesEnd = (count: number) => PADDING + Math.ceil(count / perRow) * row - SPACING;
  const full = circlesEnd(longest) + PADDING;
  // Otherwise the view ends where the next row would begin: not a sliver of it shows.
  const height =
    full <= maxHeight ? full : PADDING + Math.max(1, Math.floor((maxHeight - PADDING) / row)) * row;
  return { height, scrolls: circlesEnd(shown) > height + 0.5 };
}

/** Circles are 60 across on screens taller than 600 logical pixels, else 50. */
function toneCircleSize(screenHeight: number): number {
  return screenHeight > 600 ? 60 : 50;
}

/** "deepPurple" → "Deep Purple"; the palette's "grey" keys are shown as the app spells it. */
function familyLabel(family: MaterialPaletteFamily): string {
  const words = family.name.replace(/([A-Z])/g, ' $1').replace(/\b([Gg])rey\b/, '$1ray');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

function tonesOf(family: MaterialPaletteFamily) {
  const label = familyLabel(family);
  return [
    ...family.shades.map(({ shade, color }) => ({ label: `${label} ${shade}`, color })),
    ...family.accents.map(({ accent, color }) => ({ label: `${label} ${accent}`, color })),
  ];
}

const RED_500 = materialRed.primary;
// Circles in the longest list: the families, or a family's shades after its back button.
const LONGEST = Math.max(
  materialColorFamilies.length,
  ...materialColorFamilies.map((family) => 1 + tonesOf(family).length),
);
const FIRST_SHADE = '';
// Family labels are letters and spaces; quotes are all an attribute selector must not meet.
const CSS_ESCAPE = (text: string) => text.replace(/["\\]/g, '\\$&');

interface CircleButtonProps {
  label: string;
  color: number;
  size: number;
  marked: boolean;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  kind: 'family' | 'shade';
}

function CircleButton({ label, color, size, marked, onClick, kind }: CircleButtonProps) {
  return (
    <button
      type="button"
      data-tone={kind}
      className={styles.item}
      style={{ width: size, height: size }}
      aria-label={label}
      title={label}
      aria-current={marked || undefined}
      onClick={onClick}
    >
      <md-ripple />
      <ColorCircle color={color} size={size} elevation={2} marked={marked} />
    </button>
  );
}

/**
 * The Material palette as circles: first the families, then the shades of the one opened.
 * Only a shade is a choice; opening a family selects nothing.
 */
export function TonePicker({ maxHeight }: { maxHeight: number }) {
  const update = useSetAtom(SelectedColorStore.update);
  const size = toneCircleSize(useScreenSize().height);
  const box = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(box);
  // Which family is open survives for as long as the tab does.
  const [open, setOpen] = useState<MaterialPaletteFamily | null>(null);
  const [current, setCurrent] = useState({ family: materialRed.name, shade: RED_500 });
  // The button that opened (or closed) a family goes away with its list: focus then moves to
  // the first shade, or back to the family just left, rather than falling to the page.
  const grid = useRef<HTMLDivElement>(null);
  const focusNext = useRef<string | null>(null);
  const switchTo = (event: MouseEvent<HTMLButtonElement>, next: MaterialPaletteFamily | null) => {
    const button = event.currentTarget;
    const focused = button.ownerDocument.activeElement === button;
    focusNext.current = focused ? (next === null ? familyLabel(open!) : FIRST_SHADE) : null;
    setOpen(next);
  };
  useLayoutEffect(() => {
    const label = focusNext.current;
    focusNext.current = null;
    if (label === null || !grid.current) return;
    const target =
      label === FIRST_SHADE
        ? grid.current.querySelector<HTMLElement>('[data-tone="shade"]')
        : grid.current.querySelector<HTMLElement>(`[aria-label="${CSS_ESCAPE(label)}"]`);
    target?.focus();
  }, [open]);

  const chooseShade = (family: MaterialPaletteFamily, color: number) => {
    update(textForm(color), color);
    setCurrent({ family: family.name, shade: color });
  };

  // Until the card has been measured, the height the tab gives it. Sized for the longest
  // list, so that opening a family does not move the buttons below under the finger.
  const shown = open === null ? materialColorFamilies.length : 1 + tonesOf(open).length;
  const view =
    width > 0
      ? toneView(maxHeight, width, size, LONGEST, shown)
      : { height: maxHeight, scrolls: false };

  return (
    <div ref={box} className={`${styles.box} ${view.scrolls ? styles.more : ''}`}>
      <ElasticScroll className={styles.scroll} style={{ height: view.height }}>
        {open === null ? (
          <div
            ref={grid}
            className={styles.grid}
            style={{ gap: SPACING }}
            role="group"
            aria-label="Color families"
          >
            {materialColorFamilies.map((family) => (
              <CircleButton
                key={family.name}
                label={familyLabel(family)}
                color={family.primary}
                size={size}
                marked={family.name === current.family}
                onClick={(event) => switchTo(event, family)}
                kind="family"
              />
            ))}
          </div>
        ) : (
          <div
            ref={grid}
            className={styles.grid}
            style={{ gap: SPACING }}
            role="group"
            aria-label={`${familyLabel(open)} shades`}
          >
            <button
              type="button"
              className={`${styles.item} ${styles.back}`}
              style={{ width: size, height: size }}
              aria-label="Back to color families"
              title="Back to color families"
              onClick={(event) => switchTo(event, null)}
            >
              <md-ripple />
              <Icon name="arrowBack" />
            </button>
            {tonesOf(open).map(({ label, color }) => (
              <CircleButton
                key={label}
                label={label}
                color={color}
                size={size}
                marked={open.name === current.family && color === current.shade}
                onClick={() => chooseShade(open, color)}
                kind="shade"
              />
            ))}
          </div>
        )}
      </ElasticScroll>
    </div>
  );
}
