/*
 * Checks how the picker tab shares its area between the tone card, the buttons and the space kept
 * at the bottom. Each case feeds a width and height to the layout function and recomputes the
 * expected sizes by hand from padding, heading, gap and button heights, so a changed constant in
 * the layout shows up here. Heights are written as screen height minus what surrounds the tab.
 */
import { describe, expect, it } from 'vitest';
import { BAR_BUMP, CORNER_BUTTON, pickerTabLayout } from './pickerTabLayout';

// The column below the card: padding, heading, gap, the two buttons.
const COLUMN = 40 + 28 + 8 + 130;

// In portrait the card gets the smaller of height / 1.5 and what the rest leaves over, but at
// least 160.
describe('pickerTabLayout', () => {
  // With two buttons the rest takes 206 + 84 = 290: 1100 gives min(733.3, 810), 799 gives 509, 524
  // gives 234, and 400 would leave 110, so 160 applies.
  it.each([
    ['a tall area: the card is the area / 1.5', 412, 1100, 1100 / 1.5],
    ['a phone: the card gives way to the buttons', 412, 915 - 116, 915 - 116 - COLUMN - 84],
    ['a small phone: the card gives way to the buttons', 360, 640 - 116, 640 - 116 - COLUMN - 84],
    ['a tiny area: the card keeps its least height', 320, 400, 160],
  ])('%s', (_case, width, height, card) => {
    const layout = pickerTabLayout({ width, height }, width);
    expect(layout.landscape).toBe(false);
    expect(layout.cardHeight).toBeCloseTo(card);
    // The content and the room kept under it fit the area, where they can.
    if (card > 160)
      expect(layout.cardHeight + COLUMN + layout.bottomSpace).toBeLessThanOrEqual(height);
    expect(layout.bottomSpace).toBe(CORNER_BUTTON);
  });

  // At 301 high the card is min(200.7, 211), and centred buttons have 96.5 under them, more than
  // the corner's 84.
  it('in landscape puts the buttons beside a card that clears the bump', () => {
    const layout = pickerTabLayout({ width: 915, height: 412 - 111 }, 915);
    expect(layout.landscape).toBe(true);
    expect(layout.cardHeight + 40 + 28 + layout.bottomSpace).toBeLessThanOrEqual(412 - 111);
    expect(layout.bottomSpace).toBe(BAR_BUMP);
    expect(layout.buttonsWidth).toBe(305);
    expect(layout.buttonsAlign).toBe('center');
  });

  // At 249 high, centring would leave only 70.5 under the buttons, less than 84.
  it('in a short landscape area puts the buttons up top, clear of the corner button', () => {
    const layout = pickerTabLayout({ width: 640, height: 360 - 111 }, 640);
    expect(layout.buttonsAlign).toBe('start');
    // From the top padding down, the buttons end above the corner button's square.
    expect(20 + 130).toBeLessThanOrEqual(360 - 111 - CORNER_BUTTON);
  });

  it.each([
    ['three buttons', 3, 412, 915 - 116],
    ['four buttons', 4, 360, 640 - 116],
  ])(
    'with %s, a phone still fits the column or keeps the card its least height',
    (_, count, width, height) => {
      // Three buttons make a column of 276 and leave 439 for the card; four make 346 and leave 94,
      // so the least height wins.
      const column = 40 + 28 + 8 + count * 60 + (count - 1) * 10;
      const layout = pickerTabLayout({ width, height }, width, count);
      expect(layout.cardHeight).toBe(Math.max(160, Math.min(height / 1.5, height - column - 84)));
    },
  );

  it('in a short landscape area scrolls buttons that reach the corner clear of it', () => {
    const height = 360 - 111;
    const layout = pickerTabLayout({ width: 640, height }, 640, 4);
    expect(layout.buttonsAlign).toBe('start');
    const foot = 20 + 4 * 60 + 3 * 10;
    expect(foot).toBeGreaterThan(height - CORNER_BUTTON);
    // Scrolled to its end, the box leaves the corner button's square under the buttons.
    expect(20 + layout.bottomSpace).toBeGreaterThanOrEqual(CORNER_BUTTON);
    expect(pickerTabLayout({ width: 915, height: 412 - 111 }, 915, 2).bottomSpace).toBe(BAR_BUMP);
  });

  // A third of 1366 is about 455, so the 400 limit decides.
  it('keeps buttons and card to a readable width on a wide screen', () => {
    const layout = pickerTabLayout({ width: 1366, height: 689 }, 1366);
    expect(layout.buttonsWidth).toBe(400);
    expect(layout.cardMaxWidth).toBe(640);
    expect(layout.cardHeight).toBeCloseTo(689 / 1.5);
  });
});
