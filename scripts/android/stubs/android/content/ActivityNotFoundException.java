package android.content;

import apilevel.Added;

@Added(1)
public class ActivityNotFoundException extends RuntimeException {}
