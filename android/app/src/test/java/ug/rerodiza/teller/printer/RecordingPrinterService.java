package ug.rerodiza.teller.printer;

import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * A printer service that writes down every call, one line each ("setAlignment 1",
 * "printText ORIGINAL COPY\n" with the line break shown as \n, raw bytes in hex), and answers
 * the way the terminal's service does: later, from a thread of its own. A call can be made to
 * fail, to go unanswered, to be answered twice, or to find the service dead.
 */
final class RecordingPrinterService implements PrinterService {

    private final List<String> calls = new ArrayList<>();
    private final Map<String, String> failures = new HashMap<>();
    private final Map<String, String> values = new HashMap<>();
    private final List<String> unanswered = new ArrayList<>();
    private final List<String> dead = new ArrayList<>();
    private final List<String> twice = new ArrayList<>();
    private final List<Reply> pending = new ArrayList<>();
    private final ExecutorService answers = Executors.newSingleThreadExecutor(runnable -> {
        Thread thread = new Thread(runnable, "printer service answers");
        thread.setDaemon(true);
        return thread;
    });

    /** Calls whose line starts with prefix fail with reason. */
    RecordingPrinterService failing(String prefix, String reason) {
        failures.put(prefix, reason);
        return this;
    }

    /** Calls whose line starts with prefix succeed with value. */
    RecordingPrinterService answering(String prefix, String value) {
        values.put(prefix, value);
        return this;
    }

    /** Calls whose line starts with prefix are taken but never answered. */
    RecordingPrinterService silentOn(String prefix) {
        unanswered.add(prefix);
        return this;
    }

    /** Calls whose line starts with prefix find the service's process gone. */
    RecordingPrinterService deadOn(String prefix) {
        dead.add(prefix);
        return this;
    }

    /** Calls whose line starts with prefix are answered twice at once: success, then a fault. */
    RecordingPrinterService answeringTwice(String prefix) {
        twice.add(prefix);
        return this;
    }

    synchronized List<String> calls() {
        return new ArrayList<>(calls);
    }

    /** The replies of calls left unanswered, to answer late. */
    synchronized List<Reply> pending() {
        return new ArrayList<>(pending);
    }

    @Override
    public void printerInit(Reply reply) throws ServiceGoneException {
        take("printerInit", reply);
    }

    @Override
    public void setAlignment(int alignment, Reply reply) throws ServiceGoneException {
        take("setAlignment " + alignment, reply);
    }

    @Override
    public void setFontSize(float size, Reply reply) throws ServiceGoneException {
        take("setFontSize " + size, reply);
    }

    @Override
    public void printText(String text, Reply reply) throws ServiceGoneException {
        take("printText " + text.replace("\n", "\\n"), reply);
    }

    @Override
    public void sendRawData(byte[] data, Reply reply) throws ServiceGoneException {
        take("sendRawData " + hex(data), reply);
    }

    @Override
    public void printBitmap(byte[] png, Reply reply) throws ServiceGoneException {
        take("printBitmap " + png.length + " bytes", reply);
    }

    @Override
    public void printQrCode(String text, int moduleSize, int errorLevel, Reply reply) throws ServiceGoneException {
        take("printQrCode " + text + " " + moduleSize + " " + errorLevel, reply);
    }

    static String hex(byte[] data) {
        StringBuilder text = new StringBuilder();
        for (byte b : data) {
            if (text.length() > 0) text.append(' ');
            text.append(String.format("%02X", b & 0xFF));
        }
        return text.toString();
    }

    private synchronized void take(String call, Reply reply) throws ServiceGoneException {
        for (String prefix : dead) {
            if (call.startsWith(prefix)) throw new ServiceGoneException(new IllegalStateException("dead object"));
        }
        calls.add(call);
        for (String prefix : unanswered) {
            if (call.startsWith(prefix)) {
                pending.add(reply);
                return;
            }
        }
        for (String prefix : twice) {
            if (call.startsWith(prefix)) {
                reply.succeeded(null);
                reply.failed("second answer");
                return;
            }
        }
        String failure = lookUp(failures, call);
        String value = lookUp(values, call);
        answers.execute(() -> {
            if (failure != null) reply.failed(failure);
            else reply.succeeded(value);
        });
    }

    private static String lookUp(Map<String, String> byPrefix, String call) {
        for (Map.Entry<String, String> entry : byPrefix.entrySet()) {
            if (call.startsWith(entry.getKey())) return entry.getValue();
        }
        return null;
    }
}
