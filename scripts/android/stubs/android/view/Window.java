package android.view;

import apilevel.Added;

@Added(1)
public abstract class Window {
    private final WindowManager.LayoutParams attributes = new WindowManager.LayoutParams();

    public abstract View getDecorView();

    public final WindowManager.LayoutParams getAttributes() {
        return attributes;
    }

    public void setAttributes(WindowManager.LayoutParams a) {
        attributes.preferredDisplayModeId = a.preferredDisplayModeId;
    }

    @Deprecated
    @Added(21)
    public abstract void setStatusBarColor(int color);

    @Deprecated
    @Added(21)
    public abstract void setNavigationBarColor(int color);
}
