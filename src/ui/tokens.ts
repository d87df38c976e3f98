// The design's shared measures: shapes, text styles and the few fixed colours.

export interface TextStyle {
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly lineHeight?: number;
}

export const tokens = Object.freeze({
  /** Circular radius on each of the four corners, logical pixels. */
  cornerRadius: 20,
  /** Rounded rectangle with `cornerRadius` and no border line. */
  cardShape: Object.freeze({ radius: 20, borderWidth: 0 }),
  titleStyle: Object.freeze<TextStyle>({ fontSize: 25, fontWeight: 600, lineHeight: 1.0 }),
  semiBoldStyle: Object.freeze<TextStyle>({ fontWeight: 600 }),
  darkSurfaceColor: 0xff212121,
  /** The blur behind overlay dialogs, logical pixels. */
  blurSigma: 5.0,
});
