package ug.rerodiza.teller.printer;

/**
 * The rules for a picture the print head can take: a PNG no wider than the head, and no
 * transparency, which the printer service turns into black (a transparent pixel's colour bits
 * are often black), so it is laid on white paper first.
 */
public final class Pictures {

    /** Dots across the print head. */
    public static final int HEAD_DOTS = 384;

    private static final byte[] PNG_SIGNATURE = {(byte) 0x89, 'P', 'N', 'G', '\r', '\n', 0x1A, '\n'};
    private static final byte[] HEADER_CHUNK = {'I', 'H', 'D', 'R'};
    private static final int WIDTH_AT = 16;

    private Pictures() {}

    /** The width in pixels a PNG's header gives; -1 when the bytes do not start as a PNG does. */
    static int pngWidth(byte[] png) {
        if (!startsWith(png, 0, PNG_SIGNATURE) || !startsWith(png, 12, HEADER_CHUNK) || png.length < WIDTH_AT + 4) {
            return -1;
        }
        long width = 0;
        for (int i = WIDTH_AT; i < WIDTH_AT + 4; i++) width = (width << 8) | (png[i] & 0xFF);
        return width > Integer.MAX_VALUE ? -1 : (int) width;
    }

    /** Each ARGB pixel as it looks on white paper, fully opaque. Changes the array in place. */
    public static void layOnWhite(int[] argb) {
        for (int i = 0; i < argb.length; i++) {
            int pixel = argb[i];
            int alpha = pixel >>> 24;
            if (alpha == 0xFF) continue;
            int red = onWhite((pixel >> 16) & 0xFF, alpha);
            int green = onWhite((pixel >> 8) & 0xFF, alpha);
            int blue = onWhite(pixel & 0xFF, alpha);
            argb[i] = 0xFF000000 | (red << 16) | (green << 8) | blue;
        }
    }

    private static int onWhite(int channel, int alpha) {
        return (channel * alpha + 0xFF * (0xFF - alpha) + 127) / 0xFF;
    }

    private static boolean startsWith(byte[] bytes, int at, byte[] prefix) {
        if (bytes.length < at + prefix.length) return false;
        for (int i = 0; i < prefix.length; i++) {
            if (bytes[at + i] != prefix[i]) return false;
        }
        return true;
    }
}
