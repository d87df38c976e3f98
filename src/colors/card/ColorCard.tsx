import { memo, useId, useRef } from 'react';
import { useSetAtom } from 'jotai';
import { cssColor, hexDigits } from '../format';
import { tokens } from '../../ui/tokens';
import { pressHandlers } from '../../ui/press';
import { rippleOnDemand } from '../../ui/rippleOnDemand';
import { SelectedColorStore, type OpenChooser } from '../selection';
import { storedColorValue, type StoredColorValue } from '../storedValue';
import { argbOf } from '../colorValue';
import { cardHeroTag } from './heroTag';
import { useNeedsOutline } from '../cardContrast';
import styles from './ColorCard.module.css';

export interface ColorCardProps {
  name: string;
  value: StoredColorValue;
  openChooser: OpenChooser;
  /** -1 where a list moves focus between its cards itself. */
  tabIndex?: number;
  /** Where a long press or the Delete key removes the card: said to assistive technology. */
  removeHint?: string;
  /** The user's own name for the colour: shown first, `name` below it. */
  label?: string;
}

/**
 * One named colour: a rounded swatch with the name below; a tap selects it and opens the
 * chooser. Its `md-ripple` shows only under a finger, so the screens that show cards define it
 * once they have been painted (`defineTouchEffects`), and each card is given it only once a
 * pointer or focus reaches it; a finger's press shows at once as a tint.
 */
export const ColorCard = memo(function ColorCard({
  name,
  value,
  openChooser,
  tabIndex,
  removeHint,
  label,
}: ColorCardProps) {
  const hintId = useId();
  const update = useSetAtom(SelectedColorStore.update);
  const swatch = useRef<HTMLDivElement>(null);
  // Each card owns its random source; the tag is made anew on every build.
  const random = useRef(Math.random).current;
  const heroTag = cardHeroTag(name, random);
  const color = storedColorValue(value);
  const argb = argbOf(color);
  const outlined = useNeedsOutline(argb);

  const onTap = () => {
    update(name, color);
    openChooser({ heroTag, source: swatch.current });
  };

  return (
    <button
      type="button"
      className={styles.card}
      style={{ borderRadius: tokens.cornerRadius }}
      onClick={onTap}
      {...pressHandlers}
      {...rippleOnDemand}
      // The name alone tells a listener nothing of the colour.
      aria-label={`${label ? `${label} (${name})` : name}, #${hexDigits(argb)}`}
      tabIndex={tabIndex}
      aria-describedby={removeHint ? hintId : undefined}
      aria-keyshortcuts={removeHint ? 'Delete' : undefined}
      data-hero={heroTag}
      data-color-card={name}
    >
      <div
        ref={swatch}
        className={`${styles.swatch} ${outlined ? styles.outlined : ''}`}
        style={{ background: cssColor(argb), borderRadius: tokens.cornerRadius }}
        data-testid="swatch"
      />
      <span className={styles.name}>
        {label ?? name}
        {label && <span className={styles.generated}>{name}</span>}
      </span>
      {removeHint && (
        <span id={hintId} hidden>
          {removeHint}
        </span>
      )}
    </button>
  );
});
