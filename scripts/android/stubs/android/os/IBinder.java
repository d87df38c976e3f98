package android.os;

import apilevel.Added;

@Added(1)
public interface IBinder {}
