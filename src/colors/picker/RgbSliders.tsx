/*
 * Three slider rows edit one colour, kept in local state as separate red, green and blue channels.
 * Input on a slider goes through `move`, which cleans the value, stores the new channels and
 * passes the packed opaque colour to `onChange`. The following render derives the indicator,
 * handles, tracks and numbers from that same state, so they always agree.
 */
import { useState } from 'react';
import '@material/web/slider/slider.js';
import { OWNS_POINTER } from '../../ui/drag';
import { cssColor } from '../format';
import { alignedGradient } from './alignedGradient';
import { opaqueArgb, rgbOf, type Rgb } from '../models';
import styles from './RgbSliders.module.css';

const CHANNELS: ReadonlyArray<readonly [keyof Rgb, string, string]> = [
  ['r', 'R', 'Red'],
  ['g', 'G', 'Green'],
  ['b', 'B', 'Blue'],
];

/**
 * Serves both as the indicator's CSS size in pixels and as the box the sheen's angle is worked out
 * for, so the two cannot drift apart.
 */
const INDICATOR = { width: 280, height: 50 };
// A steep light sheen across the indicator.
const SHEEN = alignedGradient({ x: -1, y: -3 }, { x: 1, y: 3 }, INDICATOR, [
  { color: 'rgba(255, 255, 255, 0.35)', at: 0 },
  { color: 'rgba(255, 255, 255, 0)', at: 0.5 },
  { color: 'rgba(0, 0, 0, 0)', at: 0.5 },
  { color: 'rgba(0, 0, 0, 0.12)', at: 1 },
]);

/** The track of one channel: the colour with that channel running from 0 to 255. */
function channelTrack(rgb: Rgb, channel: keyof Rgb): string {
  // The computed key must follow the spread to override the channel. For (33, 150, 243) the red
  // track runs from (0, 150, 243) to (255, 150, 243).
  const at = (value: number) => cssColor(opaqueArgb({ ...rgb, [channel]: value }));
  return `linear-gradient(to right, ${at(0)}, ${at(255)})`;
}

/**
 * Red, green and blue sliders under a colour indicator; every move reports the new
 * opaque colour. The picker keeps its own channels, so its holder need not re-render.
 */
export function RgbSliders({
  initial,
  cornerRadius,
  onChange,
}: {
  initial: number;
  cornerRadius: number;
  onChange: (color: number) => void;
}) {
  // `initial` is read on the first render only; a later change to the prop does not move the
  // sliders.
  const [rgb, setRgb] = useState<Rgb>(() => rgbOf(initial));
  const color = cssColor(opaqueArgb(rgb));

  const move = (channel: keyof Rgb, value: number) => {
    // NaN and a value equal to the current one stop here, so neither causes a report.
    if (!Number.isFinite(value) || value === rgb[channel]) return;
    // Whole numbers within 0–255 are needed because `opaqueArgb` shifts channels into place
    // without masking them; 256 would spill into the neighbouring channel.
    const next = { ...rgb, [channel]: Math.max(0, Math.min(255, Math.round(value))) };
    setRgb(next);
    // Reports `next`, since `rgb` still holds the old channels until the next render.
    onChange(opaqueArgb(next));
  };

  return (
    <div className={styles.picker}>
      <div
        className={styles.indicator}
        style={{ ...INDICATOR, borderRadius: cornerRadius, background: `${SHEEN}, ${color}` }}
        data-testid="rgb-indicator"
        data-color={color}
      />
      {CHANNELS.map(([channel, short, name]) => (
        <div key={channel} className={styles.row} {...OWNS_POINTER}>
          <span className={styles.param} aria-hidden="true">
            {short}
          </span>
          <md-slider
            className={styles.slider}
            min={0}
            max={255}
            value={rgb[channel]}
            aria-label={name}
            style={{
              '--md-slider-handle-color': color,
              '--md-slider-hover-handle-color': color,
              '--md-slider-focus-handle-color': color,
              '--md-slider-pressed-handle-color': color,
              '--md-slider-active-track-color': channelTrack(rgb, channel),
              '--md-slider-inactive-track-color': channelTrack(rgb, channel),
            }}
            onInput={(event) =>
              move(channel, Number((event.currentTarget as HTMLInputElement).value))
            }
          />
          <span className={styles.value} data-testid={`rgb-value-${channel}`}>
            {rgb[channel]}
          </span>
        </div>
      ))}
    </div>
  );
}
