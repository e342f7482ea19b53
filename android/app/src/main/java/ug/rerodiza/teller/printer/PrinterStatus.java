package ug.rerodiza.teller.printer;

import java.util.ArrayList;
import java.util.List;

/**
 * What the printer last said about itself. The printer service announces every change of its
 * state as a broadcast ({@link #report} takes its action); it answers no question about it that
 * sits at the same place in the service's interface on every terminal, so this is the only state
 * the app can know. Until the first announcement the printer counts as ready: a fault it has not
 * announced is found by the print itself.
 *
 * <p>A fault fails every message from then on with its reason, and the message waiting for the
 * service at that moment at once: a receipt during which the paper ran out never reads as printed.
 */
public final class PrinterStatus {

    /** The printer's own reasons for not printing, as the officer reads them. */
    public static final String OUT_OF_PAPER = "The printer is out of paper";
    public static final String COVER_OPEN = "The printer's cover is open";
    public static final String OVERHEATED = "The printer is overheated; let it cool down";
    public static final String FAULT = "The printer reported a fault";

    private static final String ACTIONS = "woyou.aidlservice.jiuv5.";
    /** The service's broadcasts, spelt as it sends them ("ACITON" included). */
    public static final String[] WATCHED_ACTIONS = {
        ACTIONS + "NORMAL_ACTION",
        ACTIONS + "OUT_OF_PAPER_ACTION",
        ACTIONS + "COVER_OPEN_ACTION",
        ACTIONS + "COVER_ERROR_ACTION",
        ACTIONS + "OVER_HEATING_ACITON",
        ACTIONS + "NORMAL_HEATING_ACITON",
        ACTIONS + "ERROR_ACTION",
    };

    /** Told of each fault as it is reported. */
    interface Watcher {
        void faulted(String reason);
    }

    private final List<Watcher> watchers = new ArrayList<>();
    private String fault;

    /** Takes one of the service's broadcasts; any other action changes nothing. */
    public void report(String action) {
        if (action == null || !action.startsWith(ACTIONS)) return;
        String name = action.substring(ACTIONS.length());
        switch (name) {
            case "NORMAL_ACTION":
                changeTo(null);
                break;
            case "NORMAL_HEATING_ACITON":
                coolDown();
                break;
            case "OUT_OF_PAPER_ACTION":
                changeTo(OUT_OF_PAPER);
                break;
            case "COVER_OPEN_ACTION":
            case "COVER_ERROR_ACTION":
                changeTo(COVER_OPEN);
                break;
            case "OVER_HEATING_ACITON":
                changeTo(OVERHEATED);
                break;
            case "ERROR_ACTION":
                changeTo(FAULT);
                break;
            default:
                break;
        }
    }

    /** Why the printer cannot print now; null when it can, as far as it has said. */
    public synchronized String fault() {
        return fault;
    }

    synchronized void watch(Watcher watcher) {
        watchers.add(watcher);
    }

    synchronized void unwatch(Watcher watcher) {
        watchers.remove(watcher);
    }

    /** The head is cool again: that ends an overheating, not a fault of another kind. */
    private void coolDown() {
        synchronized (this) {
            if (!OVERHEATED.equals(fault)) return;
        }
        changeTo(null);
    }

    private void changeTo(String reason) {
        List<Watcher> told;
        synchronized (this) {
            fault = reason;
            if (reason == null) return;
            told = new ArrayList<>(watchers);
        }
        for (Watcher watcher : told) watcher.faulted(reason);
    }
}
