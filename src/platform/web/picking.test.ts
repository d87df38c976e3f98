/*
 * Hands `pickScreenColor` fake eyedroppers that resolve or reject as told and checks the outcome
 * of each. The error's name, not its message, parts a cancel from a failure.
 */
import { describe, expect, it } from 'vitest';
import { createWebPickers, pickScreenColor, type EyeDropperLike } from './picking';

const dropper = (answer: () => Promise<{ sRGBHex: string }>) => (): EyeDropperLike => ({
  open: answer,
});

describe('the eyedropper', () => {
  // '#2c3e50' parses to 0x2c3e50; or-ing in the alpha byte gives a negative 32-bit number, which
  // `>>> 0` turns into the unsigned 0xff2c3e50.
  it.each([
    [
      'a colour',
      () => Promise.resolve({ sRGBHex: '#2c3e50' }),
      { outcome: 'picked', color: 0xff2c3e50 },
    ],
    [
      'Escape',
      () => Promise.reject(new DOMException('The user canceled the selection.', 'AbortError')),
      { outcome: 'cancelled' },
    ],
    [
      'a refusal',
      () => Promise.reject(new DOMException('Needs a press', 'NotAllowedError')),
      { outcome: 'failed' },
    ],
    [
      'an answer that is no colour',
      () => Promise.resolve({ sRGBHex: 'rgb(1, 2, 3)' }),
      { outcome: 'failed' },
    ],
  ])('answers %s as such', async (_, open, expected) => {
    expect(await pickScreenColor(dropper(open))).toEqual(expected);
  });

  it('is not offered where the browser has none', () => {
    // `createWebPickers` looks at this same global when called without an eyedropper.
    expect('EyeDropper' in globalThis).toBe(false);
    expect(createWebPickers().screenColor.supported).toBe(false);
  });
});
