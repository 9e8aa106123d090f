package com.indiedevdiary.reader.ads.core;

/**
 * When the Audience Network bridge starts the SDK, and what a consent change does to it. Nothing
 * starts before a consent outcome has been handed over, nor while it refuses; the decision is made
 * again at every hand-over (the privacy options form included). A withdrawal stops: no new loads,
 * and the ads already loaded are destroyed. A later grant starts the SDK, if the app asked for it,
 * before anything is loaded: Meta asks for initialize first. A start that failed or said nothing in
 * time is tried again at the next init, grant, load or view.
 */
public final class AudienceNetworkStart {
    public enum Action {
        NOTHING,
        /** AudienceNetworkAds.initialize, then answer. */
        START,
        /** Destroy the loaded interstitial and views. */
        STOP,
    }

    private String refusal = ErrorTexts.consentNotHandedOver("Audience Network");
    private boolean wanted;
    /** Started, or asked to and not failed since. */
    private boolean started;

    /** null while Audience Network may be asked for ads, else why not. */
    public String refusal() {
        return refusal;
    }

    /** The app asks for the start (AudienceNetwork.init). */
    public Action init() {
        wanted = true;
        return refusal == null && !started ? start() : Action.NOTHING;
    }

    /** A load or a view is about to be asked for: a start that failed first goes again. */
    public Action request() {
        return wanted && refusal == null && !started ? start() : Action.NOTHING;
    }

    /** What the SDK's init listener said, or false when it said nothing in time (a later success still counts). */
    public void startAnswered(boolean success) {
        started = success;
    }

    /** A new consent outcome, decided by StoredConsent.Provider.META. */
    public Action consent(String newRefusal) {
        boolean wasAllowed = refusal == null;
        refusal = newRefusal;
        if (newRefusal != null) return wasAllowed ? Action.STOP : Action.NOTHING;
        return wanted && !started ? start() : Action.NOTHING;
    }

    private Action start() {
        started = true;
        return Action.START;
    }
}
