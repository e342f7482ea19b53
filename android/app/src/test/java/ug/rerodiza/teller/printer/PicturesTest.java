package ug.rerodiza.teller.printer;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import org.junit.Test;

public class PicturesTest {

    @Test
    public void aPictureIsLaidOnWhitePaper() {
        int[] pixels = {
            0xFF123456, // opaque: as it is
            0x00000000, // transparent black: white, not the black box the printer would make of it
            0x00FF0000, // transparent red: white too
            0x80000000, // half black: mid grey
            0x80FFFFFF, // half white: white
            0x40204060,
        };

        Pictures.layOnWhite(pixels);

        assertArrayEquals(new int[] {0xFF123456, 0xFFFFFFFF, 0xFFFFFFFF, 0xFF7F7F7F, 0xFFFFFFFF, 0xFFC7CFD7}, pixels);
    }

    @Test
    public void theWidthComesFromThePngHeader() {
        assertEquals(384, Pictures.pngWidth(PrinterCommandsTest.png(384)));
        assertEquals(70000, Pictures.pngWidth(PrinterCommandsTest.png(70000)));
        byte[] noHeader = PrinterCommandsTest.png(10);
        noHeader[12] = 'X';
        byte[] notPng = PrinterCommandsTest.png(10);
        notPng[1] = 'J';
        for (byte[] bytes : new byte[][] {noHeader, notPng, Arrays.copyOf(PrinterCommandsTest.png(10), 19), new byte[0]}) {
            assertEquals(-1, Pictures.pngWidth(bytes));
        }
    }
}
