package com.getcapacitor;

import android.content.Context;

public class Plugin {
    private Bridge bridge;

    public void setBridge(Bridge bridge) {
        this.bridge = bridge;
    }

    public Bridge getBridge() {
        return bridge;
    }

    public Context getContext() {
        return bridge.getContext();
    }

    public void load() {}

    protected void handleOnDestroy() {}
}
