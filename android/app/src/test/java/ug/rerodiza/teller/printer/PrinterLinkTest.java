package ug.rerodiza.teller.printer;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertSame;

import org.junit.Test;

public class PrinterLinkTest {

    private final PrinterService first = new RecordingPrinterService();
    private final PrinterService second = new RecordingPrinterService();

    @Test(timeout = 5_000)
    public void bindsOnFirstUseAndKeepsTheService() throws InterruptedException {
        Platform platform = new Platform().connecting(first);
        PrinterLink link = new PrinterLink(platform, 2_000);

        assertSame(first, link.service());
        assertSame(first, link.service());
        assertEquals(1, platform.binds);
    }

    @Test(timeout = 5_000)
    public void aRefusedBindingAnswersNullAndIsReleased() throws InterruptedException {
        Platform platform = new Platform().refusing();
        PrinterLink link = new PrinterLink(platform, 2_000);

        assertNull(link.service());
        assertEquals(1, platform.unbinds);
    }

    @Test(timeout = 5_000)
    public void aBindingThatNeverConnectsEndsAtTheTimeLimitAndIsAskedAgainNextTime() throws InterruptedException {
        Platform platform = new Platform().silent().connecting(first);
        PrinterLink link = new PrinterLink(platform, 100);

        assertNull(link.service());
        assertEquals(1, platform.unbinds);
        assertSame(first, link.service());
        assertEquals(2, platform.binds);
    }

    @Test(timeout = 5_000)
    public void aServiceThatDiesIsBoundAfreshOnTheNextUse() throws InterruptedException {
        Platform platform = new Platform().connecting(first).connecting(second);
        PrinterLink link = new PrinterLink(platform, 2_000);

        assertSame(first, link.service());
        link.disconnected();
        assertEquals(1, platform.unbinds);
        assertSame(second, link.service());
        assertEquals(2, platform.binds);
    }

    @Test(timeout = 5_000)
    public void aServiceLostUnderACallIsDroppedButAStaleOneIsNot() throws InterruptedException {
        Platform platform = new Platform().connecting(first).connecting(second);
        PrinterLink link = new PrinterLink(platform, 2_000);

        link.service();
        link.lost(first);
        link.service();
        link.lost(first);

        assertSame(second, link.service());
        assertEquals(1, platform.unbinds);
    }

    @Test(timeout = 5_000)
    public void aRefusalWhileWaitingEndsTheWaitAtOnce() throws InterruptedException {
        Platform platform = new Platform().disconnecting();
        PrinterLink link = new PrinterLink(platform, 60_000);

        assertNull(link.service());
        assertEquals(1, platform.unbinds);
    }

    @Test(timeout = 5_000)
    public void aConnectionAfterTheBindingWasDroppedIsIgnored() throws InterruptedException {
        Platform platform = new Platform().silent().connecting(second);
        PrinterLink link = new PrinterLink(platform, 50);

        assertNull(link.service());
        link.connected(first);

        assertSame(second, link.service());
    }

    /**
     * The platform's side: each binding does what the next script step says, reporting from a
     * thread of its own as Android's main thread would.
     */
    private static final class Platform implements PrinterLink.Connector {
        private final java.util.List<Object> script = new java.util.ArrayList<>();
        int binds;
        int unbinds;

        Platform connecting(PrinterService service) {
            script.add(service);
            return this;
        }

        Platform refusing() {
            script.add("refuse");
            return this;
        }

        Platform silent() {
            script.add("silent");
            return this;
        }

        Platform disconnecting() {
            script.add("disconnect");
            return this;
        }

        @Override
        public synchronized boolean bind(PrinterLink link) {
            Object step = script.get(binds++);
            if ("refuse".equals(step)) return false;
            if ("disconnect".equals(step)) later(link::disconnected);
            if (step instanceof PrinterService) later(() -> link.connected((PrinterService) step));
            return true;
        }

        @Override
        public synchronized void unbind() {
            unbinds++;
        }

        private static void later(Runnable event) {
            new Thread(() -> {
                try {
                    Thread.sleep(20);
                } catch (InterruptedException e) {
                    return;
                }
                event.run();
            }).start();
        }
    }
}
