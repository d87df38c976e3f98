package android.content;

import apilevel.Added;
import android.net.Uri;
import java.util.LinkedHashSet;
import java.util.Set;

// Keeps what is set, so that a test can read what was started.
@Added(1)
public class Intent {
    public static final String ACTION_MAIN = "android.intent.action.MAIN";
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final String CATEGORY_HOME = "android.intent.category.HOME";
    public static final int FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
    public static final int FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY = 0x00100000;

    private final String action;
    private final Set<String> categories = new LinkedHashSet<>();
    private final Set<String> extras = new LinkedHashSet<>();
    private int flags;
    private Uri data;
    private String type;

    public Intent(String action) {
        this.action = action;
    }

    public String getAction() {
        return action;
    }

    public Set<String> getCategories() {
        return categories.isEmpty() ? null : categories;
    }

    public int getFlags() {
        return flags;
    }

    public Uri getData() {
        return data;
    }

    public String getType() {
        return type;
    }

    public Intent addCategory(String category) {
        categories.add(category);
        return this;
    }

    public Intent setFlags(int flags) {
        this.flags = flags;
        return this;
    }

    public Intent addFlags(int flags) {
        this.flags |= flags;
        return this;
    }

    public Intent setData(Uri data) {
        this.data = data;
        this.type = null;
        return this;
    }

    public Intent putExtra(String name, String value) {
        extras.add(name);
        return this;
    }

    public boolean hasExtra(String name) {
        return extras.contains(name);
    }

    public Intent setDataAndType(Uri data, String type) {
        this.data = data;
        this.type = type;
        return this;
    }

    public void removeExtra(String name) {
        extras.remove(name);
    }
}
