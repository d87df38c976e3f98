package android.view;

public abstract class Window {
    public abstract View getDecorView();

    public final WindowManager.LayoutParams getAttributes() {
        return null;
    }

    public void setAttributes(WindowManager.LayoutParams a) {}

    public abstract void setStatusBarColor(int color);

    public abstract void setNavigationBarColor(int color);
}
