import { describe, expect, it } from 'vitest';
import { alignedGradient } from './alignedGradient';

const stops = [
  { color: 'white', at: 0 },
  { color: 'black', at: 1 },
];
const box = { width: 280, height: 50 };

describe('alignedGradient', () => {
  it.each([
    // Edge to edge along an axis is exactly what CSS does by itself.
    [{ x: -1, y: 0 }, { x: 1, y: 0 }, 'linear-gradient(90deg, white 0%, black 100%)'],
    [{ x: 0, y: -1 }, { x: 0, y: 1 }, 'linear-gradient(180deg, white 0%, black 100%)'],
    [{ x: 1, y: 0 }, { x: -1, y: 0 }, 'linear-gradient(270deg, white 0%, black 100%)'],
    // Half way in from each side.
    [{ x: -0.5, y: 0 }, { x: 0.5, y: 0 }, 'linear-gradient(90deg, white 25%, black 75%)'],
  ])('%o to %o', (begin, end, css) => {
    expect(alignedGradient(begin, end, box, stops)).toBe(css);
  });

  it('moves stops that lie beyond the corners onto the CSS gradient line', () => {
    // From the left edge three half-heights above the centre to the right edge three below:
    // the direction is (280, 150) in pixels, 118.18deg; CSS spans 270.4 px of its 317.6.
    expect(alignedGradient({ x: -1, y: -3 }, { x: 1, y: 3 }, box, stops)).toBe(
      'linear-gradient(118.18deg, white -8.73%, black 108.73%)',
    );
  });

  it('paints the last colour when begin and end coincide', () => {
    expect(alignedGradient({ x: 0, y: 0 }, { x: 0, y: 0 }, box, stops)).toBe(
      'linear-gradient(black, black)',
    );
  });
});
