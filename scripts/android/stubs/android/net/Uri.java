package android.net;

import apilevel.Added;

@Added(1)
public abstract class Uri {}
