package app.tessaline;

/**
 * Prints what the native side makes of colours, one line each, for the tests to compare with
 * the app's: "table" every entry of the name table; "name" then RRGGBB values, each one's
 * name; "random" then triples of draws ("0.5,0.25,1e-9"), each one's colour and name.
 */
public final class ColorsHarness {

    public static void main(String[] args) {
        StringBuilder out = new StringBuilder();
        if (args[0].equals("table")) {
            for (int i = 0; i < ColorNameTable.COUNT; i++) out.append(ColorNames.entry(i)).append('\n');
        }
        for (int i = 1; i < args.length; i++) {
            if (args[0].equals("name")) {
                out.append(ColorNames.nameOf(Integer.parseInt(args[i], 16))).append('\n');
            } else if (args[0].equals("random")) {
                String[] draws = args[i].split(",");
                int[] next = { 0 };
                int color = RandomColor.next(() -> Double.parseDouble(draws[next[0]++]));
                out.append(String.format("%08x\t%s%n", color, ColorNames.nameOf(color)));
            }
        }
        System.out.print(out);
    }
}
