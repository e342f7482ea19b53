package ug.rerodiza.teller.printer;

/** A printer message that could not be carried out; its message is what the web side is told. */
public final class PrinterException extends Exception {

    private static final long serialVersionUID = 1L;

    public PrinterException(String message) {
        super(message);
    }
}
