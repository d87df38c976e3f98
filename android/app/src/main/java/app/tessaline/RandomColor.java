package app.tessaline;

import java.security.SecureRandom;
import java.util.function.DoubleSupplier;

/**
 * A random opaque colour by the feed's rule (src/colors/random): any hue, saturation at least
 * 20 % and lightness 16–84 %, each drawn in that order, scaled into its whole-number range
 * and rounded, so none is grey, black or white.
 */
final class RandomColor {

    private static final SecureRandom secure = new SecureRandom();

    private RandomColor() {}

    /** Uniform doubles in [0, 1) of 53 bits, from the system's cryptographic generator. */
    static DoubleSupplier unpredictable() {
        return secure::nextDouble;
    }

    static int next(DoubleSupplier random) {
        long hue = pick(0, 360, random);
        long saturation = pick(20, 100, random);
        long lightness = pick(16, 84, random);
        return fromHsl(hue, saturation / 100.0, lightness / 100.0);
    }

    private static long pick(int min, int max, DoubleSupplier random) {
        return roundHalfAwayFromZero(min + random.getAsDouble() * (max - min));
    }

    private static long roundHalfAwayFromZero(double value) {
        long magnitude = Math.round(Math.abs(value));
        return value < 0 ? -magnitude : magnitude;
    }

    /** The opaque ARGB colour of an HSL colour (hue in degrees, 0 to 360 inclusive). */
    static int fromHsl(double hue, double saturation, double lightness) {
        double chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
        double secondary = chroma * (1 - Math.abs(ColorNames.positiveMod(hue / 60, 2) - 1));
        double match = lightness - chroma / 2;
        double[] rgb;
        if (hue < 60) rgb = new double[] { chroma, secondary, 0 };
        else if (hue < 120) rgb = new double[] { secondary, chroma, 0 };
        else if (hue < 180) rgb = new double[] { 0, chroma, secondary };
        else if (hue < 240) rgb = new double[] { 0, secondary, chroma };
        else if (hue < 300) rgb = new double[] { secondary, 0, chroma };
        else rgb = new double[] { chroma, 0, secondary };
        int color = 0xff000000;
        for (int i = 0; i < 3; i++) color |= (int) roundHalfAwayFromZero((rgb[i] + match) * 255) << (16 - 8 * i);
        return color;
    }
}
