package app.tessaline.build;

import java.io.File;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Comparator;
import java.util.List;

/**
 * Finds node for the build's web-assets check. Android Studio started from a desktop
 * launcher does not see the PATH a terminal has, so the places node's installers and
 * version managers use are tried after it. null when node is nowhere: the check is then
 * skipped with a warning rather than failing every build.
 */
public final class FindNode {

    private FindNode() {}

    /**
     * `given`: NODE_BINARY or the tessaline.node Gradle property, taken as it is when set.
     * `path`: the PATH Gradle sees. `home`: the user's home directory.
     */
    public static String find(String given, String path, String home, boolean windows) {
        if (given != null && !given.isEmpty()) return runnable(new File(given)) ? given : null;
        String name = windows ? "node.exe" : "node";
        List<File> dirs = new ArrayList<>();
        if (path != null) for (String dir : path.split(File.pathSeparator)) if (!dir.isEmpty()) dirs.add(new File(dir));
        if (home != null) {
            dirs.add(new File(home, ".volta/bin"));
            dirs.add(new File(home, ".local/bin"));
            // nvm's newest installed version.
            File[] versions = new File(home, ".nvm/versions/node").listFiles(File::isDirectory);
            if (versions != null) {
                Arrays.sort(versions, Comparator.comparing(FindNode::versionKey).reversed());
                for (File version : versions) dirs.add(new File(version, "bin"));
            }
        }
        // The user's own installs first, as a terminal's PATH would have them; then the system's.
        if (windows) {
            dirs.add(new File("C:\\Program Files\\nodejs"));
        } else {
            dirs.addAll(Arrays.asList(new File("/opt/homebrew/bin"), new File("/usr/local/bin"), new File("/usr/bin")));
        }
        for (File dir : dirs) {
            File node = new File(dir, name);
            if (runnable(node)) return node.getPath();
        }
        return null;
    }

    private static boolean runnable(File file) {
        return file.isFile() && file.canExecute();
    }

    /** "v20.19.1" sorts as 00020.00019.00001, so v9 comes before v20. */
    private static String versionKey(File dir) {
        StringBuilder key = new StringBuilder();
        for (String part : dir.getName().replaceFirst("^v", "").split("\\.")) {
            key.append(String.format("%05d.", part.matches("\\d+") ? Integer.parseInt(part) : 0));
        }
        return key.toString();
    }

    /** Prints what find answers for NODE_BINARY, PATH and HOME as this process has them. */
    public static void main(String[] args) {
        String found = find(System.getenv("NODE_BINARY"), System.getenv("PATH"), System.getenv("HOME"), false);
        System.out.println(found == null ? "none" : found);
    }
}
