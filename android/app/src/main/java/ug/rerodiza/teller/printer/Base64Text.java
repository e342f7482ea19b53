package ug.rerodiza.teller.printer;

/**
 * Decodes the base64 text the web side sends pictures in. Written out because
 * java.util.Base64 only exists from Android 8, and the terminals start at Android 7.
 */
final class Base64Text {

    private Base64Text() {}

    /** The bytes of standard base64 (padded or not); null when the text is not base64. */
    static byte[] decode(String text) {
        int end = text.length();
        int padding = 0;
        while (end > 0 && padding < 2 && text.charAt(end - 1) == '=') {
            end--;
            padding++;
        }
        if ((padding > 0 && text.length() % 4 != 0) || end % 4 == 1) return null;
        byte[] bytes = new byte[end * 3 / 4];
        int buffer = 0;
        int bits = 0;
        int count = 0;
        for (int i = 0; i < end; i++) {
            int value = sextet(text.charAt(i));
            if (value < 0) return null;
            buffer = (buffer << 6) | value;
            bits += 6;
            if (bits >= 8) {
                bits -= 8;
                bytes[count++] = (byte) (buffer >> bits);
                buffer &= (1 << bits) - 1;
            }
        }
        return bytes;
    }

    private static int sextet(char c) {
        if (c >= 'A' && c <= 'Z') return c - 'A';
        if (c >= 'a' && c <= 'z') return c - 'a' + 26;
        if (c >= '0' && c <= '9') return c - '0' + 52;
        if (c == '+') return 62;
        if (c == '/') return 63;
        return -1;
    }
}
