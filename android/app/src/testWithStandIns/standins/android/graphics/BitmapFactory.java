package android.graphics;

/**
 * No PNG decoder here: a test picture is "PIXELS" then width, height and ARGB ints, each four
 * bytes big-endian. Anything else does not decode, as a broken PNG would not.
 */
public final class BitmapFactory {
    private static final byte[] MARK = {'P', 'I', 'X', 'E', 'L', 'S'};

    public static Bitmap decodeByteArray(byte[] data, int offset, int length) {
        java.nio.ByteBuffer bytes = java.nio.ByteBuffer.wrap(data, offset, length);
        for (byte b : MARK) {
            if (!bytes.hasRemaining() || bytes.get() != b) return null;
        }
        int width = bytes.getInt();
        int height = bytes.getInt();
        int[] pixels = new int[width * height];
        for (int i = 0; i < pixels.length; i++) pixels[i] = bytes.getInt();
        return Bitmap.createBitmap(pixels, width, height, Bitmap.Config.ARGB_8888);
    }
}
