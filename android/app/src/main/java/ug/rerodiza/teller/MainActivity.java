package ug.rerodiza.teller;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import ug.rerodiza.teller.printer.device.PrinterPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are not found by Capacitor's scan of npm packages: they are
        // registered here, before the bridge is built in super.onCreate.
        registerPlugin(PrinterPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
