package com.getcapacitor;

/** A call from the web side: its arguments, and what it was answered (once). */
public class PluginCall {
    private final JSObject data;
    private JSObject resolved;
    private String rejected;

    public PluginCall(JSObject data) {
        this.data = data;
    }

    public JSObject getData() {
        return data;
    }

    public synchronized void resolve(JSObject answer) {
        if (settled()) throw new IllegalStateException("answered twice");
        resolved = answer;
        notifyAll();
    }

    public void reject(String message) {
        reject(message, null);
    }

    public synchronized void reject(String message, Exception cause) {
        if (settled()) throw new IllegalStateException("answered twice");
        rejected = message;
        notifyAll();
    }

    public synchronized boolean settled() {
        return resolved != null || rejected != null;
    }

    /** Waits at most the time given for the answer; false when none came. */
    public synchronized boolean awaitAnswer(long millis) throws InterruptedException {
        long deadline = System.currentTimeMillis() + millis;
        while (!settled()) {
            long left = deadline - System.currentTimeMillis();
            if (left <= 0) return false;
            wait(left);
        }
        return true;
    }

    public synchronized JSObject resolved() {
        return resolved;
    }

    public synchronized String rejected() {
        return rejected;
    }
}
