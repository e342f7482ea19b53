package ug.rerodiza.teller.printer.device;

import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.os.RemoteException;
import ug.rerodiza.teller.printer.Pictures;
import ug.rerodiza.teller.printer.PrinterService;
import ug.rerodiza.teller.printer.ServiceGoneException;
import woyou.aidlservice.jiuiv5.ICallback;
import woyou.aidlservice.jiuiv5.IWoyouService;

/** The bound printer service behind the plain-Java interface: one binder call per call. */
final class WoyouPrinterService implements PrinterService {

    private interface RemoteCall {
        void run() throws RemoteException;
    }

    private final IWoyouService service;

    WoyouPrinterService(IWoyouService service) {
        this.service = service;
    }

    @Override
    public void printerInit(Reply reply) throws ServiceGoneException {
        invoke(() -> service.printerInit(callback(reply)));
    }

    @Override
    public void setAlignment(int alignment, Reply reply) throws ServiceGoneException {
        invoke(() -> service.setAlignment(alignment, callback(reply)));
    }

    @Override
    public void setFontSize(float size, Reply reply) throws ServiceGoneException {
        invoke(() -> service.setFontSize(size, callback(reply)));
    }

    @Override
    public void printText(String text, Reply reply) throws ServiceGoneException {
        invoke(() -> service.printText(text, callback(reply)));
    }

    @Override
    public void sendRawData(byte[] data, Reply reply) throws ServiceGoneException {
        invoke(() -> service.sendRAWData(data, callback(reply)));
    }

    @Override
    public void printBitmap(byte[] png, Reply reply) throws ServiceGoneException {
        Bitmap decoded = BitmapFactory.decodeByteArray(png, 0, png.length);
        if (decoded == null) {
            reply.failed("the picture could not be decoded");
            return;
        }
        Bitmap onWhite = onWhite(decoded);
        invoke(() -> service.printBitmap(onWhite, callback(reply)));
    }

    @Override
    public void printQrCode(String text, int moduleSize, int errorLevel, Reply reply) throws ServiceGoneException {
        invoke(() -> service.printQRCode(text, moduleSize, errorLevel, callback(reply)));
    }

    /** The picture as it looks on white paper, with no transparency left for the service to blacken. */
    private static Bitmap onWhite(Bitmap picture) {
        int width = picture.getWidth();
        int height = picture.getHeight();
        int[] pixels = new int[width * height];
        picture.getPixels(pixels, 0, width, 0, 0, width, height);
        Pictures.layOnWhite(pixels);
        return Bitmap.createBitmap(pixels, width, height, Bitmap.Config.ARGB_8888);
    }

    /** A RemoteException here means the service's process died (DeadObjectException) or is unreachable. */
    private static void invoke(RemoteCall call) throws ServiceGoneException {
        try {
            call.run();
        } catch (RemoteException e) {
            throw new ServiceGoneException(e);
        }
    }

    private static ICallback callback(Reply reply) {
        return new ICallback.Stub() {
            @Override
            public void onRunResult(boolean isSuccess) {
                if (isSuccess) reply.succeeded(null);
                else reply.failed("the printer could not carry out the command");
            }

            @Override
            public void onReturnString(String result) {
                reply.succeeded(result);
            }

            @Override
            public void onRaiseException(int code, String msg) {
                reply.failed(describe(code, msg));
            }

            @Override
            public void onPrintResult(int code, String msg) {
                if (code == 0) reply.succeeded(msg);
                else reply.failed(describe(code, msg));
            }
        };
    }

    private static String describe(int code, String message) {
        return message == null || message.isEmpty() ? "fault " + code : message + " (fault " + code + ")";
    }
}
