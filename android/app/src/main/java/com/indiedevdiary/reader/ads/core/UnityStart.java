package com.indiedevdiary.reader.ads.core;

/** Whether UnityAds.initialize runs, given the firebaseTestLabMode and whether this is a Test Lab device. */
public final class UnityStart {
    private UnityStart() {}

    public static boolean shouldInitialize(Args args, boolean testLabDevice) {
        String mode = args.string("firebaseTestLabMode");
        switch (mode) {
            case "disableAds":
                return !testLabDevice;
            case "showAds":
                return true;
            default:
                throw new BridgeException(
                    ErrorTexts.oneOf(args.qualified("firebaseTestLabMode"), mode, "disableAds", "showAds")
                );
        }
    }
}
