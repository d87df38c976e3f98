import { useState } from 'react';
import { useSetAtom } from 'jotai';
import '@material/web/ripple/ripple.js';
import { Icon } from '../../ui/icons';
import { useScreenSize } from '../../ui/layout';
import { ElasticScroll } from '../../ui/scroll';
import { SelectedColorStore } from '../selection';
import { materialColorFamilies, materialRed, type MaterialPaletteFamily } from '../materialColors';
import { textForm } from '../format';
import { ColorCircle } from './ColorCircle';
import styles from './TonePicker.module.css';

const SPACING = 9;

/** Circles are 60 across on screens taller than 600 logical pixels, else 50. */
function toneCircleSize(screenHeight: number): number {
  return screenHeight > 600 ? 60 : 50;
}

/** "deepPurple" → "Deep Purple". */
function familyLabel(family: MaterialPaletteFamily): string {
  const words = family.name.replace(/([A-Z])/g, ' $1');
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

/**
 * The Material palette as circles: first the families, then the shades of the one opened.
 * Only a shade is a choice; opening a family selects nothing.
 */
export function TonePicker() {
  const update = useSetAtom(SelectedColorStore.update);
  const size = toneCircleSize(useScreenSize().height);
  // Which family is open survives for as long as the tab does.
  const [open, setOpen] = useState<MaterialPaletteFamily | null>(null);
  const [current, setCurrent] = useState({ family: materialRed.name, shade: RED_500 });

  const chooseShade = (family: MaterialPaletteFamily, color: number) => {
    update(textForm(color), color);
    setCurrent({ family: family.name, shade: color });
  };

  const circleButton = (label: string, color: number, marked: boolean, onClick: () => void) => (
    <button
      key={label}
      type="button"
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

  return (
    <ElasticScroll className={styles.scroll}>
      {open === null ? (
        <div
          className={styles.grid}
          style={{ gap: SPACING }}
          role="group"
          aria-label="Color families"
        >
          {materialColorFamilies.map((family) =>
            circleButton(familyLabel(family), family.primary, family.name === current.family, () =>
              setOpen(family),
            ),
          )}
        </div>
      ) : (
        <div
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
            onClick={() => setOpen(null)}
          >
            <md-ripple />
            <Icon name="arrowBack" />
          </button>
          {tonesOf(open).map(({ label, color }) =>
            circleButton(
              label,
              color,
              open.name === current.family && color === current.shade,
              () => chooseShade(open, color),
            ),
          )}
        </div>
      )}
    </ElasticScroll>
  );
}
