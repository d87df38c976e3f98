import { memo, useRef } from 'react';
import { useStore } from 'jotai';
import '@material/web/ripple/ripple.js';
import type { AppConstants } from '../../app/constants';
import { cssColor } from '../../app/theme';
import { openWallChooser } from '../../wallpaper/chooser';
import { SelectedColorStore } from '../../wallpaper/selection';
import { storedColorValue, type StoredColorValue } from '../storedValue';
import { argbOf } from '../colorValue';
import { cardHeroTag } from './heroTag';
import styles from './ColorCard.module.css';

export interface ColorCardProps {
  name: string;
  value: StoredColorValue;
  constants: AppConstants;
}

/** One named colour: a rounded swatch with the name below; a tap selects it and opens the chooser. */
export const ColorCard = memo(function ColorCard({ name, value, constants }: ColorCardProps) {
  const store = useStore();
  const swatch = useRef<HTMLDivElement>(null);
  // Each card owns its random source; the tag is made anew on every build.
  const random = useRef(Math.random).current;
  const heroTag = cardHeroTag(name, random);
  const color = storedColorValue(value);

  const onTap = () => {
    SelectedColorStore.update(store, name, color);
    openWallChooser(store, { heroTag, source: swatch.current });
  };

  return (
    <button
      type="button"
      className={styles.card}
      style={{ borderRadius: constants.cornerRadius }}
      onClick={onTap}
      data-hero={heroTag}
      data-color-card={name}
    >
      <md-ripple />
      <div
        ref={swatch}
        className={styles.swatch}
        style={{ background: cssColor(argbOf(color)), borderRadius: constants.cornerRadius }}
        data-testid="swatch"
      />
      <span className={styles.name}>{name}</span>
    </button>
  );
});
