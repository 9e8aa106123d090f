import StarIcon from '@mui/icons-material/Star';
import { Box, IconButton, Typography } from '@mui/material';
import { useEffect, useId, useRef, useState } from 'react';
import { platform } from '../platform/current';
import { firstScreenDrawn } from '../platform/idle_warm_up';
import { Ads } from '../utils/ads_helper';
import { MyNavigator, useNavigator } from '../utils/navigator';
import { shareMessage } from '../utils/store_link';
import { errorText, Tools } from '../utils/tools';
import { useWindowSize } from '../utils/window_size';
import { AppButton } from '../widgets/app_button';
import { FitWidth } from '../widgets/fit_width';
import { useRatingFlow } from './rating_flow';
import { Scaffold } from '../widgets/scaffold';
import type { ScaffoldState } from '../widgets/scaffold';

const menuIcon = `${import.meta.env.BASE_URL}assets/icons/burger_menu.svg`;

// The buttons at the two ends of the top bar keep their whole touch target on screen.
const topBarSx = {
  display: 'flex',
  alignItems: 'center',
  '& > :first-child::after': { left: 0, transform: 'translateY(-50%)' },
  '& > :last-child::after': { left: 'auto', right: 0, transform: 'translateY(-50%)' },
} as const;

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
  const titleId = useId();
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
  const nativeAd = ads.getNativeAd();
  return (
    <Scaffold ref={scaffoldKey}>
      {/* Scrolls when the native ad is taller than its band (a phone on its side), so none of it is cut. */}
      <Box
        className="safe-area"
        sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflowY: 'auto' }}
      >
        <Box component="header" sx={{ width: Tools.width, ...topBarSx }}>
          <IconButton aria-label="Menu" onClick={() => Ads.openPrivacyOptionsIfRequired()}>
            <Box
              sx={{ width: 24, height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <img src={menuIcon} alt="" style={{ height: iconHeight, maxWidth: 24 }} />
            </Box>
          </IconButton>
          <Typography
            component="h1"
            id={titleId}
            sx={{ flex: 1, minWidth: 0, textAlign: 'center', fontSize: 22, fontWeight: 700 }}
          >
            {Tools.packageInfo.appName}
          </Typography>
          <IconButton aria-label="Rate this app" sx={{ p: '4px' }} onClick={() => void rateApp()}>
            <StarIcon sx={{ color: '#FBC02D' }} />
          </IconButton>
        </Box>
        <Box
          component="main"
          aria-labelledby={titleId}
          sx={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column' }}
        >
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {nativeAd !== null && <FitWidth>{nativeAd}</FitWidth>}
          </Box>
          <Box
            sx={{
              flex: 1,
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
      </Box>
      {ratingDialog}
    </Scaffold>
  );
}

export default HomeScreen;
