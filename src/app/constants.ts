import {
  materialAmber,
  materialBlue,
  materialGreen,
  materialIndigo,
  materialPink,
  materialRed,
  materialTeal,
} from '../colors/materialColors';
import type { ColorValue } from '../colors/colorValue';

/** A curated entry's stored value: a colour, a whole family, or "#" + six hex digits. */
export type CuratedValue = ColorValue | string;

export interface TextStyle {
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly lineHeight?: number;
}

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

const CURATED: ReadonlyArray<readonly [string, CuratedValue]> = [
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
export type CuratedColors = ReadonlyMap<string, CuratedValue>;

const curatedColors: CuratedColors = new Map(CURATED);

/** What the whole app shares about its identity and look. Every screen makes its own. */
export class AppConstants {
  readonly appName = 'Tessaline';
  readonly titleStyle: TextStyle = Object.freeze({
    fontSize: 25,
    fontWeight: 600,
    lineHeight: 1.0,
  });
  readonly description =
    'An App that lets you set your favorite color as Device Wallpaper. Not satisfied with default colors? Then you can choose your own color by using the Color Picker provided in the app. Tessaline has Beautiful UI and Privacy Friendly.';
  readonly version = '1.0.5';
  /** Circular radius on each of the four corners, logical pixels. */
  readonly cornerRadius = 20;
  /** Rounded rectangle with `cornerRadius` and no border line. */
  readonly cardShape = Object.freeze({ radius: 20, borderWidth: 0 });
  readonly semiBoldStyle: TextStyle = Object.freeze({ fontWeight: 600 });
  readonly lightThemeLabel = 'Light Theme';
  readonly darkThemeLabel = 'Dark Theme';
  readonly systemThemeLabel = 'System Default';
  readonly darkSurfaceColor = 0xff212121;
  readonly logoFile = 'logo.png';
  readonly blurSigma = 5.0;
  readonly curatedColors: CuratedColors = curatedColors;

  /** The logo's address, relative to the page. */
  get logoPath(): string {
    return `assets/${this.logoFile}`;
  }
}
