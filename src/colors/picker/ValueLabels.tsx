/*
 * Shows one colour as three labelled values. The switch sets the model in local state, and
 * `labelsFor` recomputes the name and value pairs from the `color` prop on each render, so a new
 * colour keeps the chosen model.
 */
import { useState } from 'react';
import { rgbOf, rgbToHsl, rgbToHsv } from '../models';
import styles from './ValueLabels.module.css';

type Model = 'RGB' | 'HSV' | 'HSL';
const MODELS: readonly Model[] = ['RGB', 'HSV', 'HSL'];

/**
 * The first item of each pair doubles as the React key in the list, so names must stay distinct
 * within a model.
 */
function labelsFor(model: Model, color: number): Array<[string, string]> {
  if (model === 'RGB') {
    const { r, g, b } = rgbOf(color);
    return [
      ['R', String(r)],
      ['G', String(g)],
      ['B', String(b)],
    ];
  }
  const hsv = rgbToHsv(color);
  const hsl = rgbToHsl(color);
  // HSV and HSL share the hue and percent formatting below, but their saturations differ for the
  // same colour, so each model must take its own.
  const [hue, saturation, third] =
    model === 'HSV'
      ? [hsv.hue, hsv.saturation, hsv.value]
      : [hsl.hue, hsl.saturation, hsl.lightness];
  // Expects a fraction from 0 to 1: 0.864 becomes "86%".
  const percent = (fraction: number) => `${Math.round(fraction * 100)}%`;
  return [
    ['H', `${Math.round(hue)}°`],
    ['S', percent(saturation)],
    [model === 'HSV' ? 'V' : 'L', percent(third)],
  ];
}

/** The colour's values in one of three models, chosen with the switch on the left. */
export function ValueLabels({ color, vertical = false }: { color: number; vertical?: boolean }) {
  const [model, setModel] = useState<Model>('RGB');
  return (
    <div className={`${styles.labels} ${vertical ? styles.vertical : ''}`}>
      <div className={styles.switch} role="group" aria-label="Color model">
        {MODELS.map((m) => (
          <button
            key={m}
            type="button"
            className={styles.model}
            aria-pressed={m === model}
            onClick={() => setModel(m)}
          >
            {m}
          </button>
        ))}
      </div>
      <dl className={styles.values}>
        {labelsFor(model, color).map(([name, value]) => (
          <div key={name} className={styles.value}>
            <dt>{name}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}
