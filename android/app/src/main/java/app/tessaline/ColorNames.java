package app.tessaline;

/**
 * Names an opaque colour from the table of src/colors/naming, as the app's nameColor does:
 * the entry nearest by squared RGB distance plus twice the squared distance of whole-degree
 * hue, whole-percent saturation and lightness (black counted as saturated); the lowest index
 * wins a tie.
 */
final class ColorNames {

    private static int[] keys;
    private static String[] names;

    private ColorNames() {}

    /** The name of the colour's RGB (its alpha is not looked at). */
    static String nameOf(int argb) {
        int[] table = keys();
        int[] target = key(argb & 0xffffff);
        int best = 0;
        long bestDistance = Long.MAX_VALUE;
        for (int i = 0; i < ColorNameTable.COUNT; i++) {
            long distance = distance(target, table, i * 6);
            if (distance < bestDistance) {
                best = i;
                bestDistance = distance;
                if (distance == 0) break;
            }
        }
        return names[best];
    }

    /** The table's colours as keys, and its names, made on first use. */
    private static synchronized int[] keys() {
        if (keys != null) return keys;
        String[] split = ColorNameTable.NAMES.split("\n", -1);
        int[] made = new int[ColorNameTable.COUNT * 6];
        for (int i = 0; i < ColorNameTable.COUNT; i++) {
            int rgb = Integer.parseInt(ColorNameTable.HEX_DIGITS.substring(i * 6, i * 6 + 6), 16);
            System.arraycopy(key(rgb), 0, made, i * 6, 6);
        }
        names = split;
        keys = made;
        return keys;
    }

    /** The table entry at `index`: its RGB and name (for the tests' comparison with the app's). */
    static String entry(int index) {
        keys();
        return ColorNameTable.HEX_DIGITS.substring(index * 6, index * 6 + 6) + "\t" + names[index];
    }

    /** R, G, B, then hue in whole degrees and saturation and lightness in whole percent. */
    private static int[] key(int rgb) {
        double[] hsl = hslBlackSaturated(rgb);
        return new int[] {
            (rgb >>> 16) & 0xff,
            (rgb >>> 8) & 0xff,
            rgb & 0xff,
            // Truncated after the multiplication, as the app does: 0.29 gives 28.
            (int) hsl[0],
            (int) (hsl[1] * 100),
            (int) (hsl[2] * 100),
        };
    }

    private static long distance(int[] a, int[] table, int at) {
        long rgb = square(a[0] - table[at]) + square(a[1] - table[at + 1]) + square(a[2] - table[at + 2]);
        long hsl = square(a[3] - table[at + 3]) + square(a[4] - table[at + 4]) + square(a[5] - table[at + 5]);
        return rgb + 2 * hsl;
    }

    private static long square(int value) {
        return (long) value * value;
    }

    /** Hue in degrees, saturation and lightness 0 to 1; black counts as fully saturated. */
    static double[] hslBlackSaturated(int rgb) {
        double r = ((rgb >>> 16) & 0xff) / 255.0;
        double g = ((rgb >>> 8) & 0xff) / 255.0;
        double b = (rgb & 0xff) / 255.0;
        double max = Math.max(r, Math.max(g, b));
        double min = Math.min(r, Math.min(g, b));
        double delta = max - min;
        double hue = 0;
        if (max != 0 && delta != 0) {
            if (max == r) hue = 60 * positiveMod((g - b) / delta, 6);
            else if (max == g) hue = 60 * ((b - r) / delta + 2);
            else hue = 60 * ((r - g) / delta + 4);
        }
        double lightness = (max + min) / 2;
        double saturation;
        if (lightness == 1) {
            saturation = 0;
        } else {
            double quotient = delta / (1 - Math.abs(2 * lightness - 1));
            // 0 / 0 happens only for black.
            saturation = Double.isNaN(quotient) ? 1 : Math.min(1, Math.max(0, quotient));
        }
        return new double[] { hue, saturation, lightness };
    }

    /** Remainder in [0, m) for negative operands too. */
    static double positiveMod(double x, double m) {
        double rest = x % m;
        return rest < 0 ? rest + m : rest;
    }
}
