package app.tessaline.build;

import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * The store's version code for a version of package.json: every version we release gets a
 * code higher than all versions before it, so the store takes it as an update, and no two
 * versions get the same code.
 *
 * <p>MAJOR.MINOR.PATCH with an optional -alpha, -beta or -rc, each bare or with .N (N from 0
 * to 28), gives MAJOR × 10⁸ + MINOR × 10⁵ + PATCH × 100 + a stage: alpha 0, beta 30, rc 60,
 * plus N + 1 where .N is given (a bare -beta comes before -beta.0), and 99 for the release.
 * So 1.0.5 is 100000599, 1.0.6-beta is 100000630, 1.0.6-beta.0 is 100000631, 1.0.100 is
 * 100010099. MAJOR goes up to 20, MINOR and PATCH to 999, which keeps the code under the
 * store's limit (2100000000); the store takes no code below 1, so 0.0.0-alpha has none. Any
 * other version is refused, never given a code that another version has.
 */
public final class VersionCode {

    private static final String NUMBER = "(0|[1-9]\\d*)";
    private static final Pattern SEMVER = Pattern.compile(
        NUMBER + "\\." + NUMBER + "\\." + NUMBER + "(?:-(alpha|beta|rc)(?:\\." + NUMBER + ")?)?"
    );
    private static final int LAST_PRE_RELEASE = 28;

    private VersionCode() {}

    public static int of(String version) {
        Matcher parts = SEMVER.matcher(version == null ? "" : version);
        if (!parts.matches()) throw refused(version, "it is not MAJOR.MINOR.PATCH with at most -alpha.N, -beta.N or -rc.N");
        long major = number(parts.group(1));
        long minor = number(parts.group(2));
        long patch = number(parts.group(3));
        if (major > 20 || minor > 999 || patch > 999) throw refused(version, "MAJOR goes up to 20, MINOR and PATCH to 999");
        int stage = 99;
        if (parts.group(4) != null) {
            int base = parts.group(4).equals("alpha") ? 0 : parts.group(4).equals("beta") ? 30 : 60;
            long n = parts.group(5) == null ? -1 : number(parts.group(5));
            if (n > LAST_PRE_RELEASE) throw refused(version, "a pre-release number goes up to " + LAST_PRE_RELEASE);
            stage = base + (int) n + 1;
        }
        long code = major * 100_000_000L + minor * 100_000L + patch * 100L + stage;
        if (code < 1) throw refused(version, "the store takes no version code below 1");
        return (int) code;
    }

    /** The digits' value; any number too long to parse is out of range all the same. */
    private static long number(String digits) {
        return digits.length() > 9 ? Long.MAX_VALUE : Long.parseLong(digits);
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
