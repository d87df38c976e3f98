import { useState } from 'react';
import { hslOf, hsvOf, rgbOf } from './colorMath';
import styles from './ValueLabels.module.css';

type Model = 'RGB' | 'HSV' | 'HSL';
const MODELS: readonly Model[] = ['RGB', 'HSV', 'HSL'];

function labelsFor(model: Model, color: number): Array<[string, string]> {
  if (model === 'RGB') {
    const { r, g, b } = rgbOf(color);
    return [
      ['R', String(r)],
      ['G', String(g)],
      ['B', String(b)],
    ];
  }
  const { h, s, third } = model === 'HSV' ? hsvOf(color) : hslOf(color);
  return [
    ['H', `${Math.round(h)}°`],
    ['S', `${Math.round(s)}%`],
    [model === 'HSV' ? 'V' : 'L', `${Math.round(third)}%`],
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
