package android.provider;

import apilevel.Added;
import android.net.Uri;

@Added(1)
public final class MediaStore {
    @Added(29)
    public static final String VOLUME_EXTERNAL_PRIMARY = "external_primary";

    @Added(1)
    public interface MediaColumns {
        @Added(1)
        String DISPLAY_NAME = "_display_name";
        @Added(1)
        String MIME_TYPE = "mime_type";
        @Added(29)
        String RELATIVE_PATH = "relative_path";
        @Added(29)
        String IS_PENDING = "is_pending";
    }

    @Added(1)
    public static final class Images {
        @Added(1)
        public static final class Media {
            public static Uri getContentUri(String volumeName) {
                return Uri.parse("content://media/" + volumeName + "/images/media");
            }
        }
    }
}
