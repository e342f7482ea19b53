package ug.rerodiza.teller.printer;

/**
 * The calls of the terminal's printer service that a receipt is made of. Each call hands the
 * service one command and returns; the service answers later, on a thread of its own, through
 * the call's reply. A call throws {@link ServiceGoneException} when the service has died.
 */
public interface PrinterService {

    int ALIGN_LEFT = 0;
    int ALIGN_CENTER = 1;
    int ALIGN_RIGHT = 2;

    /** Resets size, alignment and boldness to the printer's plain style. */
    void printerInit(Reply reply) throws ServiceGoneException;

    /** One of the ALIGN_ values; holds for what follows until it is set again. */
    void setAlignment(int alignment, Reply reply) throws ServiceGoneException;

    /** Font size in the printer's points; holds for what follows until it is set again. */
    void setFontSize(float size, Reply reply) throws ServiceGoneException;

    /** Text in the current style; "\n" ends a line. */
    void printText(String text, Reply reply) throws ServiceGoneException;

    /** ESC/POS bytes, for what the service has no call of its own: boldness, underline, feeds. */
    void sendRawData(byte[] data, Reply reply) throws ServiceGoneException;

    /** A PNG picture, at the current alignment. */
    void printBitmap(byte[] png, Reply reply) throws ServiceGoneException;

    /** A QR code: module width in dots, error level 0 (L) to 3 (H), at the current alignment. */
    void printQrCode(String text, int moduleSize, int errorLevel, Reply reply) throws ServiceGoneException;

    /** The service's answer to one call. Only the first answer counts. */
    interface Reply {
        /** The command was carried out; value is what the service said, often null. */
        void succeeded(String value);

        /** The command failed; reason is the service's own description. */
        void failed(String reason);
    }
}
