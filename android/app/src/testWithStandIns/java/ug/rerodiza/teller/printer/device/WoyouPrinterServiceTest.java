package ug.rerodiza.teller.printer.device;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import java.nio.ByteBuffer;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import org.junit.Test;
import ug.rerodiza.teller.printer.PrinterService;
import ug.rerodiza.teller.printer.ServiceGoneException;

public class WoyouPrinterServiceTest {

    private final FakePrinterService remote = new FakePrinterService();
    private final WoyouPrinterService service = new WoyouPrinterService(remote);
    private final Heard heard = new Heard();

    @Test
    public void eachCallbackOfTheServiceBecomesItsAnswer() throws ServiceGoneException {
        Object[][] cases = {
            {(FakePrinterService.Answer) c -> c.onRunResult(true), "succeeded null"},
            {(FakePrinterService.Answer) c -> c.onRunResult(false), "failed the printer could not carry out the command"},
            {(FakePrinterService.Answer) c -> c.onReturnString("12"), "succeeded 12"},
            {(FakePrinterService.Answer) c -> c.onRaiseException(-5, "too big"), "failed too big (fault -5)"},
            {(FakePrinterService.Answer) c -> c.onRaiseException(3, null), "failed fault 3"},
            {(FakePrinterService.Answer) c -> c.onRaiseException(3, ""), "failed fault 3"},
            {(FakePrinterService.Answer) c -> c.onPrintResult(0, "done"), "succeeded done"},
            {(FakePrinterService.Answer) c -> c.onPrintResult(2, "no paper"), "failed no paper (fault 2)"},
        };
        for (Object[] each : cases) {
            remote.answer = (FakePrinterService.Answer) each[0];
            Heard answer = new Heard();
            service.printText("x", answer);
            assertEquals(Collections.singletonList(each[1]), answer.events);
        }
    }

    @Test
    public void aDeadServiceIsReportedAsGoneForEveryCall() {
        remote.dead = true;
        List<Call> calls = Arrays.asList(
                reply -> service.printerInit(reply),
                reply -> service.setAlignment(1, reply),
                reply -> service.setFontSize(24, reply),
                reply -> service.printText("x", reply),
                reply -> service.sendRawData(new byte[] {1}, reply),
                reply -> service.printBitmap(picture(1, 1, 0xFF000000), reply),
                reply -> service.printQrCode("1", 4, 0, reply));
        for (Call call : calls) {
            assertThrows(ServiceGoneException.class, () -> call.make(heard));
        }
        assertEquals(Collections.<String>emptyList(), heard.events);
    }

    @Test
    public void aPictureGoesOnWhitePaperAndOneThatDoesNotDecodeIsNotSent() throws ServiceGoneException {
        service.printBitmap(picture(2, 1, 0x00000000, 0xFF000000), heard);
        service.printBitmap(new byte[] {(byte) 0x89, 'P', 'N', 'G'}, heard);

        int[] sent = new int[2];
        remote.pictures.get(0).getPixels(sent, 0, 2, 0, 0, 2, 1);
        assertArrayEquals(new int[] {0xFFFFFFFF, 0xFF000000}, sent);
        assertEquals(Collections.singletonList("printBitmap 2x1"), remote.calls);
        assertEquals(Arrays.asList("succeeded null", "failed the picture could not be decoded"), heard.events);
    }

    @Test
    public void theArgumentsReachTheServiceAsGiven() throws ServiceGoneException {
        service.printerInit(heard);
        service.setAlignment(2, heard);
        service.setFontSize(30, heard);
        service.sendRawData(new byte[] {0x1B, 'J', 3}, heard);
        service.printQrCode("899878909", 4, 0, heard);

        assertEquals(Arrays.asList("printerInit", "setAlignment 2", "setFontSize 30.0", "sendRAWData 3 bytes",
                "printQRCode 899878909"), remote.calls);
    }

    /** A picture as the stand-in BitmapFactory decodes it. */
    static byte[] picture(int width, int height, int... argb) {
        ByteBuffer bytes = ByteBuffer.allocate(6 + 8 + 4 * argb.length);
        bytes.put(new byte[] {'P', 'I', 'X', 'E', 'L', 'S'}).putInt(width).putInt(height);
        for (int pixel : argb) bytes.putInt(pixel);
        return bytes.array();
    }

    private interface Call {
        void make(PrinterService.Reply reply) throws ServiceGoneException;
    }

    private static final class Heard implements PrinterService.Reply {
        final List<String> events = new ArrayList<>();

        @Override
        public void succeeded(String value) {
            events.add("succeeded " + value);
        }

        @Override
        public void failed(String reason) {
            events.add("failed " + reason);
        }
    }
}
