package ug.rerodiza.teller.printer;

import java.util.Map;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;

/**
 * Carries out the messages of the web side's Printer plugin on the printer service: each message
 * becomes a few service calls, sent strictly in order, each waited for (up to the call time limit)
 * before the next. Every failure ends the message with a {@link PrinterException} whose text says
 * what went wrong; nothing is sent for a message whose arguments are wrong, nor while the printer
 * reports a fault ({@link PrinterStatus}), whose reason the message then ends with.
 *
 * <p>A styled text, a picture or a QR code sets its style, prints, and puts the plain style back
 * (size 24, left, not bold), so that a plain text after it prints as plain text: at size 24 a
 * line holds exactly 32 characters, which the receipt's rules and label lines rely on.
 *
 * <p>The calls block; the bridge runs them on a thread of their own, one message at a time.
 */
public final class PrinterCommands {

    static final int PLAIN_FONT_SIZE = 24;
    static final int MAX_FONT_SIZE = 96;
    static final int DEFAULT_QR_MODULE = 4;
    static final int MAX_QR_MODULE = 16;
    /** Feeds are counted in dot rows of 1/8 mm; one longer than 25 cm is a mistake, not a receipt. */
    static final int MAX_FEED = 2000;

    static final String NOT_CONNECTED = "Printer not connected";
    static final String NOT_PNG = "image must be a PNG picture in base64";
    static final String SERVICE_STOPPED = "The printer service stopped; try again";
    static final String NO_ANSWER = "The printer did not answer in time";
    static final String CANCELLED = "Printing was cancelled";

    private static final byte ESC = 0x1B;
    private static final byte GS = 0x1D;
    private static final String[] STYLE_MEMBERS = {
        "fontSize", "align", "bold", "underline", "strikethrough", "italic", "reverse"
    };
    private static final String[] ALIGNMENTS = {"LEFT", "CENTER", "RIGHT"};
    private static final String[] ERROR_LEVELS = {"LEVEL_L", "LEVEL_M", "LEVEL_Q", "LEVEL_H"};

    /** The answer to bindPrinter: bound, or why not. */
    public static final class Binding {
        public final boolean bound;
        /** Null when bound. */
        public final String reason;

        Binding(boolean bound, String reason) {
            this.bound = bound;
            this.reason = reason;
        }
    }

    private final PrinterConnection connection;
    private final PrinterStatus status;
    private final long callTimeoutMillis;

    public PrinterCommands(PrinterConnection connection, PrinterStatus status, long callTimeoutMillis) {
        this.connection = connection;
        this.status = status;
        this.callTimeoutMillis = callTimeoutMillis;
    }

    /** Binds the service if it is not bound. Never throws: every failure is an answer with its reason. */
    public Binding bindPrinter() {
        try {
            if (connection.service() != null) return new Binding(true, null);
            String reason = connection.failure();
            return new Binding(false, reason == null ? NOT_CONNECTED : reason);
        } catch (InterruptedException e) {
            Thread.currentThread().interrupt();
            return new Binding(false, CANCELLED);
        } catch (RuntimeException e) {
            return new Binding(false, PrinterLink.BROKEN + e);
        }
    }

    public String initPrinter() throws PrinterException {
        PrinterService service = service();
        return send(service, reply -> service.printerInit(reply));
    }

    /** {"data": {"text", and for a styled text "fontSize", "align", "bold", "underline", ...}}. */
    public String printText(Map<String, Object> options) throws PrinterException {
        Map<?, ?> data = object(options, "data");
        String text = text(data, "data.text");
        if (!isStyled(data)) {
            PrinterService service = service();
            return send(service, reply -> service.printText(text, reply));
        }
        int fontSize = wholeNumber(data, "data.fontSize", PLAIN_FONT_SIZE, 1, MAX_FONT_SIZE);
        int alignment = choice(data, "data.align", ALIGNMENTS, PrinterService.ALIGN_CENTER);
        boolean bold = flag(data, "data.bold");
        boolean underline = flag(data, "data.underline");
        boolean reverse = flag(data, "data.reverse");
        if (flag(data, "data.italic")) throw new PrinterException("The printer cannot print italic text");
        if (flag(data, "data.strikethrough")) throw new PrinterException("The printer cannot strike text through");
        byte[] emphasis = emphasis(bold, underline, reverse);

        PrinterService service = service();
        send(service, reply -> service.setAlignment(alignment, reply));
        send(service, reply -> service.setFontSize(fontSize, reply));
        send(service, reply -> service.sendRawData(emphasis, reply));
        String answer = send(service, reply -> service.printText(text, reply));
        send(service, reply -> service.sendRawData(emphasis(false, false, false), reply));
        send(service, reply -> service.setFontSize(PLAIN_FONT_SIZE, reply));
        send(service, reply -> service.setAlignment(PrinterService.ALIGN_LEFT, reply));
        return answer;
    }

    /**
     * {"times"}: blank paper, in dot rows of 1/8 mm (ESC J), not in text lines as the service's
     * own lineWrap counts: the receipt's feeds (2 to 100) are spacing between its blocks, and as
     * text lines they would add up to most of a metre of blank paper per receipt.
     */
    public String lineWrap(Map<String, Object> options) throws PrinterException {
        int times = wholeNumber(options, "times", null, 0, MAX_FEED);
        PrinterService service = service();
        if (times == 0) return null;
        byte[] feed = feed(times);
        return send(service, reply -> service.sendRawData(feed, reply));
    }

    /** {"image": a PNG picture in base64, at most as wide as the head, "align"}. */
    public String printImage(Map<String, Object> options) throws PrinterException {
        byte[] png = Base64Text.decode(text(options, "image"));
        int width = png == null ? -1 : Pictures.pngWidth(png);
        if (width < 0) throw new PrinterException(NOT_PNG);
        if (width > Pictures.HEAD_DOTS) {
            throw new PrinterException("image is " + width + " dots wide; the printer takes at most " + Pictures.HEAD_DOTS);
        }
        int alignment = choice(options, "align", ALIGNMENTS, null);

        PrinterService service = service();
        send(service, reply -> service.setAlignment(alignment, reply));
        String answer = send(service, reply -> service.printBitmap(png, reply));
        send(service, reply -> service.setAlignment(PrinterService.ALIGN_LEFT, reply));
        return answer;
    }

    /** {"data": {"text", "qrcodeSize", "errorLevel", "align"}}. */
    public String printQrcode(Map<String, Object> options) throws PrinterException {
        Map<?, ?> data = object(options, "data");
        String text = text(data, "data.text");
        if (text.isEmpty()) throw new PrinterException("data.text must not be empty");
        int moduleSize = wholeNumber(data, "data.qrcodeSize", DEFAULT_QR_MODULE, 1, MAX_QR_MODULE);
        int errorLevel = choice(data, "data.errorLevel", ERROR_LEVELS, 0);
        int alignment = choice(data, "data.align", ALIGNMENTS, PrinterService.ALIGN_CENTER);

        PrinterService service = service();
        send(service, reply -> service.setAlignment(alignment, reply));
        String answer = send(service, reply -> service.printQrCode(text, moduleSize, errorLevel, reply));
        send(service, reply -> service.setAlignment(PrinterService.ALIGN_LEFT, reply));
        return answer;
    }

    /** ESC E (bold), ESC - (underline) and GS B (white on black), each on or off. */
    static byte[] emphasis(boolean bold, boolean underline, boolean reverse) {
        return new byte[] {
            ESC, 'E', (byte) (bold ? 1 : 0), ESC, '-', (byte) (underline ? 1 : 0), GS, 'B', (byte) (reverse ? 1 : 0)
        };
    }

    /** ESC J n feeds n dot rows, at most 255 at a time. */
    static byte[] feed(int dots) {
        int steps = (dots + 254) / 255;
        byte[] bytes = new byte[steps * 3];
        for (int i = 0; i < steps; i++) {
            bytes[3 * i] = ESC;
            bytes[3 * i + 1] = 'J';
            bytes[3 * i + 2] = (byte) Math.min(255, dots - 255 * i);
        }
        return bytes;
    }

    private PrinterService service() throws PrinterException {
        checkStatus();
        PrinterService service;
        try {
            service = connection.service();
        } catch (InterruptedException e) {
            Thread.currentThread().interrupt();
            throw new PrinterException(CANCELLED);
        }
        if (service == null) throw new PrinterException(notConnected());
        return service;
    }

    private String notConnected() {
        String reason = connection.failure();
        return reason == null ? NOT_CONNECTED : NOT_CONNECTED + ": " + reason;
    }

    private void checkStatus() throws PrinterException {
        String fault = status.fault();
        if (fault != null) throw new PrinterException(fault);
    }

    private interface Call {
        void start(PrinterService.Reply reply) throws ServiceGoneException;
    }

    /**
     * One call, answered within the time limit. The printer's state is asked before and after it,
     * and a fault reported while it waits ends it at once with the printer's reason: the service
     * answers a command when it has taken it, not when it has printed it.
     */
    private String send(PrinterService service, Call call) throws PrinterException {
        checkStatus();
        Answer answer = new Answer();
        status.watch(answer);
        try {
            try {
                call.start(answer);
            } catch (ServiceGoneException e) {
                connection.lost(service);
                throw new PrinterException(SERVICE_STOPPED);
            }
            String value = answer.await(callTimeoutMillis);
            checkStatus();
            return value;
        } finally {
            status.unwatch(answer);
        }
    }

    /** The first answer to one call; a second callback, or a fault after it, changes nothing. */
    private static final class Answer implements PrinterService.Reply, PrinterStatus.Watcher {
        private final CountDownLatch answered = new CountDownLatch(1);
        private String value;
        private String failure;
        private String fault;

        @Override
        public synchronized void faulted(String reason) {
            if (answered.getCount() == 0) return;
            fault = reason;
            answered.countDown();
        }

        @Override
        public synchronized void succeeded(String answerValue) {
            if (answered.getCount() == 0) return;
            value = answerValue;
            answered.countDown();
        }

        @Override
        public synchronized void failed(String reason) {
            if (answered.getCount() == 0) return;
            failure = reason == null || reason.isEmpty() ? "unknown fault" : reason;
            answered.countDown();
        }

        String await(long timeoutMillis) throws PrinterException {
            try {
                if (!answered.await(timeoutMillis, TimeUnit.MILLISECONDS)) throw new PrinterException(NO_ANSWER);
            } catch (InterruptedException e) {
                Thread.currentThread().interrupt();
                throw new PrinterException(CANCELLED);
            }
            synchronized (this) {
                if (fault != null) throw new PrinterException(fault);
                if (failure != null) throw new PrinterException("Printer error: " + failure);
                return value;
            }
        }
    }

    private static boolean isStyled(Map<?, ?> data) {
        for (String member : STYLE_MEMBERS) {
            if (data.get(member) != null) return true;
        }
        return false;
    }

    private static String member(String path) {
        return path.substring(path.lastIndexOf('.') + 1);
    }

    private static Map<?, ?> object(Map<?, ?> options, String path) throws PrinterException {
        Object value = options.get(member(path));
        if (value instanceof Map) return (Map<?, ?>) value;
        throw new PrinterException(path + " must be an object");
    }

    private static String text(Map<?, ?> options, String path) throws PrinterException {
        Object value = options.get(member(path));
        if (value instanceof String) return (String) value;
        throw new PrinterException(path + " must be a text");
    }

    private static boolean flag(Map<?, ?> options, String path) throws PrinterException {
        Object value = options.get(member(path));
        if (value == null) return false;
        if (value instanceof Boolean) return (Boolean) value;
        throw new PrinterException(path + " must be true or false");
    }

    /** A whole number in [min, max]; fallback when absent, or required when fallback is null. */
    private static int wholeNumber(Map<?, ?> options, String path, Integer fallback, int min, int max)
            throws PrinterException {
        Object value = options.get(member(path));
        if (value == null && fallback != null) return fallback;
        if (value instanceof Number) {
            double number = ((Number) value).doubleValue();
            if (number == Math.rint(number) && number >= min && number <= max) return (int) number;
        }
        throw new PrinterException(path + " must be a whole number from " + min + " to " + max);
    }

    /** The index of the value among choices; fallback when absent, or required when fallback is null. */
    private static int choice(Map<?, ?> options, String path, String[] choices, Integer fallback)
            throws PrinterException {
        Object value = options.get(member(path));
        if (value == null && fallback != null) return fallback;
        for (int i = 0; i < choices.length; i++) {
            if (choices[i].equals(value)) return i;
        }
        StringBuilder names = new StringBuilder(choices[0]);
        for (int i = 1; i < choices.length; i++) {
            names.append(i == choices.length - 1 ? " or " : ", ").append(choices[i]);
        }
        throw new PrinterException(path + " must be " + names);
    }
}
