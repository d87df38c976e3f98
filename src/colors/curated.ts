/*
 * Holds the curated colours as a table of names and stored values and exposes them as a read-only
 * map. Values may be Material families, hex texts or ARGB numbers, and readers resolve them when
 * they need a colour.
 */
import {
  materialAmber,
  materialBlue,
  materialGreen,
  materialIndigo,
  materialPink,
  materialRed,
  materialTeal,
} from './materialColors';
import type { StoredColorValue } from './storedValue';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/**
 * The order of rows is the order on screen, because a Map iterates in insertion order. Names must
 * be unique: a repeated one would replace the earlier value in its old place and leave the map an
 * entry short.
 */
const CURATED: ReadonlyArray<readonly [string, StoredColorValue]> = [
  ['Amber', materialAmber],
  ['Red', materialRed],
  ['Green', materialGreen],
  ['Blue', materialBlue],
  ['OnePlus Red', '#EB0029'],
  ['Pitch Black', BLACK],
  ['White', WHITE],
  ['Neumorphic White', '#E0E5EC'],
  ['Neumorphic Black', '#26282B'],
  ['Midnight Blue', '#2C3E50'],
  ['Foursquare', '#F94877'],
  ['Reddit', '#FF4500'],
  ['WhatsApp', '#075E54'],
  ['Twitch', '#9146ff'],
  ['Facebook', '#1877F2'],
  ['Classic Blue', '#34568B'],
  ['Rose Quartz', '#F7CAC9'],
  ['Caramel', '#8F614B'],
  ['Moon', '#989DA6'],
  ['Serenity', '#92A8D1'],
  ['HackerNews', '#FF6600'],
  ['Crimson', '#DC143C'],
  ['Teal', materialTeal],
  ['Cornflower Blue', '#6495ED'],
  ['Royal Blue', '#4169E1'],
  ['Corn Silk', '#FFF8DC'],
  ['Forest Green', '#228B22'],
  ['Silver', '#C0C0C0'],
  ['Bisque', '#FFE4C4'],
  ['Telegram', '#0088CC'],
  ['Mauve', '#E0B0FF'],
  ['Khaki', '#F0E68C'],
  ['Indigo', materialIndigo],
  ['Pink', materialPink],
  ['Sky Blue', '#87CEEB'],
  ['Orchid', '#DA70D6'],
];

/** The 36 curated colours, in display order. */
export type CuratedColors = ReadonlyMap<string, StoredColorValue>;

export const CuratedColors: CuratedColors = new Map(CURATED);
