package ug.rerodiza.teller.printer.device;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.os.Build;
import ug.rerodiza.teller.printer.PrinterStatus;

/**
 * Hands the printer service's state broadcasts to a {@link PrinterStatus}, for as long as the
 * plugin lives. They come from the printer's own app, so from Android 13 on the receiver must be
 * registered as exported to hear them.
 */
final class StatusReceiver extends BroadcastReceiver {

    private final PrinterStatus status;

    StatusReceiver(PrinterStatus status) {
        this.status = status;
    }

    /** Starts listening; a broadcast the service keeps (sticky) is taken as the state at once. */
    void register(Context context) {
        IntentFilter filter = new IntentFilter();
        for (String action : PrinterStatus.WATCHED_ACTIONS) filter.addAction(action);
        Intent last = Build.VERSION.SDK_INT >= 33
                ? context.registerReceiver(this, filter, Context.RECEIVER_EXPORTED)
                : context.registerReceiver(this, filter);
        if (last != null) status.report(last.getAction());
    }

    @Override
    public void onReceive(Context context, Intent intent) {
        status.report(intent.getAction());
    }
}
