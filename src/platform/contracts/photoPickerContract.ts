import type { DecodedPhoto, PhotoPicker } from '../types';
import { check, type ContractCase } from './check';

/**
 * The files the cases pick (kept as real files in e2e/fixtures/photos; the double is given
 * what they hold):
 * - midnight.png: 64 × 64, every pixel #2C3E50;
 * - wide.png: 3000 × 1500, its left half #00FF00, its right half #FF00FF;
 * - turned.jpg: stored 16 wide and 32 high, red above blue, with EXIF orientation 6 (turned a
 *   quarter clockwise): upright it is 32 × 16, blue on the left, red on the right;
 * - notes.txt: a text file; broken.png: a PNG's first bytes, then text.
 */
export type PhotoFixture = 'midnight.png' | 'wide.png' | 'turned.jpg' | 'notes.txt' | 'broken.png';

export const PHOTO_FIXTURE_TYPES: Record<PhotoFixture, string> = {
  'midnight.png': 'image/png',
  'wide.png': 'image/png',
  'turned.jpg': 'image/jpeg',
  'notes.txt': 'text/plain',
  'broken.png': 'image/png',
};

/** An adapter whose picker offers what it is told. */
export interface PhotoPickerUnderTest {
  picker: PhotoPicker;
  /** The next choice picks this file; null: the user closes the picker. */
  offer(file: PhotoFixture | null): void;
  /** Whether the photo's address still shows it. */
  shows(url: string): Promise<boolean>;
}

const MAX_SIDE = 1000;

/** [red, green, blue, alpha] at (x, y). */
function pixel(photo: DecodedPhoto, x: number, y: number): number[] {
  const at = (y * photo.width + x) * 4;
  return [...photo.pixels.subarray(at, at + 4)];
}

const near = (actual: number[], expected: number[], tolerance: number) =>
  actual.every((value, i) => Math.abs(value - (expected[i] ?? 0)) <= tolerance);

async function decoded(subject: PhotoPickerUnderTest, file: PhotoFixture): Promise<DecodedPhoto> {
  subject.offer(file);
  const choice = await subject.picker.choose();
  check(choice.outcome === 'chosen', `choosing ${file} answered ${choice.outcome}`);
  if (choice.outcome !== 'chosen') throw new Error('unreachable');
  check(choice.photo.name === file, `chosen as "${choice.photo.name}"`);
  const answer = await subject.picker.decode(choice.photo, MAX_SIDE);
  check(answer.outcome === 'decoded', `decoding ${file} answered ${answer.outcome}`);
  if (answer.outcome !== 'decoded') throw new Error('unreachable');
  const { photo } = answer;
  check(photo.name === file, `decoded as "${photo.name}"`);
  check(
    photo.pixels.length === photo.width * photo.height * 4,
    `${photo.pixels.length} bytes for ${photo.width} × ${photo.height}`,
  );
  return photo;
}

export const photoPickerContract: ReadonlyArray<ContractCase<PhotoPickerUnderTest>> = [
  {
    name: 'a small picture comes at its own size, every pixel as it was',
    async run(subject) {
      const photo = await decoded(subject, 'midnight.png');
      check(photo.width === 64 && photo.height === 64, `${photo.width} × ${photo.height}`);
      for (let i = 0; i < photo.pixels.length; i += 4) {
        const rgba = [...photo.pixels.subarray(i, i + 4)];
        check(near(rgba, [0x2c, 0x3e, 0x50, 255], 0), `pixel ${i / 4} is ${rgba.join(',')}`);
      }
      check(await subject.shows(photo.url), 'its address shows nothing');
    },
  },
  {
    name: 'a large picture is scaled down to fit, keeping its shape and colours',
    async run(subject) {
      const photo = await decoded(subject, 'wide.png');
      check(
        photo.width === MAX_SIDE && photo.height === MAX_SIDE / 2,
        `${photo.width} × ${photo.height}`,
      );
      const left = pixel(photo, MAX_SIDE / 4, MAX_SIDE / 4);
      const right = pixel(photo, (3 * MAX_SIDE) / 4, MAX_SIDE / 4);
      check(near(left, [0, 255, 0, 255], 2), `the left half is ${left.join(',')}`);
      check(near(right, [255, 0, 255, 255], 2), `the right half is ${right.join(',')}`);
    },
  },
  {
    name: 'a turned picture comes upright, as its orientation says',
    async run(subject) {
      const photo = await decoded(subject, 'turned.jpg');
      check(photo.width === 32 && photo.height === 16, `${photo.width} × ${photo.height}`);
      // A JPEG's colours are near, not exact.
      const left = pixel(photo, 4, 8);
      const right = pixel(photo, 27, 8);
      check(near(left, [0, 0, 255, 255], 8), `the left is ${left.join(',')}, not blue`);
      check(near(right, [255, 0, 0, 255], 8), `the right is ${right.join(',')}, not red`);
    },
  },
  {
    name: 'a file that is no picture, and a damaged picture, each say so',
    async run(subject) {
      for (const [file, expected] of [
        ['notes.txt', 'notImage'],
        ['broken.png', 'unreadable'],
      ] as const) {
        subject.offer(file);
        const choice = await subject.picker.choose();
        check(choice.outcome === 'chosen', `choosing ${file} answered ${choice.outcome}`);
        if (choice.outcome !== 'chosen') return;
        const answer = await subject.picker.decode(choice.photo, MAX_SIDE);
        check(answer.outcome === expected, `${file} answered ${answer.outcome}, not ${expected}`);
      }
    },
  },
  {
    name: 'closing the picker answers cancelled',
    async run(subject) {
      subject.offer(null);
      const choice = await subject.picker.choose();
      check(choice.outcome === 'cancelled', `answered ${choice.outcome}`);
    },
  },
  {
    name: 'a released photo is no longer shown, and another decodes afresh',
    async run(subject) {
      const first = await decoded(subject, 'midnight.png');
      const second = await decoded(subject, 'midnight.png');
      check(first.url !== second.url, 'both photos have one address');
      subject.picker.release(first);
      check(!(await subject.shows(first.url)), 'the released address still shows the photo');
      check(await subject.shows(second.url), 'releasing one photo took the other too');
    },
  },
];
