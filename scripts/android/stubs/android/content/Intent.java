package android.content;

import apilevel.Added;
import android.net.Uri;

@Added(1)
public class Intent {
    public static final String ACTION_MAIN = "android.intent.action.MAIN";
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final String CATEGORY_HOME = "android.intent.category.HOME";
    public static final int FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;

    public Intent(String action) {}

    public Intent addCategory(String category) {
        return this;
    }

    public Intent setFlags(int flags) {
        return this;
    }

    public Intent addFlags(int flags) {
        return this;
    }

    public Intent setDataAndType(Uri data, String type) {
        return this;
    }

    public void removeExtra(String name) {}
}
