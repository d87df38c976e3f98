package app.tessaline.build;

import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * The store's version code for a version of package.json: every version we release gets a
 * code higher than all versions before it, so the store takes it as an update.
 *
 * <p>MAJOR.MINOR.PATCH with an optional -alpha.N, -beta.N or -rc.N (N from 0 to 29; no N is
 * 0) gives MAJOR × 10⁸ + MINOR × 10⁵ + PATCH × 100 + a stage: alpha N, beta 30 + N, rc 60 +
 * N, the release 99. So 1.0.5 is 100000599, 1.0.6-beta.1 is 100000631, 1.0.100 is
 * 100010099. MAJOR goes up to 20, MINOR and PATCH to 999, which keeps the code under the
 * store's limit (2100000000). Any other version is refused, never given a code that could
 * collide.
 */
public final class VersionCode {

    private static final Pattern SEMVER = Pattern.compile("(0|[1-9]\\d*)\\.(0|[1-9]\\d*)\\.(0|[1-9]\\d*)(?:-(alpha|beta|rc)(?:\\.(0|[1-9]\\d*))?)?");

    private VersionCode() {}

    public static int of(String version) {
        Matcher parts = SEMVER.matcher(version == null ? "" : version);
        if (!parts.matches()) throw refused(version, "it is not MAJOR.MINOR.PATCH with at most -alpha.N, -beta.N or -rc.N");
        long major = Long.parseLong(parts.group(1));
        long minor = Long.parseLong(parts.group(2));
        long patch = Long.parseLong(parts.group(3));
        if (major > 20 || minor > 999 || patch > 999) throw refused(version, "MAJOR goes up to 20, MINOR and PATCH to 999");
        int stage = 99;
        if (parts.group(4) != null) {
            long n = parts.group(5) == null ? 0 : Long.parseLong(parts.group(5));
            if (n > 29) throw refused(version, "a pre-release number goes up to 29");
            stage = (parts.group(4).equals("alpha") ? 0 : parts.group(4).equals("beta") ? 30 : 60) + (int) n;
        }
        return (int) (major * 100_000_000L + minor * 100_000L + patch * 100L + stage);
    }

    private static IllegalArgumentException refused(String version, String why) {
        return new IllegalArgumentException("No version code for \"" + version + "\": " + why);
    }

    /** Prints each argument's code, or "refused: " and why. */
    public static void main(String[] args) {
        for (String version : args) {
            try {
                System.out.println(of(version));
            } catch (IllegalArgumentException e) {
                System.out.println("refused: " + e.getMessage());
            }
        }
    }
}
