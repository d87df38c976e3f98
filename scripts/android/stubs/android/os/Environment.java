package android.os;

import apilevel.Added;
import java.io.File;

@Added(1)
public class Environment {
    @Added(8)
    public static String DIRECTORY_PICTURES = "Pictures";

    @Deprecated
    @Added(8)
    public static File getExternalStoragePublicDirectory(String type) {
        return null;
    }
}
