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
    public void everyFailedBindingAnswersAtOnceWithItsReasonAndIsReleased() throws InterruptedException {
        Object[][] cases = {
            {new Platform().refusing(), "no such service"},
            {new Platform().throwing(), "The printer service could not be bound: java.lang.IllegalStateException: binder broke"},
            {new Platform().disconnecting(), "The printer service refused the binding"},
        };
        for (Object[] each : cases) {
            Platform platform = (Platform) each[0];
            PrinterLink link = new PrinterLink(platform, 60_000);

            assertNull(link.service());
            assertEquals(each[1], link.failure());
            assertEquals(1, platform.unbinds);
        }
    }

    @Test(timeout = 5_000)
    public void aBindingThatThrewIsAskedAgainAndItsReasonForgotten() throws InterruptedException {
        Platform platform = new Platform().throwing().connecting(first);
        PrinterLink link = new PrinterLink(platform, 2_000);

        assertNull(link.service());
        assertSame(first, link.service());
        assertNull(link.failure());
    }

    @Test(timeout = 5_000)
    public void aBindingThatNeverConnectsEndsAtTheTimeLimitAndIsAskedAgainNextTime() throws InterruptedException {
        Platform platform = new Platform().silent().connecting(first);
        PrinterLink link = new PrinterLink(platform, 100);

        assertNull(link.service());
        assertEquals("The printer service did not answer the binding in time", link.failure());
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

        Platform throwing() {
            script.add("throw");
            return this;
        }

        Platform disconnecting() {
            script.add("disconnect");
            return this;
        }

        @Override
        public synchronized String bind(PrinterLink link) {
            Object step = script.get(binds++);
            if ("refuse".equals(step)) return "no such service";
            if ("throw".equals(step)) throw new IllegalStateException("binder broke");
            if ("disconnect".equals(step)) later(link::disconnected);
            if (step instanceof PrinterService) later(() -> link.connected((PrinterService) step));
            return null;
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
