import type { Brightness, SystemBars, SystemBarsStyle } from '../../platform/types';
import { tokens } from '../tokens';

/** The design system's baseline colour scheme; views that follow the scheme show these. */
const BASELINE = {
  light: {
    primary: 0xff6750a4,
    onPrimary: 0xffffffff,
    primaryContainer: 0xffeaddff,
    onPrimaryContainer: 0xff21005d,
    secondaryContainer: 0xffe8def8,
    onSecondaryContainer: 0xff1d192b,
    surface: 0xfffef7ff,
    onSurface: 0xff1d1b20,
    onSurfaceVariant: 0xff49454f,
    surfaceContainerHighest: 0xffe6e0e9,
    surfaceContainerHigh: 0xffece6f0,
    surfaceContainer: 0xfff3edf7,
    surfaceContainerLow: 0xfff7f2fa,
    outline: 0xff79747e,
    outlineVariant: 0xffcac4d0,
    inverseSurface: 0xff322f35,
    inverseOnSurface: 0xfff5eff7,
    error: 0xffb3261e,
  },
  dark: {
    primary: 0xffd0bcff,
    onPrimary: 0xff381e72,
    primaryContainer: 0xff4f378b,
    onPrimaryContainer: 0xffeaddff,
    secondaryContainer: 0xff4a4458,
    onSecondaryContainer: 0xffe8def8,
    surface: 0xff141218,
    onSurface: 0xffe6e0e9,
    onSurfaceVariant: 0xffcac4d0,
    surfaceContainerHighest: 0xff36343b,
    surfaceContainerHigh: 0xff2b2930,
    surfaceContainer: 0xff211f26,
    surfaceContainerLow: 0xff1d1b20,
    outline: 0xff938f99,
    outlineVariant: 0xff49454f,
    inverseSurface: 0xffe6e0e9,
    inverseOnSurface: 0xff322f35,
    error: 0xfff2b8b5,
  },
} as const;

/** The colour roles of the baseline scheme. */
export type SchemeRole = keyof (typeof BASELINE)['light'];

export type ColorScheme = { readonly brightness: Brightness } & {
  readonly [K in keyof (typeof BASELINE)['light']]: number;
};

export interface AppTheme {
  readonly brightness: Brightness;
  readonly scheme: ColorScheme;
  readonly primaryColor: number;
  readonly scaffoldBackground: number;
  readonly canvasColor: number;
  readonly cardColor: number;
  readonly tintRaisedSurfaces: boolean;
  readonly appBar: {
    readonly background: number;
    readonly elevation: number;
    readonly iconColor: number;
    readonly titleColor: number;
    readonly centerTitle: boolean;
    readonly statusBarBrightness: Brightness;
    readonly statusBarIconBrightness: Brightness;
  };
  readonly bottomAppBar: {
    readonly color: number;
    readonly elevation: number;
    /** Tab labels, unselected and selected: text at 4.5:1 or more on the bar. */
    readonly label: number;
    readonly selectedLabel: number;
  };
  readonly card: {
    readonly color: number;
    readonly elevation: number;
    readonly radius: number;
  };
  readonly raisedButton: {
    readonly background: number;
    readonly foreground: number;
    readonly elevation: number;
    readonly padding: number;
    readonly radius: number;
  };
  /** Text on the screen background (labels, body text). */
  readonly textColor: number;
}

/** The app theme for one brightness: the baseline scheme with our own surfaces and accents. */
export function buildTheme(brightness: Brightness): AppTheme {
  const dark = brightness === 'dark';
  const scheme: ColorScheme = { brightness, ...(dark ? BASELINE.dark : BASELINE.light) };
  const elevation = dark ? 10 : 3;
  const surface = dark ? 0x8a000000 : 0xffffffff;
  const ink = dark ? 0xffffffff : 0xff000000;
  return {
    brightness,
    scheme,
    primaryColor: dark ? 0xffffc107 : 0xff1e88e5,
    scaffoldBackground: dark ? 0xff000000 : 0xffffffff,
    canvasColor: scheme.surface,
    cardColor: surface,
    tintRaisedSurfaces: dark,
    appBar: {
      background: dark ? 0xff000000 : 0xffffffff,
      elevation: dark ? 0 : 3,
      iconColor: ink,
      titleColor: ink,
      centerTitle: true,
      statusBarBrightness: brightness,
      statusBarIconBrightness: dark ? 'light' : 'dark',
    },
    bottomAppBar: {
      color: dark ? tokens.darkSurfaceColor : 0xffffffff,
      elevation,
      // The primary blue is 3.7:1 on white, enough for icons but not for 12 px text.
      label: dark ? 0xffbdbdbd : 0xff616161,
      selectedLabel: dark ? 0xffffc107 : 0xff1565c0,
    },
    card: { color: surface, elevation, radius: tokens.cornerRadius },
    raisedButton: {
      background: surface,
      foreground: ink,
      elevation,
      padding: 20,
      radius: tokens.cornerRadius,
    },
    textColor: scheme.onSurface,
  };
}

/** The system bars style that goes with a theme. */
export function systemBarsStyle(theme: AppTheme): SystemBarsStyle {
  const light = theme.scheme.brightness === 'light';
  return {
    navigationBarColor: light ? 0xffffffff : tokens.darkSurfaceColor,
    navigationBarIconBrightness: light ? 'dark' : 'light',
    statusBarColor: 0x00000000,
    statusBarIconBrightness: light ? 'dark' : 'light',
  };
}

/** Hands a theme's system bars style to the platform; answers the style. */
export function applySystemBarsStyle(theme: AppTheme, systemBars: SystemBars): SystemBarsStyle {
  const style = systemBarsStyle(theme);
  systemBars.apply(style);
  return style;
}

/**
 * A surface as it shows at an elevation: where the theme tints raised surfaces (dark), a
 * white overlay that grows with the elevation is laid over it, so that translucent black
 * cards and buttons stand out from a black screen.
 */
export function raisedSurface(theme: AppTheme, color: number, elevation: number): number {
  if (!theme.tintRaisedSurfaces || elevation <= 0) return color >>> 0;
  const overlay = (4.5 * Math.log(elevation + 1) + 2) / 100;
  const base = ((color >>> 24) & 0xff) / 255;
  const alpha = overlay + base * (1 - overlay);
  const channel = (shift: number) =>
    Math.round((255 * overlay + ((color >>> shift) & 0xff) * base * (1 - overlay)) / alpha);
  return (
    ((Math.round(alpha * 255) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0
  );
}

/** A soft two-layer shadow whose depth follows the elevation, as Material surfaces cast. */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  const key = `0 ${(elevation * 0.5).toFixed(1)}px ${(elevation * 1.0).toFixed(1)}px rgba(0, 0, 0, 0.2)`;
  const ambient = `0 ${(elevation * 0.2).toFixed(1)}px ${(elevation * 0.6 + 1).toFixed(1)}px rgba(0, 0, 0, 0.14)`;
  return `${key}, ${ambient}`;
}
