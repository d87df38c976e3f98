import { useEffect, useMemo, useState } from 'react';
import { cssColor, hexCode } from '../../colors/format';
import {
  systemPalettes,
  systemSeed,
  type SystemColors,
  type SystemPalette,
} from '../../colors/yours/systemColors';
import { afterNextPaint } from '../../ui/deferred';
import styles from './SystemColorsStrip.module.css';

export const STRIP_TITLE = 'System colors (Android 12 and later)';
export const FALLBACK_TEXT = 'Too gray to tint your system: Android uses its default blue';

const ROLES: ReadonlyArray<readonly [keyof SystemPalette, string]> = [
  ['primary', 'Primary'],
  ['secondary', 'Secondary'],
  ['tertiary', 'Tertiary'],
  ['neutral', 'Neutral'],
];

/** A palette's swatch; an empty box of the same size while its colour is being worked out. */
function Swatch({ label, color }: { label: string; color: number | undefined }) {
  if (color === undefined) return <span className={styles.swatch} />;
  const text = `${label}, ${hexCode(color)}`;
  return (
    <span
      role="img"
      aria-label={text}
      title={text}
      className={styles.swatch}
      style={{ background: cssColor(color) }}
    />
  );
}

type Palettes = Pick<SystemColors, 'light' | 'dark'>;

/**
 * The seed's palettes, worked out once the frame that shows the strip has been painted: the
 * chooser's first frame does not wait for them, and the strip's layout does not depend on them.
 */
function usePalettes(seed: number): Palettes | null {
  const [made, setMade] = useState<{ seed: number; palettes: Palettes } | null>(null);
  useEffect(() => afterNextPaint(() => setMade({ seed, palettes: systemPalettes(seed) })), [seed]);
  return made?.seed === seed ? made.palettes : null;
}

/** What the system's dynamic colour would take from a wallpaper of this one colour. */
export function SystemColorsStrip({ color }: { color: number }) {
  const { seed, fallback } = useMemo(() => systemSeed(color), [color]);
  const palettes = usePalettes(seed);
  return (
    <section className={styles.strip} aria-label={STRIP_TITLE} data-testid="system-colors">
      <p className={styles.title} aria-hidden="true">
        {STRIP_TITLE}
      </p>
      <div className={styles.rows}>
        <div className={styles.seed}>
          <Swatch label="Seed" color={seed} />
          <span className={styles.caption} aria-hidden="true">
            Seed
          </span>
        </div>
        {(['light', 'dark'] as const).map((theme) => (
          <div
            key={theme}
            className={styles.row}
            role="group"
            aria-label={theme === 'light' ? 'Light' : 'Dark'}
          >
            <span className={styles.caption} aria-hidden="true">
              {theme === 'light' ? 'Light' : 'Dark'}
            </span>
            {ROLES.map(([role, label]) => (
              <Swatch key={role} label={label} color={palettes?.[theme][role]} />
            ))}
          </div>
        ))}
      </div>
      {fallback && <p className={styles.fallback}>{FALLBACK_TEXT}</p>}
    </section>
  );
}
