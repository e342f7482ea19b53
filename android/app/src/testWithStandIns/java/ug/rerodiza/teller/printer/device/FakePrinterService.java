package ug.rerodiza.teller.printer.device;

import android.graphics.Bitmap;
import android.os.RemoteException;
import java.util.ArrayList;
import java.util.List;
import woyou.aidlservice.jiuiv5.ICallback;
import woyou.aidlservice.jiuiv5.IWoyouService;

/**
 * The printer service at the far end of the binder: writes each call down and answers it through
 * the callback as the test says (by default "accepted").
 */
class FakePrinterService extends IWoyouService.Stub {

    interface Answer {
        void give(ICallback callback) throws RemoteException;
    }

    final List<String> calls = new ArrayList<>();
    final List<Bitmap> pictures = new ArrayList<>();
    Answer answer = callback -> callback.onRunResult(true);
    boolean dead;

    private void take(String call, ICallback callback) throws RemoteException {
        if (dead) throw new android.os.DeadObjectException();
        calls.add(call);
        answer.give(callback);
    }

    @Override
    public void printerInit(ICallback callback) throws RemoteException {
        take("printerInit", callback);
    }

    @Override
    public void sendRAWData(byte[] data, ICallback callback) throws RemoteException {
        take("sendRAWData " + data.length + " bytes", callback);
    }

    @Override
    public void setAlignment(int alignment, ICallback callback) throws RemoteException {
        take("setAlignment " + alignment, callback);
    }

    @Override
    public void setFontSize(float fontsize, ICallback callback) throws RemoteException {
        take("setFontSize " + fontsize, callback);
    }

    @Override
    public void printText(String text, ICallback callback) throws RemoteException {
        take("printText " + text, callback);
    }

    @Override
    public void printBitmap(Bitmap bitmap, ICallback callback) throws RemoteException {
        pictures.add(bitmap);
        take("printBitmap " + bitmap.getWidth() + "x" + bitmap.getHeight(), callback);
    }

    @Override
    public void printQRCode(String data, int modulesize, int errorlevel, ICallback callback) throws RemoteException {
        take("printQRCode " + data, callback);
    }
}
