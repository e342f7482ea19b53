package ug.rerodiza.teller.printer.device;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import org.json.JSONObject;
import ug.rerodiza.teller.printer.PrinterCommands;
import ug.rerodiza.teller.printer.PrinterException;
import ug.rerodiza.teller.printer.PrinterLink;
import ug.rerodiza.teller.printer.PrinterStatus;

/**
 * The native half of the web side's Printer plugin: reads each call's arguments, hands them to
 * {@link PrinterCommands}, and resolves or rejects with what it answers.
 *
 * <p>The commands wait for the printer service, so they run on a thread of their own, one call at
 * a time in the order they came: Capacitor's plugin thread, shared by every plugin, is never held
 * up by the printer, and the answers go back through it.
 */
@CapacitorPlugin(name = "Printer")
public class PrinterPlugin extends Plugin {

    private static final long BIND_TIMEOUT_MILLIS = 5_000;
    private static final long CALL_TIMEOUT_MILLIS = 10_000;

    private interface Command {
        String run(Map<String, Object> options) throws PrinterException;
    }

    private final ExecutorService printerThread = Executors.newSingleThreadExecutor(runnable -> {
        Thread thread = new Thread(runnable, "Printer");
        thread.setDaemon(true);
        return thread;
    });
    private final PrinterStatus status = new PrinterStatus();
    private StatusReceiver statusReceiver;
    private PrinterLink link;
    private PrinterCommands commands;

    @Override
    public void load() {
        statusReceiver = new StatusReceiver(status);
        statusReceiver.register(getContext());
        link = new PrinterLink(new WoyouConnector(getContext()), BIND_TIMEOUT_MILLIS);
        commands = new PrinterCommands(link, status, CALL_TIMEOUT_MILLIS);
    }

    @Override
    protected void handleOnDestroy() {
        printerThread.shutdownNow();
        link.close();
        getContext().unregisterReceiver(statusReceiver);
    }

    @PluginMethod
    public void bindPrinter(PluginCall call) {
        printerThread.execute(() -> {
            PrinterCommands.Binding binding = commands.bindPrinter();
            JSObject answer = new JSObject().put("bound", binding.bound);
            if (binding.reason != null) answer.put("reason", binding.reason);
            getBridge().execute(() -> call.resolve(answer));
        });
    }

    @PluginMethod
    public void initPrinter(PluginCall call) {
        answer(call, options -> commands.initPrinter());
    }

    @PluginMethod
    public void printText(PluginCall call) {
        answer(call, commands::printText);
    }

    @PluginMethod
    public void lineWrap(PluginCall call) {
        answer(call, commands::lineWrap);
    }

    @PluginMethod
    public void printImage(PluginCall call) {
        answer(call, commands::printImage);
    }

    @PluginMethod
    public void printQrcode(PluginCall call) {
        answer(call, commands::printQrcode);
    }

    private void answer(PluginCall call, Command command) {
        Map<String, Object> options = members(call.getData());
        printerThread.execute(() -> {
            try {
                String value = command.run(options);
                JSObject answer = new JSObject().put("value", value == null ? JSONObject.NULL : value);
                getBridge().execute(() -> call.resolve(answer));
            } catch (PrinterException e) {
                getBridge().execute(() -> call.reject(e.getMessage()));
            } catch (RuntimeException e) {
                getBridge().execute(() -> call.reject("Printer error: " + e, e));
            }
        });
    }

    /** The call's arguments as plain Java: objects as maps, JSON null as null, the rest as they are. */
    private static Map<String, Object> members(JSONObject object) {
        Map<String, Object> members = new LinkedHashMap<>();
        Iterator<String> names = object.keys();
        while (names.hasNext()) {
            String name = names.next();
            Object value = object.opt(name);
            if (value instanceof JSONObject) value = members((JSONObject) value);
            else if (value == JSONObject.NULL) value = null;
            members.put(name, value);
        }
        return members;
    }
}
