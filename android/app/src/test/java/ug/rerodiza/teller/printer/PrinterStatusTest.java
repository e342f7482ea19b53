package ug.rerodiza.teller.printer;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertThrows;

import java.util.Arrays;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.Map;
import org.junit.Test;

public class PrinterStatusTest {

    private static final String ACTION = "woyou.aidlservice.jiuv5.";

    private final RecordingPrinterService printer = new RecordingPrinterService();
    private final PrinterStatus status = new PrinterStatus();
    private final PrinterCommands commands = new PrinterCommands(new FixedConnection(printer), status, 2_000);

    @Test
    public void eachFaultTheServiceAnnouncesRefusesEveryMessageWithItsReasonUntilItIsReady() throws PrinterException {
        Map<String, String> faults = new LinkedHashMap<>();
        faults.put("OUT_OF_PAPER_ACTION", "The printer is out of paper");
        faults.put("COVER_OPEN_ACTION", "The printer's cover is open");
        faults.put("COVER_ERROR_ACTION", "The printer's cover is open");
        faults.put("OVER_HEATING_ACITON", "The printer is overheated; let it cool down");
        faults.put("ERROR_ACTION", "The printer reported a fault");
        for (Map.Entry<String, String> fault : faults.entrySet()) {
            status.report(ACTION + fault.getKey());

            for (Message message : Arrays.<Message>asList(
                    PrinterCommands::initPrinter,
                    c -> c.printText(PrinterCommandsTest.options("data", PrinterCommandsTest.options("text", "x\n"))),
                    c -> c.lineWrap(PrinterCommandsTest.options("times", 0)))) {
                PrinterException refusal = assertThrows(PrinterException.class, () -> message.send(commands));
                assertEquals(fault.getKey(), fault.getValue(), refusal.getMessage());
            }
            assertEquals(Collections.<String>emptyList(), printer.calls());

            status.report(ACTION + "NORMAL_ACTION");
            assertNull(status.fault());
        }
        commands.initPrinter();
        assertEquals(Collections.singletonList("printerInit"), printer.calls());
    }

    @Test
    public void aCoolHeadEndsAnOverheatingOnly() {
        status.report(ACTION + "OUT_OF_PAPER_ACTION");
        status.report(ACTION + "NORMAL_HEATING_ACITON");
        assertEquals("The printer is out of paper", status.fault());

        status.report(ACTION + "OVER_HEATING_ACITON");
        status.report(ACTION + "NORMAL_HEATING_ACITON");
        assertNull(status.fault());
    }

    @Test
    public void otherBroadcastsChangeNothing() {
        status.report(ACTION + "OUT_OF_PAPER_ACTION");
        for (String action : new String[] {null, "", "android.intent.action.SCREEN_ON", ACTION + "INIT_ACTION",
            "woyou.aidlservice.jiuiv5.NORMAL_ACTION"}) {
            status.report(action);
            assertEquals(String.valueOf(action), "The printer is out of paper", status.fault());
        }
    }

    @Test(timeout = 5_000)
    public void aFaultWhileACallWaitsEndsItAtOnceAndTheReceiptStopsThere() {
        // The service takes the text and then says nothing: the paper ran out under it.
        printer.silentOn("printText Account");
        PrinterCommands patient = new PrinterCommands(new FixedConnection(printer), status, 60_000);
        new Thread(() -> {
            while (printer.pending().isEmpty()) Thread.yield();
            status.report(ACTION + "OUT_OF_PAPER_ACTION");
        }).start();

        PrinterException failure = assertThrows(PrinterException.class,
                () -> patient.printText(PrinterCommandsTest.options("data", PrinterCommandsTest.options("text", "Account\n"))));
        PrinterException next = assertThrows(PrinterException.class, patient::initPrinter);

        assertEquals("The printer is out of paper", failure.getMessage());
        assertEquals("The printer is out of paper", next.getMessage());
        assertEquals(Collections.singletonList("printText Account\\n"), printer.calls());
    }

    @Test
    public void aFaultAnnouncedAfterTheLastLineFailsTheReceiptsClosingMessage() throws PrinterException {
        commands.lineWrap(PrinterCommandsTest.options("times", 100));
        status.report(ACTION + "OVER_HEATING_ACITON");

        PrinterException failure = assertThrows(PrinterException.class, commands::initPrinter);

        assertEquals("The printer is overheated; let it cool down", failure.getMessage());
    }

    @Test(timeout = 5_000)
    public void aServiceThatNeverAnswersStillEndsAtTheTimeLimitWhateverTheState() {
        printer.silentOn("printerInit");
        PrinterCommands impatient = new PrinterCommands(new FixedConnection(printer), status, 100);

        PrinterException failure = assertThrows(PrinterException.class, impatient::initPrinter);
        status.report(ACTION + "COVER_OPEN_ACTION");

        assertEquals("The printer did not answer in time", failure.getMessage());
        assertEquals("The printer's cover is open", assertThrows(PrinterException.class, impatient::initPrinter).getMessage());
    }

    private interface Message {
        void send(PrinterCommands commands) throws PrinterException;
    }

    private static final class FixedConnection implements PrinterConnection {
        private final PrinterService service;

        FixedConnection(PrinterService service) {
            this.service = service;
        }

        @Override
        public PrinterService service() {
            return service;
        }

        @Override
        public String failure() {
            return null;
        }

        @Override
        public void lost(PrinterService lostService) {}
    }
}
