package android.view;

import apilevel.Added;

@Added(1)
public class View {
    @Added(11)
    public interface OnLayoutChangeListener {
        void onLayoutChange(View v, int left, int top, int right, int bottom, int oldLeft, int oldTop, int oldRight, int oldBottom);
    }

    @Added(11)
    public void addOnLayoutChangeListener(OnLayoutChangeListener listener) {}

    public final int getWidth() {
        return 0;
    }

    public final int getHeight() {
        return 0;
    }
}
