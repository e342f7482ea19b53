package ug.rerodiza.teller.printer.device;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.assertTrue;

import android.content.Context;
import android.content.Intent;
import android.os.Build;
import com.getcapacitor.Bridge;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import java.util.Arrays;
import java.util.Collections;
import java.util.function.BiConsumer;
import org.json.JSONObject;
import org.junit.After;
import org.junit.Test;

/** The plugin as the web side calls it, on a terminal whose service and broadcasts the test plays. */
public class PrinterPluginTest {

    private static final String ACTION = "woyou.aidlservice.jiuv5.";

    private final Terminal terminal = new Terminal();
    private final FakePrinterService printer = new FakePrinterService();
    private PrinterPlugin plugin;

    @After
    public void destroy() {
        if (plugin != null) plugin.handleOnDestroy();
        Build.VERSION.SDK_INT = 25;
    }

    @Test(timeout = 5_000)
    public void everyFailureToBindIsAnsweredAtOnceWithItsReason() throws InterruptedException {
        Object[][] cases = {
            {new IllegalStateException("binder broke"),
                "Printer not connected: The printer service could not be bound: java.lang.IllegalStateException: binder broke"},
            {new SecurityException("not allowed"), "Printer not connected: The printer service may not be bound: not allowed"},
            {null, "Printer not connected: There is no printer service on this device"},
        };
        for (Object[] each : cases) {
            Terminal refusing = new Terminal();
            refusing.bindFailure = (RuntimeException) each[0];
            refusing.bindAnswer = false;
            PrinterPlugin refused = loaded(refusing);

            PluginCall binding = call(refused, PrinterPlugin::bindPrinter, new JSObject());
            PluginCall print = call(refused, PrinterPlugin::initPrinter, new JSObject());

            assertEquals(false, binding.resolved().opt("bound"));
            assertEquals(each[1], "Printer not connected: " + binding.resolved().opt("reason"));
            assertEquals(each[1], print.rejected());
            refused.handleOnDestroy();
        }
    }

    @Test(timeout = 5_000)
    public void aBoundServiceIsAnsweredBoundAndItsAnswerPassedOn() throws InterruptedException {
        terminal.service = printer;
        printer.answer = callback -> callback.onReturnString("ok");
        plugin = loaded(terminal);

        PluginCall binding = call(plugin, PrinterPlugin::bindPrinter, new JSObject());
        PluginCall init = call(plugin, PrinterPlugin::initPrinter, new JSObject());
        printer.answer = callback -> callback.onRunResult(true);
        PluginCall feed = call(plugin, PrinterPlugin::lineWrap, new JSObject().put("times", 0));

        assertEquals(true, binding.resolved().opt("bound"));
        assertEquals(false, binding.resolved().has("reason"));
        assertEquals("ok", init.resolved().opt("value"));
        assertSame(JSONObject.NULL, feed.resolved().opt("value"));
        assertEquals("woyou.aidlservice.jiuiv5", terminal.bindIntents.get(0).getPackage());
        assertEquals("woyou.aidlservice.jiuiv5.IWoyouService", terminal.bindIntents.get(0).getAction());
    }

    @Test(timeout = 5_000)
    public void nestedJsonReachesTheCommandsAndJsonNullCountsAsAbsent() throws InterruptedException {
        terminal.service = printer;
        plugin = loaded(terminal);
        JSObject data = new JSObject().put("text", "x\n").put("fontSize", JSONObject.NULL).put("bold", JSONObject.NULL);

        PluginCall plain = call(plugin, PrinterPlugin::printText, new JSObject().put("data", data));
        PluginCall wrong = call(plugin, PrinterPlugin::printText, new JSObject().put("data", "x"));

        assertEquals(JSONObject.NULL, plain.resolved().opt("value"));
        assertEquals("data must be an object", wrong.rejected());
        assertEquals(Collections.singletonList("printText x\n"), printer.calls);
    }

    @Test(timeout = 5_000)
    public void thePrintersBroadcastsFailThePrintWithItsReasonUntilItIsReady() throws InterruptedException {
        terminal.service = printer;
        plugin = loaded(terminal);

        terminal.broadcast(ACTION + "COVER_OPEN_ACTION");
        PluginCall refused = call(plugin, PrinterPlugin::initPrinter, new JSObject());
        terminal.broadcast(ACTION + "NORMAL_ACTION");
        PluginCall printed = call(plugin, PrinterPlugin::initPrinter, new JSObject());

        assertEquals("The printer's cover is open", refused.rejected());
        assertTrue(printed.resolved() != null);
        assertEquals(Collections.singletonList("printerInit"), printer.calls);
    }

    @Test
    public void theReceiverIsExportedFromAndroid13AndAStickyStateIsTakenAtOnce() throws InterruptedException {
        Build.VERSION.SDK_INT = 33;
        terminal.service = printer;
        terminal.sticky = new Intent(ACTION + "OUT_OF_PAPER_ACTION");
        plugin = loaded(terminal);

        PluginCall refused = call(plugin, PrinterPlugin::initPrinter, new JSObject());

        assertEquals(Integer.valueOf(Context.RECEIVER_EXPORTED), terminal.receiverFlags);
        assertEquals("The printer is out of paper", refused.rejected());
        plugin.handleOnDestroy();
        assertTrue(terminal.unregistered);
        plugin = null;
    }

    @Test
    public void onAndroid7TheReceiverIsRegisteredWithoutFlags() {
        plugin = loaded(terminal);

        assertNull(terminal.receiverFlags);
        for (String action : Arrays.asList("NORMAL_ACTION", "OUT_OF_PAPER_ACTION", "COVER_OPEN_ACTION", "OVER_HEATING_ACITON")) {
            assertTrue(action, terminal.filter.hasAction(ACTION + action));
        }
    }

    private static PrinterPlugin loaded(Terminal terminal) {
        PrinterPlugin plugin = new PrinterPlugin();
        plugin.setBridge(new Bridge(terminal));
        plugin.load();
        return plugin;
    }

    private static PluginCall call(PrinterPlugin plugin, BiConsumer<PrinterPlugin, PluginCall> method, JSObject data)
            throws InterruptedException {
        PluginCall call = new PluginCall(data);
        method.accept(plugin, call);
        assertTrue("the call was never answered", call.awaitAnswer(3_000));
        return call;
    }
}
