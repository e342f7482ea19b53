package ug.rerodiza.teller.printer.device;

import android.content.BroadcastReceiver;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.content.ServiceConnection;
import android.os.IBinder;
import java.util.ArrayList;
import java.util.List;

/** The terminal's side of the app's context: binding the printer service, and its broadcasts. */
final class Terminal extends Context {
    /** What a binding connects to; null leaves it unanswered. */
    IBinder service;
    /** What bindService answers, or throws. */
    boolean bindAnswer = true;
    RuntimeException bindFailure;
    /** The sticky broadcast registerReceiver answers with, if any. */
    Intent sticky;

    final List<ServiceConnection> bound = new ArrayList<>();
    final List<ServiceConnection> unbound = new ArrayList<>();
    final List<Intent> bindIntents = new ArrayList<>();
    BroadcastReceiver receiver;
    IntentFilter filter;
    Integer receiverFlags;
    boolean unregistered;

    @Override
    public synchronized boolean bindService(Intent intent, ServiceConnection connection, int flags) {
        bindIntents.add(intent);
        if (bindFailure != null) throw bindFailure;
        bound.add(connection);
        if (bindAnswer && service != null) connection.onServiceConnected(new ComponentName("p", "c"), service);
        return bindAnswer;
    }

    @Override
    public synchronized void unbindService(ServiceConnection connection) {
        if (!bound.contains(connection)) throw new IllegalArgumentException("Service not registered");
        unbound.add(connection);
    }

    @Override
    public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter) {
        this.receiver = receiver;
        this.filter = filter;
        return sticky;
    }

    @Override
    public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, int flags) {
        receiverFlags = flags;
        return registerReceiver(receiver, filter);
    }

    @Override
    public void unregisterReceiver(BroadcastReceiver receiver) {
        unregistered = receiver == this.receiver;
    }

    /** The printer's app announces its state. */
    void broadcast(String action) {
        if (filter.hasAction(action)) receiver.onReceive(this, new Intent(action));
    }
}
