package com.indiedevdiary.reader.ads.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.assertTrue;

import java.util.Arrays;
import org.junit.Test;

public class ViewRegistryTest {
    private static final CssFrame SLOT = new CssFrame(20, 300, 354, 300);

    private final ViewRegistry<String> views = new ViewRegistry<>();

    private boolean shown(String viewId) {
        return views.placement(viewId).shown;
    }

    @Test
    public void aViewIsSeenOnceItsAdHasLoadedAndWhileItsScreenIsOnTop() {
        assertNull(views.show("home", "ad-1", SLOT));
        assertFalse("nothing to see before the ad loads", shown("home"));
        assertTrue(views.markLoaded("home", "ad-1"));
        assertTrue(shown("home"));

        assertTrue(views.setVisible("home", false));
        assertFalse("another screen is on top", shown("home"));
        assertTrue(views.setVisible("home", true));
        assertTrue(shown("home"));
    }

    @Test
    public void followsTheSlotWhenTheLayoutChanges() {
        views.show("home", "ad-1", SLOT);
        CssFrame moved = new CssFrame(20, 280, 354, 300);
        assertTrue(views.updateFrame("home", moved));
        assertSame(moved, views.placement("home").frame);
    }

    @Test
    public void aViewWithoutAreaIsNotSeen() {
        views.show("home", "ad-1", new CssFrame(20, 300, 354, 0));
        views.markLoaded("home", "ad-1");
        assertFalse(shown("home"));
        views.updateFrame("home", SLOT);
        assertTrue(shown("home"));
    }

    @Test
    public void unknownIdsChangeNothing() {
        assertFalse(views.updateFrame("gone", SLOT));
        assertFalse(views.setVisible("gone", true));
        assertFalse(views.markLoaded("gone", "ad-1"));
        assertNull(views.remove("gone"));
        assertNull(views.placement("gone"));
        assertNull(views.handle("gone"));
    }

    @Test
    public void removingHandsBackTheViewToDestroyOnce() {
        views.show("reader", "banner-1", SLOT);
        assertEquals("banner-1", views.remove("reader"));
        assertNull(views.remove("reader"));
        assertNull(views.placement("reader"));
    }

    @Test
    public void showingAnIdAgainReplacesTheViewAndHandsBackTheOldOne() {
        views.show("home", "ad-1", SLOT);
        views.markLoaded("home", "ad-1");
        assertEquals("ad-1", views.show("home", "ad-2", SLOT));
        assertSame("ad-2", views.handle("home"));
        assertFalse("the new ad has not loaded yet", shown("home"));
        assertFalse("the old ad's events no longer count", views.isCurrent("home", "ad-1"));
        assertTrue(views.isCurrent("home", "ad-2"));
    }

    @Test
    public void anAdThatLoadsAfterItsViewWentIsNotAttached() {
        views.show("home", "ad-1", SLOT);
        views.remove("home");
        assertFalse(views.markLoaded("home", "ad-1"));

        views.show("home", "ad-2", SLOT);
        assertFalse("ad-1 was replaced by ad-2", views.markLoaded("home", "ad-1"));
        assertTrue(views.markLoaded("home", "ad-2"));
    }

    @Test
    public void aScreenThatWentUnderBeforeItsViewWasShownKeepsItHidden() {
        assertFalse(views.setVisible("reader", false));
        views.show("reader", "banner-1", SLOT);
        views.markLoaded("reader", "banner-1");
        assertFalse(shown("reader"));
    }

    @Test
    public void aHiddenWishDoesNotOutliveItsView() {
        views.setVisible("reader", false);
        views.remove("reader");
        views.show("reader", "banner-2", SLOT);
        views.markLoaded("reader", "banner-2");
        assertTrue(shown("reader"));
    }

    @Test
    public void stackedScreensKeepTheirOwnViews() {
        views.show("reader-1", "banner-1", SLOT);
        views.show("reader-2", "banner-2", SLOT);
        views.markLoaded("reader-1", "banner-1");
        views.markLoaded("reader-2", "banner-2");
        views.setVisible("reader-1", false);

        assertEquals("banner-2", views.remove("reader-2"));
        views.setVisible("reader-1", true);
        assertTrue("the reader beneath gets its banner back", shown("reader-1"));
    }

    @Test
    public void clearingHandsBackEveryView() {
        views.show("a", "ad-a", SLOT);
        views.show("b", "ad-b", SLOT);
        assertEquals(Arrays.asList("ad-a", "ad-b"), views.clear());
        assertNull(views.placement("a"));
    }
}
