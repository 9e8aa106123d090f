package com.indiedevdiary.reader;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.indiedevdiary.reader.ads.AdMobNativePlugin;
import com.indiedevdiary.reader.ads.AudienceNetworkPlugin;
import com.indiedevdiary.reader.ads.UnityAdsPlugin;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Local plugins must be registered before the bridge starts in super.onCreate.
        registerPlugin(AudienceNetworkPlugin.class);
        registerPlugin(UnityAdsPlugin.class);
        registerPlugin(AdMobNativePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
