package ug.rerodiza.teller.printer.device;

import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.content.ServiceConnection;
import android.os.IBinder;
import ug.rerodiza.teller.printer.PrinterLink;
import woyou.aidlservice.jiuiv5.IWoyouService;

/**
 * Binds the terminal's printer service for a {@link PrinterLink} and reports its comings and
 * goings there. Each binding has a connection object of its own, so a late event of a binding
 * already released is recognised and ignored. The manifest's queries element makes the service's
 * package visible from Android 11 on; without it the binding is refused there.
 */
final class WoyouConnector implements PrinterLink.Connector {

    static final String SERVICE_PACKAGE = "woyou.aidlservice.jiuiv5";
    static final String SERVICE_ACTION = "woyou.aidlservice.jiuiv5.IWoyouService";
    static final String NO_SERVICE = "There is no printer service on this device";
    static final String NOT_ALLOWED = "The printer service may not be bound: ";

    private final Context context;
    /** Read on the main thread (events), written under the link's lock (bind, unbind). */
    private volatile ServiceConnection current;

    WoyouConnector(Context context) {
        this.context = context.getApplicationContext();
    }

    @Override
    public String bind(PrinterLink link) {
        ServiceConnection connection = new ServiceConnection() {
            @Override
            public void onServiceConnected(ComponentName name, IBinder binder) {
                if (current == this) link.connected(new WoyouPrinterService(IWoyouService.Stub.asInterface(binder)));
            }

            @Override
            public void onServiceDisconnected(ComponentName name) {
                if (current == this) link.disconnected();
            }

            @Override
            public void onBindingDied(ComponentName name) {
                if (current == this) link.disconnected();
            }

            @Override
            public void onNullBinding(ComponentName name) {
                if (current == this) link.disconnected();
            }
        };
        current = connection;
        Intent intent = new Intent(SERVICE_ACTION).setPackage(SERVICE_PACKAGE);
        try {
            return context.bindService(intent, connection, Context.BIND_AUTO_CREATE) ? null : NO_SERVICE;
        } catch (SecurityException e) {
            return NOT_ALLOWED + e.getMessage();
        }
    }

    @Override
    public void unbind() {
        ServiceConnection connection = current;
        current = null;
        if (connection == null) return;
        try {
            context.unbindService(connection);
        } catch (IllegalArgumentException e) {
            // Never registered: bindService refused it.
        }
    }
}
