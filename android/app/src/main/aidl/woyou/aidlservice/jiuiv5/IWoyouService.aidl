package woyou.aidlservice.jiuiv5;

import android.graphics.Bitmap;
import woyou.aidlservice.jiuiv5.ICallback;

/**
 * The terminal's built-in printer service, as far as the receipt uses it.
 *
 * The service's own interface has many more methods. A binder call is matched by its
 * transaction number, not its name, so each method here carries its place in the maker's
 * interface (counted from 0, in the order the maker publishes them) and the rest are left
 * out. The interface's full name travels with every call and the service checks it, which is
 * why this file keeps the maker's package.
 */
interface IWoyouService {
    /** Resets the printer's style (not its buffer). */
    void printerInit(ICallback callback) = 3;

    /** ESC/POS commands, as bytes. */
    void sendRAWData(in byte[] data, ICallback callback) = 10;

    /** 0 left, 1 centre, 2 right; holds until changed or reset. */
    void setAlignment(int alignment, ICallback callback) = 11;

    /** Holds until changed or reset. */
    void setFontSize(float fontsize, ICallback callback) = 13;

    /** Printed once a line is full or ended by "\n". */
    void printText(String text, ICallback callback) = 14;

    /** At most 384 pixels wide. */
    void printBitmap(in Bitmap bitmap, ICallback callback) = 17;

    /** Module size 1 to 16 dots; error level 0 (L) to 3 (H). */
    void printQRCode(String data, int modulesize, int errorlevel, ICallback callback) = 19;
}
