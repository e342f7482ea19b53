package com.getcapacitor;

import android.content.Context;

public class Bridge {
    private final Context context;

    public Bridge(Context context) {
        this.context = context;
    }

    public Context getContext() {
        return context;
    }

    /** Runs at once on the caller's thread, where Capacitor's would post to its plugin thread. */
    public void execute(Runnable runnable) {
        runnable.run();
    }
}
