package ug.rerodiza.teller.printer;

/** Where the commands get the printer service from. */
public interface PrinterConnection {

    /**
     * The bound service, binding it first when there is none (at first use, or after it died).
     * Null when it cannot be bound within the binding's time limit; {@link #failure} then says why.
     */
    PrinterService service() throws InterruptedException;

    /** Why the last binding failed, as the officer may read it; null when it did not. */
    String failure();

    /** The service has died under a call: forget it, so that the next use binds afresh. */
    void lost(PrinterService service);
}
