package com.indiedevdiary.reader.ads.core;

import java.util.ArrayList;
import java.util.HashMap;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * The native views drawn over the WebView, by the web side's view id. H is whatever the glue keeps for
 * one view (its Android view and SDK object). The registry decides where each view goes and whether it
 * may be seen; the glue only applies that.
 */
public final class ViewRegistry<H> {
    /** Where one view goes and whether it is seen. */
    public static final class Placement {
        public final CssFrame frame;
        public final boolean shown;

        Placement(CssFrame frame, boolean shown) {
            this.frame = frame;
            this.shown = shown;
        }
    }

    private static final class Entry<H> {
        final H handle;
        CssFrame frame;
        boolean visible;
        boolean loaded;

        Entry(H handle, CssFrame frame, boolean visible) {
            this.handle = handle;
            this.frame = frame;
            this.visible = visible;
        }
    }

    private final Map<String, Entry<H>> entries = new LinkedHashMap<>();
    // The web side may say a screen went under before its view was shown: that wish waits for the show.
    private final Map<String, Boolean> visibilityBeforeShow = new HashMap<>();

    /** Registers a view; returns the view it replaces under the same id (to be destroyed), or null. */
    public H show(String viewId, H handle, CssFrame frame) {
        Boolean wish = visibilityBeforeShow.remove(viewId);
        Entry<H> previous = entries.put(viewId, new Entry<>(handle, frame, wish == null || wish));
        return previous == null ? null : previous.handle;
    }

    /** false for an unknown id, which changes nothing. */
    public boolean updateFrame(String viewId, CssFrame frame) {
        Entry<H> entry = entries.get(viewId);
        if (entry == null) return false;
        entry.frame = frame;
        return true;
    }

    /** false when no view has that id yet; the wish then applies when it is shown. */
    public boolean setVisible(String viewId, boolean visible) {
        Entry<H> entry = entries.get(viewId);
        if (entry == null) {
            visibilityBeforeShow.put(viewId, visible);
            return false;
        }
        entry.visible = visible;
        return true;
    }

    /**
     * The ad of this handle has content to show. false when the handle is no longer the one under its
     * id (removed or replaced while loading): the glue then destroys what just loaded.
     */
    public boolean markLoaded(String viewId, H handle) {
        Entry<H> entry = entries.get(viewId);
        if (entry == null || entry.handle != handle) return false;
        entry.loaded = true;
        return true;
    }

    /** Whether SDK events of this handle still belong to the view under its id. */
    public boolean isCurrent(String viewId, H handle) {
        Entry<H> entry = entries.get(viewId);
        return entry != null && entry.handle == handle;
    }

    /** Unregisters a view; returns it (to be destroyed), or null for an unknown id. */
    public H remove(String viewId) {
        visibilityBeforeShow.remove(viewId);
        Entry<H> entry = entries.remove(viewId);
        return entry == null ? null : entry.handle;
    }

    /** Unregisters every view; returns them all (to be destroyed). */
    public List<H> clear() {
        List<H> handles = new ArrayList<>();
        for (Entry<H> entry : entries.values()) handles.add(entry.handle);
        entries.clear();
        visibilityBeforeShow.clear();
        return handles;
    }

    /** null for an unknown id. A view is seen only while its screen is on top and its ad has loaded. */
    public Placement placement(String viewId) {
        Entry<H> entry = entries.get(viewId);
        if (entry == null) return null;
        boolean hasArea = entry.frame.width > 0 && entry.frame.height > 0;
        return new Placement(entry.frame, entry.visible && entry.loaded && hasArea);
    }

    public H handle(String viewId) {
        Entry<H> entry = entries.get(viewId);
        return entry == null ? null : entry.handle;
    }
}
