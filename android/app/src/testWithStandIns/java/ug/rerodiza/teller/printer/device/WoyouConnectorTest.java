package ug.rerodiza.teller.printer.device;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertSame;

import android.content.ComponentName;
import android.content.ServiceConnection;
import org.junit.Test;
import ug.rerodiza.teller.printer.PrinterLink;

public class WoyouConnectorTest {

    private final Terminal terminal = new Terminal();
    private final WoyouConnector connector = new WoyouConnector(terminal);
    private final PrinterLink link = new PrinterLink(connector, 200);

    @Test(timeout = 5_000)
    public void aConnectedServiceIsHandedToTheLink() throws InterruptedException {
        terminal.service = new FakePrinterService();

        assertNotNull(link.service());
    }

    @Test(timeout = 5_000)
    public void aRefusedBindingIsReleasedEvenThoughItWasNeverRegistered() throws InterruptedException {
        terminal.bindFailure = new SecurityException("denied");

        assertNull(link.service());
        assertEquals("The printer service may not be bound: denied", link.failure());
        assertEquals(0, terminal.unbound.size());
    }

    @Test(timeout = 5_000)
    public void eventsOfABindingAlreadyReleasedAreIgnored() throws InterruptedException {
        FakePrinterService first = new FakePrinterService();
        terminal.service = first;
        link.service();
        ServiceConnection old = terminal.bound.get(0);
        link.disconnected();
        terminal.service = new FakePrinterService();
        link.service();

        old.onServiceDisconnected(new ComponentName("p", "c"));

        assertSame(terminal.bound.get(0), terminal.unbound.get(0));
        assertNotNull("the new binding stays", link.service());
        assertEquals(2, terminal.bound.size());
    }
}
