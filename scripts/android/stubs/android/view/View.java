package android.view;

import apilevel.Added;
import java.util.ArrayList;
import java.util.List;

// Lays out as a view does: layout() tells the layout listeners, and the size follows.
@Added(1)
public class View {
    @Added(11)
    public interface OnLayoutChangeListener {
        void onLayoutChange(View v, int left, int top, int right, int bottom, int oldLeft, int oldTop, int oldRight, int oldBottom);
    }

    private final List<OnLayoutChangeListener> layoutListeners = new ArrayList<>();
    private int left;
    private int top;
    private int right;
    private int bottom;

    @Added(11)
    public void addOnLayoutChangeListener(OnLayoutChangeListener listener) {
        layoutListeners.add(listener);
    }

    public void layout(int l, int t, int r, int b) {
        int oldLeft = left;
        int oldTop = top;
        int oldRight = right;
        int oldBottom = bottom;
        left = l;
        top = t;
        right = r;
        bottom = b;
        for (OnLayoutChangeListener listener : new ArrayList<>(layoutListeners)) {
            listener.onLayoutChange(this, l, t, r, b, oldLeft, oldTop, oldRight, oldBottom);
        }
    }

    public final int getWidth() {
        return right - left;
    }

    public final int getHeight() {
        return bottom - top;
    }
}
