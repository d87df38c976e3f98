package android.view;

import apilevel.Added;

@Added(1)
public abstract class Window {
    public abstract View getDecorView();

    public final WindowManager.LayoutParams getAttributes() {
        return null;
    }

    public void setAttributes(WindowManager.LayoutParams a) {}

    @Deprecated
    @Added(21)
    public abstract void setStatusBarColor(int color);

    @Deprecated
    @Added(21)
    public abstract void setNavigationBarColor(int color);
}
