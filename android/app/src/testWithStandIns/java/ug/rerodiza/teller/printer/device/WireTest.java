package ug.rerodiza.teller.printer.device;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import android.graphics.Bitmap;
import android.os.IBinder;
import android.os.IInterface;
import android.os.Parcel;
import java.io.BufferedReader;
import java.io.IOException;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import org.junit.Test;
import woyou.aidlservice.jiuiv5.ICallback;
import woyou.aidlservice.jiuiv5.IWoyouService;

/** Our generated binder code against the maker's method places: a call to the wrong place prints nothing, or worse. */
public class WireTest {

    private static final String SERVICE = "token:woyou.aidlservice.jiuiv5.IWoyouService";
    private static final String CALLBACK = "token:woyou.aidlservice.jiuiv5.ICallback";

    private final Map<String, Integer> places = makerPlaces();
    private final RecordingBinder remote = new RecordingBinder();
    private final IWoyouService service = IWoyouService.Stub.asInterface(remote);
    private final ICallback.Stub callback = new SilentCallback();

    @Test
    public void eachCallGoesToTheMakersPlaceWithItsArgumentsInOrder() throws Exception {
        byte[] raw = {0x1B, 'J', 20};
        Bitmap picture = Bitmap.createBitmap(new int[] {0xFFFFFFFF, 0xFF000000}, 2, 1, Bitmap.Config.ARGB_8888);

        service.printerInit(callback);
        service.sendRAWData(raw, callback);
        service.setAlignment(1, callback);
        service.setFontSize(30f, callback);
        service.printText("ORIGINAL COPY\n", callback);
        service.printBitmap(picture, callback);
        service.printQRCode("899878909", 4, 0, callback);

        List<Object[]> expected = Arrays.asList(
                new Object[] {"printerInit", callback},
                new Object[] {"sendRAWData", raw, callback},
                new Object[] {"setAlignment", 1, callback},
                new Object[] {"setFontSize", 30f, callback},
                new Object[] {"printText", "ORIGINAL COPY\n", callback},
                new Object[] {"printBitmap", 1, 2, 1, new int[] {0xFFFFFFFF, 0xFF000000}, callback},
                new Object[] {"printQRCode", "899878909", 4, 0, callback});
        assertEquals(expected.size(), remote.calls.size());
        for (int i = 0; i < expected.size(); i++) {
            Object[] call = expected.get(i);
            Transaction sent = remote.calls.get(i);
            String method = (String) call[0];
            assertEquals(method, IBinder.FIRST_CALL_TRANSACTION + places.get(method), sent.code);
            assertEquals(method, 0, sent.flags);
            List<Object> values = new ArrayList<>(Arrays.asList(call).subList(1, call.length));
            values.add(0, SERVICE);
            assertArrayEquals(method, values.toArray(), sent.values.toArray());
        }
    }

    @Test
    public void theServicesAnswersReachTheCallbackMethodAtTheirPlace() throws Exception {
        List<String> heard = new ArrayList<>();
        ICallback.Stub listening = new ICallback.Stub() {
            @Override
            public void onRunResult(boolean isSuccess) {
                heard.add("onRunResult " + isSuccess);
            }

            @Override
            public void onReturnString(String result) {
                heard.add("onReturnString " + result);
            }

            @Override
            public void onRaiseException(int code, String msg) {
                heard.add("onRaiseException " + code + " " + msg);
            }

            @Override
            public void onPrintResult(int code, String msg) {
                heard.add("onPrintResult " + code + " " + msg);
            }
        };
        Object[][] answers = {
            {"onRunResult", 1},
            {"onReturnString", "12mm"},
            {"onRaiseException", -5, "too big"},
            {"onPrintResult", 2, "no paper"},
        };
        for (Object[] answer : answers) {
            Parcel data = Parcel.obtain();
            data.writeInterfaceToken(CALLBACK.substring("token:".length()));
            for (Object value : Arrays.asList(answer).subList(1, answer.length)) {
                if (value instanceof Integer) data.writeInt((Integer) value);
                else data.writeString((String) value);
            }
            int code = IBinder.FIRST_CALL_TRANSACTION + places.get((String) answer[0]);
            assertTrue(listening.transact(code, data, null, IBinder.FLAG_ONEWAY));
        }

        assertEquals(Arrays.asList("onRunResult true", "onReturnString 12mm", "onRaiseException -5 too big",
                "onPrintResult 2 no paper"), heard);
    }

    /** The fixture: method name to place. */
    private static Map<String, Integer> makerPlaces() {
        Map<String, Integer> places = new LinkedHashMap<>();
        try (BufferedReader lines = new BufferedReader(new InputStreamReader(
                WireTest.class.getResourceAsStream("maker_positions.txt"), StandardCharsets.UTF_8))) {
            for (String line = lines.readLine(); line != null; line = lines.readLine()) {
                if (line.isEmpty() || line.startsWith("#")) continue;
                String[] parts = line.split(" ");
                places.put(parts[0], Integer.parseInt(parts[1]));
            }
        } catch (IOException e) {
            throw new IllegalStateException(e);
        }
        return places;
    }

    private static final class Transaction {
        final int code;
        final int flags;
        final List<Object> values;

        Transaction(int code, List<Object> values, int flags) {
            this.code = code;
            this.values = values;
            this.flags = flags;
        }
    }

    /** The service's end of the binder: writes down each transaction. */
    private static final class RecordingBinder implements IBinder {
        final List<Transaction> calls = new ArrayList<>();

        @Override
        public IInterface queryLocalInterface(String descriptor) {
            return null;
        }

        @Override
        public boolean transact(int code, Parcel data, Parcel reply, int flags) {
            calls.add(new Transaction(code, data.values(), flags));
            return true;
        }
    }

    private static final class SilentCallback extends ICallback.Stub {
        @Override
        public void onRunResult(boolean isSuccess) {}

        @Override
        public void onReturnString(String result) {}

        @Override
        public void onRaiseException(int code, String msg) {}

        @Override
        public void onPrintResult(int code, String msg) {}
    }
}
