package android.os;

import java.io.File;

/** Shared storage in a folder the test chooses. */
public class Environment {
    public static String DIRECTORY_PICTURES = "Pictures";
    /** Where the public folders are: a test sets it to a scratch folder. */
    public static File storage;

    @Deprecated
    public static File getExternalStoragePublicDirectory(String type) {
        return new File(storage, type);
    }
}
