package ug.rerodiza.teller.printer;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertNull;

import java.nio.charset.StandardCharsets;
import java.util.Base64;
import java.util.Random;
import org.junit.Test;

public class Base64TextTest {

    @Test
    public void decodesPaddedAndUnpaddedText() {
        String[][] cases = {{"", ""}, {"TWFu", "Man"}, {"TWE=", "Ma"}, {"TWE", "Ma"}, {"TQ==", "M"}, {"TQ", "M"},
            {"SGVsbG8sIHdvcmxkIQ==", "Hello, world!"}};
        for (String[] each : cases) {
            assertArrayEquals(each[0], each[1].getBytes(StandardCharsets.US_ASCII), Base64Text.decode(each[0]));
        }
    }

    @Test
    public void agreesWithTheJdkOnAnyBytes() {
        Random random = new Random(12);
        for (int length = 0; length < 200; length++) {
            byte[] bytes = new byte[length];
            random.nextBytes(bytes);
            assertArrayEquals(bytes, Base64Text.decode(Base64.getEncoder().encodeToString(bytes)));
            assertArrayEquals(bytes, Base64Text.decode(Base64.getEncoder().withoutPadding().encodeToString(bytes)));
        }
    }

    @Test
    public void refusesWhatIsNotBase64() {
        String[] cases = {
            "T", "TWFuT", "TWE=x", "TW=E", "TQ===", "T===", "TW!u", "TWFu\n", "TW Fu", "-_-_", "=", "TWE=="
        };
        for (String each : cases) {
            assertNull(each, Base64Text.decode(each));
        }
    }
}
