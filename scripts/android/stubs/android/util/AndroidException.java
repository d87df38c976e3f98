package android.util;

import apilevel.Added;

@Added(1)
public class AndroidException extends Exception {
    public AndroidException() {}
}
