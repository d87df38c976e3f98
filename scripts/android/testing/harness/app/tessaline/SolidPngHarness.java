package app.tessaline;

import java.io.File;

/**
 * Writes one PNG per case with SolidPng.write, as the tile and the schedule do: the first
 * argument is the folder, each further one "AARRGGBB:width:height" (written as N.png, N from 0).
 */
public final class SolidPngHarness {

    public static void main(String[] args) throws Exception {
        File folder = new File(args[0]);
        for (int i = 1; i < args.length; i++) {
            String[] parts = args[i].split(":");
            int argb = (int) Long.parseLong(parts[0], 16);
            SolidPng.write(argb, Integer.parseInt(parts[1]), Integer.parseInt(parts[2]), new File(folder, (i - 1) + ".png"));
        }
    }
}
