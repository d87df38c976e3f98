import { useMemo } from 'react';
import { cssColor, hexCode } from '../../colors/format';
import { systemColors, type SystemPalette } from '../../colors/yours/systemColors';
import styles from './SystemColorsStrip.module.css';

export const STRIP_TITLE = 'System colours (Android 12 and later)';
export const FALLBACK_TEXT = 'Too grey to tint your system: Android uses its default blue';

const ROLES: ReadonlyArray<readonly [keyof SystemPalette, string]> = [
  ['primary', 'Primary'],
  ['secondary', 'Secondary'],
  ['tertiary', 'Tertiary'],
  ['neutral', 'Neutral'],
];

function Swatch({ label, color }: { label: string; color: number }) {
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

/** What the system's dynamic colour would take from a wallpaper of this one colour. */
export function SystemColorsStrip({ color }: { color: number }) {
  const colors = useMemo(() => systemColors(color), [color]);
  return (
    <section className={styles.strip} aria-label={STRIP_TITLE} data-testid="system-colors">
      <p className={styles.title} aria-hidden="true">
        {STRIP_TITLE}
      </p>
      <div className={styles.rows}>
        <div className={styles.seed}>
          <Swatch label="Seed" color={colors.seed} />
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
              <Swatch key={role} label={label} color={colors[theme][role]} />
            ))}
          </div>
        ))}
      </div>
      {colors.fallback && <p className={styles.fallback}>{FALLBACK_TEXT}</p>}
    </section>
  );
}
