package android.content;

/** Every call a test does not set up refuses loudly, so that an unexpected use shows. */
public abstract class Context {
    public static final int BIND_AUTO_CREATE = 0x0001;
    public static final int RECEIVER_EXPORTED = 0x2;

    public Context getApplicationContext() {
        return this;
    }

    public boolean bindService(Intent service, ServiceConnection connection, int flags) {
        throw new UnsupportedOperationException("bindService");
    }

    public void unbindService(ServiceConnection connection) {
        throw new UnsupportedOperationException("unbindService");
    }

    public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter) {
        throw new UnsupportedOperationException("registerReceiver");
    }

    public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, int flags) {
        throw new UnsupportedOperationException("registerReceiver with flags");
    }

    public void unregisterReceiver(BroadcastReceiver receiver) {
        throw new UnsupportedOperationException("unregisterReceiver");
    }
}
