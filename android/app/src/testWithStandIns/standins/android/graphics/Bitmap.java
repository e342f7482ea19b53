package android.graphics;

import android.os.Parcel;
import android.os.Parcelable;

/** Pixels in memory, ARGB, row by row. */
public final class Bitmap implements Parcelable {
    public enum Config { ARGB_8888 }

    public static final Parcelable.Creator<Bitmap> CREATOR = source -> {
        int width = source.readInt();
        int height = source.readInt();
        return new Bitmap((int[]) source.readValue(), width, height);
    };

    private final int[] pixels;
    private final int width;
    private final int height;

    private Bitmap(int[] pixels, int width, int height) {
        this.pixels = pixels.clone();
        this.width = width;
        this.height = height;
    }

    public static Bitmap createBitmap(int[] colors, int width, int height, Config config) {
        return new Bitmap(colors, width, height);
    }

    public int getWidth() {
        return width;
    }

    public int getHeight() {
        return height;
    }

    public void getPixels(int[] out, int offset, int stride, int x, int y, int w, int h) {
        for (int row = 0; row < h; row++) {
            System.arraycopy(pixels, (y + row) * width + x, out, offset + row * stride, w);
        }
    }

    @Override
    public void writeToParcel(Parcel dest, int flags) {
        dest.writeInt(width);
        dest.writeInt(height);
        dest.writeValue(pixels.clone());
    }
}
