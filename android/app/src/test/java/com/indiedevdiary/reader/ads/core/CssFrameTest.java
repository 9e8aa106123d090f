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
    /** A WebView large enough that no frame of this table reaches its edges. */
    private static final DeviceFrame ROOMY = new DeviceFrame(0, 0, 4000, 4000);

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
                    {new CssFrame(-0.5, -10.5, 1.5, 20.5), 1.0, new DeviceFrame(0, -10, 2, 21)},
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
            assertEquals(expected, css.toDevice(density, ROOMY));
        }

        @Test
        public void addsTheWebViewsPositionAfterRounding() {
            DeviceFrame moved = css.toDevice(density, new DeviceFrame(7, 63, 4000, 4000));
            assertEquals(
                new DeviceFrame(expected.left + 7, expected.top + 63, expected.width, expected.height),
                moved
            );
        }
    }

    /** Frames beyond the WebView (1080 x 2000 px, 100 px below the layer's top) at density 2.75. */
    @RunWith(Parameterized.class)
    public static class KeptWithinTheWebView {
        private static final DeviceFrame WEB_VIEW = new DeviceFrame(0, 100, 1080, 2000);

        @Parameters(name = "{0} -> {1}, visible {2}")
        public static Collection<Object[]> cases() {
            return Arrays.asList(
                new Object[][] {
                    {new CssFrame(20, 300, 354, 300), new DeviceFrame(55, 925, 974, 825), true},
                    // Partly above the top edge: the view keeps its size and place, clipped by the layer.
                    {new CssFrame(20, -100, 354, 300), new DeviceFrame(55, -175, 974, 825), true},
                    // Far beyond an edge: just outside it, with no int overflow.
                    {new CssFrame(1e300, 10, 354, 300), new DeviceFrame(1080, 128, 974, 825), false},
                    {new CssFrame(-1e9, 10, 354, 300), new DeviceFrame(-974, 128, 974, 825), false},
                    {new CssFrame(20, 1.5e9, 354, 300), new DeviceFrame(55, 2100, 974, 825), false},
                    {new CssFrame(20, -1.5e9, 354, 300), new DeviceFrame(55, -725, 974, 825), false},
                    // Never larger than the WebView.
                    {new CssFrame(0, 0, 1e300, 1.5e9), new DeviceFrame(0, 100, 1080, 2000), true},
                    // Sizes that round to nothing stay 0: never -1 (MATCH_PARENT) or -2 (WRAP_CONTENT).
                    {new CssFrame(20, 300, 0.1, 300), new DeviceFrame(55, 925, 0, 825), false},
                    {new CssFrame(20, 300, 354, 0), new DeviceFrame(55, 925, 974, 0), false},
                    // Touching an edge from outside shows nothing.
                    {new CssFrame(0, 2000 / 2.75, 354, 300), new DeviceFrame(0, 2100, 974, 825), false},
                }
            );
        }

        @Parameter(0)
        public CssFrame css;

        @Parameter(1)
        public DeviceFrame expected;

        @Parameter(2)
        public boolean visible;

        @Test
        public void clampsEachLengthAndSaysWhetherAnyOfItIsSeen() {
            DeviceFrame device = css.toDevice(2.75, WEB_VIEW);
            assertEquals(expected, device);
            assertEquals(visible, device.overlaps(WEB_VIEW));
        }
    }

    /** What each refused frame rejects with. */
    @RunWith(Parameterized.class)
    public static class Refused {
        @Parameters(name = "{1}")
        public static Collection<Object[]> cases() {
            return Arrays.asList(
                new Object[][] {
                    {map(), "frame is required"},
                    {map("frame", 12), "frame must be an object, got 12"},
                    {map("frame", map("left", 0, "top", 0, "width", 10)), "frame.height is required"},
                    {map("frame", map("left", 0, "top", "10px", "width", 10, "height", 10)),
                        "frame.top must be a number, got \"10px\""},
                    {map("frame", frame(0, 0, Double.NaN, 10)), "frame.width must be a finite number, got NaN"},
                    {map("frame", frame(Double.POSITIVE_INFINITY, 0, 10, 10)),
                        "frame.left must be a finite number, got Infinity"},
                    {map("frame", frame(0, Double.NEGATIVE_INFINITY, 10, 10)),
                        "frame.top must be a finite number, got -Infinity"},
                    {map("frame", frame(0, 0, 10, -1)), "frame.height must not be negative, got -1.0"},
                }
            );
        }

        @Parameter(0)
        public java.util.Map<String, Object> args;

        @Parameter(1)
        public String message;

        @Test
        public void namesTheFieldThatIsMissingOrWrong() {
            BridgeException error = assertThrows(BridgeException.class, () -> CssFrame.read(Args.of(args), "frame"));
            assertEquals(message, error.getMessage());
        }
    }

    public static class Reading {
        @Test
        public void readsAFrameWithIntegerAndFractionalNumbers() {
            CssFrame frame = CssFrame.read(
                Args.of(map("frame", map("left", 20, "top", 301.5, "width", 354L, "height", 300))),
                "frame"
            );
            assertEquals(new DeviceFrame(40, 603, 708, 600), frame.toDevice(2, ROOMY));
        }

        @Test
        public void refusesWhatNoFrameCanBe() {
            CssFrame frame = new CssFrame(0, 0, 10, 10);
            assertThrows(IllegalArgumentException.class, () -> frame.toDevice(0, ROOMY));
            assertThrows(IllegalArgumentException.class, () -> frame.toDevice(Double.NaN, ROOMY));
            assertThrows(IllegalArgumentException.class, () -> new CssFrame(Double.NaN, 0, 10, 10));
            assertThrows(IllegalArgumentException.class, () -> new CssFrame(0, 0, Double.POSITIVE_INFINITY, 10));
            assertThrows(IllegalArgumentException.class, () -> new CssFrame(0, 0, 10, -1));
        }
    }
}
