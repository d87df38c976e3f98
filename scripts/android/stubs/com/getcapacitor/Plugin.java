package com.getcapacitor;

import android.content.Context;
import android.content.res.Configuration;
import androidx.annotation.NonNull;
import androidx.appcompat.app.AppCompatActivity;

public class Plugin {
    public Plugin() {}

    public void load() {}

    public Context getContext() {
        return null;
    }

    public AppCompatActivity getActivity() {
        return null;
    }

    protected void requestPermissionForAlias(@NonNull String alias, @NonNull PluginCall call, @NonNull String callbackName) {}

    public PermissionState getPermissionState(String alias) {
        return null;
    }

    protected void notifyListeners(String eventName, JSObject data) {}

    protected void handleOnResume() {}

    protected void handleOnConfigurationChanged(Configuration newConfig) {}
}
