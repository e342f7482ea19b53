package ug.rerodiza.teller.printer;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.Base64;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import org.junit.Test;

public class PrinterCommandsTest {

    private static final String STYLE_PLAIN = "sendRawData 1B 45 00 1B 2D 00 1D 42 00";
    private static final String STYLE_BOLD = "sendRawData 1B 45 01 1B 2D 00 1D 42 00";
    private static final String RULE = "--------------------------------\n";
    private static final byte[] LOGO = png(384);

    private final RecordingPrinterService printer = new RecordingPrinterService();
    private final PrinterStatus status = new PrinterStatus();
    private final FixedConnection connection = new FixedConnection(printer);
    private final PrinterCommands commands = new PrinterCommands(connection, status, 2_000);

    /** One message of the web side, as the bridge hands it on. */
    private interface Message {
        void send(PrinterCommands commands) throws PrinterException;
    }

    @Test
    public void printsTheWholeReceiptInOrder() throws PrinterException {
        List<Message> receipt = new ArrayList<>();
        List<String> expected = new ArrayList<>();
        Receipt paper = new Receipt(receipt, expected);
        paper.init();
        paper.init();
        paper.logo();
        paper.feed(30, "1E");
        paper.styled("Kampala Teachers SACCO\n", 30, true);
        paper.feed(5, "05");
        paper.styled("Plot 4, Kampala Road\n", 18, true);
        paper.feed(20, "14");
        paper.styled("ORIGINAL COPY\n", 25, true);
        paper.feed(2, "02");
        paper.plain(RULE);
        paper.init();
        paper.plain("Account name:        Jane Nakato\n");
        paper.plain("Phone number:         0772123456\n");
        paper.plain("Transaction type:        Savings\n");
        paper.plain("Date:                 05-03-2026\n");
        paper.plain("Time:                   14:07:09\n");
        paper.plain("Receipt no.:           FR-000123\n");
        paper.plain("Status:   TRANSACTION SUCCESSFUL\n");
        paper.plain("Field officer:      Okello Peter\n");
        paper.plain("Field officer id:          AG-07\n");
        paper.plain(RULE);
        paper.plain("Amount:             UGX 1,500.00\n");
        paper.plain("Charge:                 UGX 0.00\n");
        paper.plain(RULE);
        paper.plain("Total:              UGX 1,500.00\n");
        paper.plain("-------------------------------\n");
        paper.styled("For inquiries call Nos. below\n\n", 24, false);
        paper.styled("0414 123456 / 0772 000111\n\n", 24, false);
        paper.feed(20, "14");
        paper.plain("\n\n");
        paper.feed(20, "14");
        paper.qrCode();
        paper.feed(20, "14");
        paper.plain(RULE);
        paper.feed(100, "64");
        paper.init();

        for (Message message : receipt) message.send(commands);

        assertEquals(expected, printer.calls());
    }

    @Test
    public void aStyledTextSetsItsStyleThenPutsThePlainStyleBack() throws PrinterException {
        commands.printText(text("ORIGINAL COPY\n", "fontSize", 25, "align", "CENTER", "bold", true,
                "underline", false, "strikethrough", false, "italic", false, "reverse", false));

        assertEquals(Arrays.asList(
                "setAlignment 1",
                "setFontSize 25.0",
                STYLE_BOLD,
                "printText ORIGINAL COPY\\n",
                STYLE_PLAIN,
                "setFontSize 24.0",
                "setAlignment 0"), printer.calls());
    }

    @Test
    public void missingStyleMembersTakeTheirDefaults() throws PrinterException {
        Object[][] cases = {
            // members of "data" besides "text"; alignment, size and emphasis the printer is given
            {new Object[] {}, null, null, null},
            {new Object[] {"fontSize", null, "bold", null}, null, null, null},
            {new Object[] {"bold", true}, "1", "24.0", STYLE_BOLD},
            {new Object[] {"fontSize", 30}, "1", "30.0", STYLE_PLAIN},
            {new Object[] {"fontSize", 18.0, "align", "RIGHT"}, "2", "18.0", STYLE_PLAIN},
            {new Object[] {"align", "LEFT", "italic", false}, "0", "24.0", STYLE_PLAIN},
            {new Object[] {"underline", true, "reverse", true}, "1", "24.0", "sendRawData 1B 45 00 1B 2D 01 1D 42 01"},
        };
        for (Object[] each : cases) {
            RecordingPrinterService service = new RecordingPrinterService();
            new PrinterCommands(new FixedConnection(service), new PrinterStatus(), 2_000).printText(text("x\n", (Object[]) each[0]));
            List<String> expected = each[1] == null
                    ? Collections.singletonList("printText x\\n")
                    : Arrays.asList("setAlignment " + each[1], "setFontSize " + each[2], (String) each[3],
                            "printText x\\n", STYLE_PLAIN, "setFontSize 24.0", "setAlignment 0");
            assertEquals(Arrays.toString((Object[]) each[0]), expected, service.calls());
        }
    }

    @Test
    public void aQrCodeWithoutItsOptionsTakesTheReceiptsOnes() throws PrinterException {
        commands.printQrcode(options("data", options("text", "899878909")));

        assertEquals(Arrays.asList("setAlignment 1", "printQrCode 899878909 4 0", "setAlignment 0"), printer.calls());
    }

    @Test
    public void feedsAreSentAsDotRowsAtMost255AtATime() throws PrinterException {
        Object[][] cases = {{0, null}, {1, "1B 4A 01"}, {255, "1B 4A FF"}, {300, "1B 4A FF 1B 4A 2D"},
            {2000, "1B 4A FF 1B 4A FF 1B 4A FF 1B 4A FF 1B 4A FF 1B 4A FF 1B 4A FF 1B 4A D7"}};
        for (Object[] each : cases) {
            RecordingPrinterService service = new RecordingPrinterService();
            new PrinterCommands(new FixedConnection(service), new PrinterStatus(), 2_000).lineWrap(options("times", each[0]));
            List<String> expected = each[1] == null
                    ? Collections.<String>emptyList()
                    : Collections.singletonList("sendRawData " + each[1]);
            assertEquals("times " + each[0], expected, service.calls());
        }
    }

    @Test
    public void wrongArgumentsAreRefusedBeforeAnythingIsSent() {
        String fontSize = "data.fontSize must be a whole number from 1 to 96";
        String times = "times must be a whole number from 0 to 2000";
        String notPng = "image must be a PNG picture in base64";
        String alignment = "align must be LEFT, CENTER or RIGHT";

        refused(c -> c.printText(options()), "data must be an object");
        refused(c -> c.printText(options("data", "text")), "data must be an object");
        refused(c -> c.printText(options("data", options())), "data.text must be a text");
        refused(c -> c.printText(options("data", options("text", 7))), "data.text must be a text");
        refused(c -> c.printText(text("x", "fontSize", 0)), fontSize);
        refused(c -> c.printText(text("x", "fontSize", 97)), fontSize);
        refused(c -> c.printText(text("x", "fontSize", 24.5)), fontSize);
        refused(c -> c.printText(text("x", "fontSize", "24")), fontSize);
        refused(c -> c.printText(text("x", "align", "MIDDLE")), "data." + alignment);
        refused(c -> c.printText(text("x", "bold", "yes")), "data.bold must be true or false");
        refused(c -> c.printText(text("x", "italic", true)), "The printer cannot print italic text");
        refused(c -> c.printText(text("x", "strikethrough", true)), "The printer cannot strike text through");
        refused(c -> c.lineWrap(options()), times);
        refused(c -> c.lineWrap(options("times", -1)), times);
        refused(c -> c.lineWrap(options("times", 2001)), times);
        refused(c -> c.lineWrap(options("times", 1.5)), times);
        refused(c -> c.printImage(options("align", "LEFT")), "image must be a text");
        refused(c -> c.printImage(options("image", "not base64!")), notPng);
        refused(c -> c.printImage(options("image", base64("GIF89a".getBytes()))), notPng);
        refused(c -> c.printImage(options("image", base64(LOGO), "align", "TOP")), alignment);
        refused(c -> c.printImage(options("image", base64(LOGO))), alignment);
        refused(c -> c.printImage(options("image", base64(png(385)), "align", "LEFT")),
                "image is 385 dots wide; the printer takes at most 384");
        refused(c -> c.printImage(options("image", base64(Arrays.copyOf(LOGO, 8)), "align", "LEFT")), notPng);
        refused(c -> c.printQrcode(options("data", options("text", ""))), "data.text must not be empty");
        refused(c -> c.printQrcode(options("data", options("text", "1", "qrcodeSize", 17))),
                "data.qrcodeSize must be a whole number from 1 to 16");
        refused(c -> c.printQrcode(options("data", options("text", "1", "errorLevel", "L"))),
                "data.errorLevel must be LEVEL_L, LEVEL_M, LEVEL_Q or LEVEL_H");

        assertEquals(Collections.<String>emptyList(), printer.calls());
        assertEquals("the binding is not even asked for", 0, connection.asked);
    }

    @Test
    public void aFailingCallEndsTheMessageWithTheServicesReason() {
        printer.failing("setFontSize", "Out of paper");

        PrinterException failure = assertThrows(PrinterException.class,
                () -> commands.printText(text("Kampala Teachers SACCO\n", "fontSize", 30, "bold", true)));

        assertEquals("Printer error: Out of paper", failure.getMessage());
        assertEquals(Arrays.asList("setAlignment 1", "setFontSize 30.0"), printer.calls());
    }

    @Test
    public void onlyTheFirstAnswerToACallCounts() throws PrinterException {
        printer.answeringTwice("printerInit");

        assertNull(commands.initPrinter());
    }

    @Test
    public void aServiceAnswerIsPassedOn() throws PrinterException {
        printer.answering("printText", "printed");

        assertEquals("printed", commands.printText(text("x\n")));
        assertNull(commands.lineWrap(options("times", 3)));
    }

    @Test
    public void withoutABindingNothingPrintsAndBindingAnswersFalse() {
        FixedConnection unbound = new FixedConnection(null);
        PrinterCommands unboundCommands = new PrinterCommands(unbound, status, 2_000);
        Message[] messages = {
            PrinterCommands::initPrinter,
            c -> c.printText(text("x\n")),
            c -> c.printText(text("x\n", "bold", true)),
            c -> c.lineWrap(options("times", 0)),
            c -> c.printImage(options("image", base64(LOGO), "align", "LEFT")),
            c -> c.printQrcode(options("data", options("text", "899878909"))),
        };

        PrinterCommands.Binding binding = unboundCommands.bindPrinter();
        assertFalse(binding.bound);
        assertEquals("no such service", binding.reason);
        for (Message message : messages) {
            PrinterException failure = assertThrows(PrinterException.class, () -> message.send(unboundCommands));
            assertEquals("Printer not connected: no such service", failure.getMessage());
        }
        assertTrue(commands.bindPrinter().bound);
        assertNull(commands.bindPrinter().reason);
    }

    @Test(timeout = 10_000)
    public void aCallThatNeverAnswersTimesOutAndItsLateAnswerChangesNothing() throws PrinterException {
        PrinterCommands impatient = new PrinterCommands(connection, status, 100);
        printer.silentOn("printText first");

        PrinterException failure = assertThrows(PrinterException.class, () -> impatient.printText(text("first\n")));
        printer.pending().get(0).failed("late fault");
        String answer = impatient.printText(text("second\n"));

        assertEquals("The printer did not answer in time", failure.getMessage());
        assertNull(answer);
        assertEquals(Arrays.asList("printText first\\n", "printText second\\n"), printer.calls());
    }

    @Test
    public void aServiceThatDiedIsReportedAndBoundAfreshForTheNextMessage() throws PrinterException {
        RecordingPrinterService dying = new RecordingPrinterService().deadOn("printText");
        RecordingPrinterService restarted = new RecordingPrinterService();
        ScriptedConnector connector = new ScriptedConnector(dying, restarted);
        PrinterLink link = new PrinterLink(connector, 2_000);
        PrinterCommands linked = new PrinterCommands(link, status, 2_000);

        PrinterException failure = assertThrows(PrinterException.class, () -> linked.printText(text("first\n")));
        linked.printText(text("second\n"));

        assertEquals("The printer service stopped; try again", failure.getMessage());
        assertEquals(Collections.singletonList("printText second\\n"), restarted.calls());
        assertEquals(2, connector.binds);
        assertEquals(1, connector.unbinds);
    }

    private void refused(Message message, String reason) {
        PrinterException refusal = assertThrows(PrinterException.class, () -> message.send(commands));
        assertEquals(reason, refusal.getMessage());
    }

    /** Builds the receipt's messages and the service calls each must become, side by side. */
    private static final class Receipt {
        private final List<Message> messages;
        private final List<String> calls;

        Receipt(List<Message> messages, List<String> calls) {
            this.messages = messages;
            this.calls = calls;
        }

        void init() {
            messages.add(PrinterCommands::initPrinter);
            calls.add("printerInit");
        }

        void logo() {
            messages.add(c -> c.printImage(options("image", base64(LOGO), "align", "LEFT")));
            calls.addAll(Arrays.asList("setAlignment 0", "printBitmap 120 bytes", "setAlignment 0"));
        }

        void feed(int times, String hexDots) {
            messages.add(c -> c.lineWrap(options("times", times)));
            calls.add("sendRawData 1B 4A " + hexDots);
        }

        void plain(String text) {
            messages.add(c -> c.printText(text(text)));
            calls.add("printText " + text.replace("\n", "\\n"));
        }

        void styled(String text, int fontSize, boolean bold) {
            messages.add(c -> c.printText(text(text, "fontSize", fontSize, "align", "CENTER", "bold", bold,
                    "underline", false, "strikethrough", false, "italic", false, "reverse", false)));
            calls.addAll(Arrays.asList("setAlignment 1", "setFontSize " + (float) fontSize,
                    bold ? STYLE_BOLD : STYLE_PLAIN, "printText " + text.replace("\n", "\\n"),
                    STYLE_PLAIN, "setFontSize 24.0", "setAlignment 0"));
        }

        void qrCode() {
            messages.add(c -> c.printQrcode(options("data", options(
                    "text", "899878909", "qrcodeSize", 4, "errorLevel", "LEVEL_L", "align", "CENTER"))));
            calls.addAll(Arrays.asList("setAlignment 1", "printQrCode 899878909 4 0", "setAlignment 0"));
        }
    }

    /** A connection that always has the same service, or none. */
    private static final class FixedConnection implements PrinterConnection {
        private final PrinterService service;
        int asked;

        FixedConnection(PrinterService service) {
            this.service = service;
        }

        @Override
        public PrinterService service() {
            asked++;
            return service;
        }

        @Override
        public String failure() {
            return service == null ? "no such service" : null;
        }

        @Override
        public void lost(PrinterService lostService) {}
    }

    /** A platform that connects, on each binding, the next of its services. */
    private static final class ScriptedConnector implements PrinterLink.Connector {
        private final PrinterService[] services;
        int binds;
        int unbinds;

        ScriptedConnector(PrinterService... services) {
            this.services = services;
        }

        @Override
        public String bind(PrinterLink link) {
            PrinterService next = services[binds++];
            new Thread(() -> link.connected(next)).start();
            return null;
        }

        @Override
        public void unbind() {
            unbinds++;
        }
    }

    static Map<String, Object> options(Object... membersAndValues) {
        Map<String, Object> options = new LinkedHashMap<>();
        for (int i = 0; i < membersAndValues.length; i += 2) {
            options.put((String) membersAndValues[i], membersAndValues[i + 1]);
        }
        return options;
    }

    private static Map<String, Object> text(String text, Object... style) {
        Map<String, Object> data = options(style);
        data.put("text", text);
        return options("data", data);
    }

    private static String base64(byte[] bytes) {
        return Base64.getEncoder().encodeToString(bytes);
    }

    /** The start of a PNG of the width given: its signature and header, padded to 120 bytes. */
    static byte[] png(int width) {
        byte[] bytes = new byte[120];
        byte[] start = {(byte) 0x89, 'P', 'N', 'G', '\r', '\n', 0x1A, '\n', 0, 0, 0, 13, 'I', 'H', 'D', 'R',
            (byte) (width >>> 24), (byte) (width >>> 16), (byte) (width >>> 8), (byte) width};
        System.arraycopy(start, 0, bytes, 0, start.length);
        return bytes;
    }
}
