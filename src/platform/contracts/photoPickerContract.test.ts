/*
 * Runs the photo picker contract against the in-memory picker. Instead of reading real files, the
 * double is handed pixel data built here to match the fixtures the contract describes. `offer`
 * places a file as the picker's next choice, and `shows` asks whether a photo's address is still
 * live.
 */
import { describe, it } from 'vitest';
import { MemoryPhotoPicker, solidPicture, type MemoryPhotoFile } from '../memory';
import {
  PHOTO_FIXTURE_TYPES,
  photoPickerContract,
  type PhotoFixture,
  type PhotoPickerUnderTest,
} from './photoPickerContract';

// Chromium runs the same cases over the browser's and Android's pickers (e2e/contracts.test.ts).

/** Two pictures side by side, each `width` × `height` of one colour. */
function halves(left: number, right: number, width: number, height: number) {
  const a = solidPicture(left, width, height);
  const b = solidPicture(right, width, height);
  const pixels = new Uint8ClampedArray(a.pixels.length * 2);
  for (let y = 0; y < height; y++) {
    const row = width * 4;
    // Rows are interleaved, since pixels are stored line by line. At a width of 1500 a source row
    // is 6000 bytes and an output row 12000, so row 1 puts its left half at 12000 and its right
    // half at 18000.
    pixels.set(a.pixels.subarray(y * row, (y + 1) * row), y * row * 2);
    pixels.set(b.pixels.subarray(y * row, (y + 1) * row), y * row * 2 + row);
  }
  return { width: width * 2, height, pixels };
}

/** Red above blue, stored upright: the stored form of turned.jpg. */
function redAboveBlue() {
  const red = solidPicture(0xffff0000, 16, 16);
  const blue = solidPicture(0xff0000ff, 16, 16);
  const pixels = new Uint8ClampedArray(16 * 32 * 4);
  pixels.set(red.pixels, 0);
  pixels.set(blue.pixels, red.pixels.length);
  // The pixels stay as stored, 16 × 32; the contract expects orientation 6 to bring them out as 32
  // × 16 with blue on the left.
  return { width: 16, height: 32, pixels, orientation: 6 };
}

/**
 * Neither of the last two has a picture; only their declared types, text/plain and image/png, tell
 * 'notImage' from 'unreadable'.
 */
const pictures: Record<PhotoFixture, MemoryPhotoFile['picture']> = {
  'midnight.png': solidPicture(0xff2c3e50, 64, 64),
  'wide.png': halves(0xff00ff00, 0xffff00ff, 1500, 1500),
  'turned.jpg': redAboveBlue(),
  'notes.txt': undefined,
  'broken.png': undefined,
};

function memorySubject(): PhotoPickerUnderTest {
  const picker = new MemoryPhotoPicker();
  return {
    picker,
    offer: (file) => {
      // A null file passes straight through, which stands for the user closing the picker.
      picker.next = file && {
        name: file,
        type: PHOTO_FIXTURE_TYPES[file],
        picture: pictures[file],
      };
    },
    shows: async (url) => picker.live.has(url),
  };
}

describe('PhotoPicker contract: the in-memory double', () => {
  it.each(photoPickerContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await c.run(memorySubject());
  });
});
