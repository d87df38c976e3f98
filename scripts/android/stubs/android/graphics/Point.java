package android.graphics;

import apilevel.Added;

@Added(1)
public class Point {
    public int x;
    public int y;

    public Point() {}
}
