package android.view;

import apilevel.Added;

@Added(20)
public final class WindowInsets {}
