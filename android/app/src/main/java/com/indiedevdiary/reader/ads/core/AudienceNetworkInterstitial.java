package com.indiedevdiary.reader.ads.core;

/**
 * The app's Audience Network interstitials: the one a load asked for (loading or loaded, not asked to
 * show yet) and the one a show took (waiting for the SDK to display it, or on screen). A show moves
 * the loaded ad out of the load's hands, so the next load, which the page sends in the same step as
 * the show, never destroys the ad asked to show or on screen.
 *
 * <p>Each ad has its own id, which its listener carries; the glue keeps the SDK objects by id and
 * destroys those this class no longer holds. Callbacks of an ad it does not hold are stale and
 * dropped. A show is answered once the SDK has decided it: true when displayed; false when none is
 * loaded, another show's ad is waiting or on screen, or the SDK refused, failed or said nothing in time.
 * An ad answered false at its time limit is kept: should it appear after all, its news still reaches
 * the web side, marked late, so that the page covers and paces for it until its dismissal.
 */
public final class AudienceNetworkInterstitial {
    /** Receives the answer to one show request. */
    public interface ShowAnswer {
        void shown(boolean shown);
    }

    /** A result for the web side: its name, which ad it concerns, and whether that ad's show was answered false first. */
    public static final class News {
        public final String result;
        /** "loading" or "shown". */
        public final String ad;
        public final boolean late;

        News(String result, String ad, boolean late) {
            this.result = result;
            this.ad = ad;
            this.late = late;
        }
    }

    private enum Shown {
        /** Asked to show; the SDK has not answered yet. */
        REQUESTED,
        /** Answered false at its time limit; it may still appear. */
        TIMED_OUT,
        ON_SCREEN,
    }

    private static final int NONE = 0;

    private int ads = 0;
    private int loadingId = NONE;
    private boolean loaded;
    private int shownId = NONE;
    private Shown shown;
    private boolean shownLate;
    private ShowAnswer pendingShow;

    /** A new load takes the place of the ad not yet asked to show; returns the id its callbacks must carry. */
    public int load() {
        loadingId = ++ads;
        loaded = false;
        return loadingId;
    }

    /** The ad the next show would take, or 0. */
    public int loadingId() {
        return loadingId;
    }

    /** The ad a show took, or 0. */
    public int shownId() {
        return shownId;
    }

    /** Whether the glue must keep the SDK object of this id; it destroys the others. */
    public boolean holds(int id) {
        return id != NONE && (id == loadingId || id == shownId);
    }

    /** Whether the posted show of this ad may still ask the SDK (nothing has ended it meanwhile). */
    public boolean awaitsDisplay(int id) {
        return id != NONE && id == shownId && shown == Shown.REQUESTED;
    }

    /**
     * Takes the loaded ad for a show. Answers false at once when another show's ad is waiting or on
     * screen, none is loaded, or the SDK has invalidated it (an expired ad cannot be shown); the loaded
     * ad then stays. Otherwise it becomes the shown ad (replacing one that timed out and never
     * appeared) and the answer waits for the SDK. Returns whether the glue should ask the SDK to show.
     */
    public boolean requestShow(boolean invalidated, ShowAnswer answer) {
        boolean busy = shownId != NONE && shown != Shown.TIMED_OUT;
        if (busy || loadingId == NONE || !loaded || invalidated) {
            answer.shown(false);
            return false;
        }
        shownId = loadingId;
        shown = Shown.REQUESTED;
        shownLate = false;
        pendingShow = answer;
        loadingId = NONE;
        return true;
    }

    /** Moves the state for an SDK callback; returns the news to report, or null when the ad is stale. */
    public News on(int id, AudienceNetworkCallback callback) {
        if (id == NONE) return null;
        if (id == loadingId) {
            if (callback == AudienceNetworkCallback.ON_AD_LOADED) loaded = true;
            if (callback == AudienceNetworkCallback.ON_ERROR) loadingId = NONE;
            return new News(callback.result, "loading", false);
        }
        if (id != shownId) return null;
        News news = new News(callback.result, "shown", shownLate);
        switch (callback) {
            case ON_INTERSTITIAL_DISPLAYED:
                if (shown == Shown.ON_SCREEN) return null;
                shown = Shown.ON_SCREEN;
                answerShow(true);
                break;
            case ON_INTERSTITIAL_DISMISSED:
                endShown();
                break;
            case ON_ERROR:
                // An error after the display changes nothing: its dismissal still follows.
                if (shown != Shown.ON_SCREEN) endShown();
                break;
            default:
                break;
        }
        return news;
    }

    /** InterstitialAd.show() returned false or threw: the ad is spent. */
    public void showRefused(int id) {
        if (awaitsDisplay(id)) endShown();
    }

    /**
     * The SDK said nothing within the time limit: the show is answered false, and the ad stays, so
     * that its display, should it come after all, is reported as late rather than left unheard.
     */
    public void showTimedOut(int id) {
        if (!awaitsDisplay(id)) return;
        shown = Shown.TIMED_OUT;
        shownLate = true;
        answerShow(false);
    }

    /**
     * Consent was withdrawn: the loaded ad and a shown one not on screen go (a waiting show is answered
     * false); an ad on screen stays until its dismissal.
     */
    public void withdraw() {
        loadingId = NONE;
        if (shown != Shown.ON_SCREEN) endShown();
    }

    /** The activity goes: nothing of any ad may run any more. */
    public void clear() {
        loadingId = NONE;
        endShown();
    }

    private void endShown() {
        shownId = NONE;
        shown = null;
        shownLate = false;
        answerShow(false);
    }

    private void answerShow(boolean shownNow) {
        ShowAnswer answer = pendingShow;
        pendingShow = null;
        if (answer != null) answer.shown(shownNow);
    }
}
