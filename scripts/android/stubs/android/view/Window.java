package android.view;

public abstract class Window {
    public abstract View getDecorView();

    public final WindowManager.LayoutParams getAttributes() {
        return null;
    }

    public void setAttributes(WindowManager.LayoutParams a) {}

    @Deprecated
    public abstract void setStatusBarColor(int color);

    @Deprecated
    public abstract void setNavigationBarColor(int color);
}
