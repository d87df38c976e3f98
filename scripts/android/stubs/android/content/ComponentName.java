package android.content;

import apilevel.Added;

@Added(1)
public final class ComponentName {
    private final String className;

    public ComponentName(Context pkg, Class<?> cls) {
        this.className = cls.getName();
    }

    public String getClassName() {
        return className;
    }
}
