package com.indiedevdiary.reader.ads.core;

import static com.indiedevdiary.reader.ads.core.Fixtures.frame;
import static com.indiedevdiary.reader.ads.core.Fixtures.map;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import java.util.Arrays;
import java.util.Collection;
import org.junit.Test;
import org.junit.experimental.runners.Enclosed;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameter;
import org.junit.runners.Parameterized.Parameters;

@RunWith(Enclosed.class)
public class CssFrameTest {
    @RunWith(Parameterized.class)
    public static class ToDevicePixels {
        @Parameters(name = "{0} at density {1} -> {2}")
        public static Collection<Object[]> cases() {
            return Arrays.asList(
                new Object[][] {
                    {new CssFrame(0, 0, 320, 50), 1.0, new DeviceFrame(0, 0, 320, 50)},
                    {new CssFrame(19.5, 120.25, 353.7, 300), 1.0, new DeviceFrame(20, 120, 354, 300)},
                    {new CssFrame(19.65, 301, 353.7, 300), 2.0, new DeviceFrame(39, 602, 707, 600)},
                    // 2.75 (a 440 dpi phone): 19.65 * 2.75 = 54.04, 353.7 * 2.75 = 972.675
                    {new CssFrame(19.65, 301, 353.7, 300), 2.75, new DeviceFrame(54, 828, 973, 825)},
                    {new CssFrame(10, 0.2, 0.2, 50), 2.75, new DeviceFrame(28, 1, 1, 138)},
                    // 3.5: 0.5 * 3.5 = 1.75 rounds up, 0.1 * 3.5 = 0.35 rounds down to nothing
                    {new CssFrame(0.5, 0.1, 393, 0.1), 3.5, new DeviceFrame(2, 0, 1376, 0)},
                    // Halves round up, including below zero (a view scrolled partly off the top).
                    {new CssFrame(-0.5, -10.5, 1.5, 2.5), 1.0, new DeviceFrame(0, -10, 2, 3)},
                }
            );
        }

        @Parameter(0)
        public CssFrame css;

        @Parameter(1)
        public double density;

        @Parameter(2)
        public DeviceFrame expected;

        @Test
        public void roundsEachLengthOnItsOwn() {
            assertEquals(expected, css.toDevice(density, 0, 0));
        }

        @Test
        public void addsTheWebViewsPositionAfterRounding() {
            DeviceFrame moved = css.toDevice(density, 7, 63);
            assertEquals(
                new DeviceFrame(expected.left + 7, expected.top + 63, expected.width, expected.height),
                moved
            );
        }
    }

    public static class Reading {
        @Test
        public void readsAFrameWithIntegerAndFractionalNumbers() {
            CssFrame frame = CssFrame.read(
                Args.of(map("frame", map("left", 20, "top", 301.5, "width", 354L, "height", 300))),
                "frame"
            );
            assertEquals(new DeviceFrame(40, 603, 708, 600), frame.toDevice(2, 0, 0));
        }

        @Test
        public void namesTheFieldThatIsMissingOrWrong() {
            assertMessage("frame is required", map());
            assertMessage("frame must be an object, got 12", map("frame", 12));
            assertMessage("frame.height is required", map("frame", map("left", 0, "top", 0, "width", 10)));
            assertMessage(
                "frame.top must be a number, got \"10px\"",
                map("frame", map("left", 0, "top", "10px", "width", 10, "height", 10))
            );
            assertMessage(
                "frame.width must be a finite number, got NaN",
                map("frame", frame(0, 0, Double.NaN, 10))
            );
            assertMessage("frame.height must not be negative, got -1.0", map("frame", frame(0, 0, 10, -1)));
        }

        @Test
        public void refusesADensityThatIsNotPositive() {
            CssFrame frame = new CssFrame(0, 0, 10, 10);
            assertThrows(IllegalArgumentException.class, () -> frame.toDevice(0, 0, 0));
            assertThrows(IllegalArgumentException.class, () -> frame.toDevice(Double.NaN, 0, 0));
        }

        private static void assertMessage(String message, java.util.Map<String, Object> args) {
            BridgeException error = assertThrows(BridgeException.class, () -> CssFrame.read(Args.of(args), "frame"));
            assertEquals(message, error.getMessage());
        }
    }
}
