package com.getcapacitor;

import androidx.annotation.Nullable;

public class PluginCall {
    public void resolve(JSObject data) {}

    public void resolve() {}

    public void reject(String msg) {}

    public String getString(String name) {
        return null;
    }

    public Integer getInt(String name) {
        return null;
    }

    public Long getLong(String name) {
        return null;
    }

    public Boolean getBoolean(String name, @Nullable Boolean defaultValue) {
        return null;
    }
}
