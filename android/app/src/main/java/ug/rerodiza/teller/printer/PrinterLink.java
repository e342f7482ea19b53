package ug.rerodiza.teller.printer;

/**
 * The binding to the printer service, as state: bound to a service, binding, or neither. The
 * platform's side ({@link Connector}) asks for the binding and reports the service connecting
 * and going away; callers wait here, for at most the time limit, until it is there.
 *
 * <p>A service that dies is not waited for: the binding is dropped at once and the next use binds
 * afresh, so a print after the service restarted finds it again, and a print while it is down
 * fails within the time limit instead of hanging.
 */
public final class PrinterLink implements PrinterConnection {

    /** The platform's binding call. Its events come back through {@link #connected} and {@link #disconnected}. */
    public interface Connector {
        /**
         * Asks for the binding: null when it was asked for, or why it could not be (no such
         * service, or it may not be bound). Anything it throws counts as a refusal too.
         */
        String bind(PrinterLink link);

        /** Releases the binding asked for last, if any. */
        void unbind();
    }

    private final Connector connector;
    private final long bindTimeoutMillis;
    static final String NO_ANSWER = "The printer service did not answer the binding in time";
    static final String REFUSED = "The printer service refused the binding";
    static final String BROKEN = "The printer service could not be bound: ";

    private boolean binding;
    private PrinterService service;
    private String failure;

    public PrinterLink(Connector connector, long bindTimeoutMillis) {
        this.connector = connector;
        this.bindTimeoutMillis = bindTimeoutMillis;
    }

    @Override
    public synchronized PrinterService service() throws InterruptedException {
        if (service != null) return service;
        if (!binding) {
            // Set first: the connector may report the service before bind() returns.
            binding = true;
            failure = null;
            String refusal;
            try {
                refusal = connector.bind(this);
            } catch (RuntimeException e) {
                refusal = BROKEN + e;
            }
            if (refusal != null) {
                drop(refusal);
                return null;
            }
        }
        long deadline = System.nanoTime() + bindTimeoutMillis * 1_000_000L;
        while (binding && service == null) {
            long leftMillis = (deadline - System.nanoTime()) / 1_000_000L;
            if (leftMillis <= 0) {
                drop(NO_ANSWER);
                break;
            }
            wait(leftMillis);
        }
        return service;
    }

    @Override
    public synchronized String failure() {
        return failure;
    }

    /** The service is bound; ignored unless a binding was asked for. */
    public synchronized void connected(PrinterService connectedService) {
        if (!binding) return;
        service = connectedService;
        notifyAll();
    }

    /** The service died, refused the binding, or the binding itself died. */
    public synchronized void disconnected() {
        if (binding) drop(service == null ? REFUSED : null);
    }

    @Override
    public synchronized void lost(PrinterService lostService) {
        if (binding && lostService == service) drop(null);
    }

    /** Releases the binding for good (the app is closing); a later use would bind again. */
    public synchronized void close() {
        if (binding) drop(null);
    }

    private void drop(String reason) {
        failure = reason;
        binding = false;
        service = null;
        connector.unbind();
        notifyAll();
    }
}
