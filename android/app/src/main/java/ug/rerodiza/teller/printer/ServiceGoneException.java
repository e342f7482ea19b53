package ug.rerodiza.teller.printer;

/** The printer service's process is no longer there: the call never reached it. */
public final class ServiceGoneException extends Exception {

    private static final long serialVersionUID = 1L;

    public ServiceGoneException(Throwable cause) {
        super(cause);
    }
}
