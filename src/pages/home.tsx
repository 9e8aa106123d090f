import StarIcon from '@mui/icons-material/Star';
import { Box, IconButton, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { platform } from '../platform/current';
import { firstScreenDrawn } from '../platform/idle_warm_up';
import { Ads } from '../utils/ads_helper';
import { MyNavigator, useNavigator } from '../utils/navigator';
import { shareMessage } from '../utils/store_link';
import { errorText, Tools } from '../utils/tools';
import { useWindowSize } from '../utils/window_size';
import { AppButton } from '../widgets/app_button';
import { useRatingFlow } from './rating_flow';
import { Scaffold } from '../widgets/scaffold';
import type { ScaffoldState } from '../widgets/scaffold';

const menuIcon = `${import.meta.env.BASE_URL}assets/icons/burger_menu.svg`;

function share() {
  platform()
    .shareSheet.shareText(shareMessage(Tools.packageInfo.packageName))
    .catch((error: unknown) => {
      // Closing the sheet without sharing is the user's choice, not a failure.
      if (!errorText(error).includes('Share canceled'))
        Tools.logger.error('Share failed: ' + errorText(error));
    });
}

/** The first screen: the app name, a native ad and the ways into the app. */
export function HomeScreen() {
  const [ads] = useState(() => new Ads());
  const scaffoldKey = useRef<ScaffoldState>(null);
  const navigator = useNavigator();
  const { rateApp, ratingDialog } = useRatingFlow(ads, scaffoldKey);
  Tools.getDeviceDimensions(useWindowSize());

  useEffect(() => {
    void ads.loadInter();
  }, [ads]);
  useEffect(firstScreenDrawn, []);

  const start = async () => {
    try {
      await ads.showInter();
    } catch (error) {
      // An ad never keeps a reader from the articles.
      Tools.logger.error('Interstitial before the reader failed: ' + errorText(error));
    }
    MyNavigator.start(navigator);
  };

  // Block width, and room between the pills for their 48-high touch targets.
  const buttonSx = { width: Math.max(0.88 * Tools.width, 80), my: '4px' };
  const iconHeight = Math.min(0.05 * Tools.width, 24);
  return (
    <Scaffold ref={scaffoldKey}>
      <Box className="safe-area" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ width: Tools.width, display: 'flex', alignItems: 'center' }}>
          <IconButton aria-label="Menu" onClick={() => {}}>
            <Box
              sx={{ width: 24, height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <img src={menuIcon} alt="" style={{ height: iconHeight, maxWidth: 24 }} />
            </Box>
          </IconButton>
          <Typography
            component="h1"
            sx={{ flex: 1, minWidth: 0, textAlign: 'center', fontSize: 22, fontWeight: 700 }}
          >
            {Tools.packageInfo.appName}
          </Typography>
          <IconButton aria-label="Rate this app" sx={{ p: '4px' }} onClick={() => void rateApp()}>
            <StarIcon sx={{ color: '#FBC02D' }} />
          </IconButton>
        </Box>
        {/* A native ad taller than its band (a phone on its side) is clipped, never drawn over the bar or the buttons. */}
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          {ads.getNativeAd()}
        </Box>
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppButton variant="solid" onClick={() => void start()} sx={buttonSx}>
            START
          </AppButton>
          <AppButton variant="outline" onClick={() => MyNavigator.moreApps(navigator)} sx={buttonSx}>
            More Apps
          </AppButton>
          <AppButton variant="outline" onClick={share} sx={buttonSx}>
            Share
          </AppButton>
        </Box>
      </Box>
      {ratingDialog}
    </Scaffold>
  );
}

export default HomeScreen;
