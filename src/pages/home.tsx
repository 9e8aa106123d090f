import { useEffect, useId, useRef } from 'react';
// The app's own vector file, drawn in place: as an image, the browser would first build a document of
// its own for it, on the main thread, before home's first frame.
import menuIconMarkup from '../../public/assets/icons/burger_menu.svg?raw';
import { firstScreenDrawn } from '../lib/idle_warm_up';
import { useScreenAds } from '../utils/ads_helper';
import { MyNavigator } from '../utils/navigator';
import { useNavigator } from '../utils/stack_navigator';
import { Tools } from '../utils/tools';
import { useWindowSize } from '../utils/window_size';
import { AppButton } from '../widgets/app_button';
import { FitInside } from './home/fit_inside';
import { menuItems, useMenu } from './home/menu';
import { RippleButton } from '../lib/ripple';
import { currentInsets } from '../lib/safe_area';
import { starPath } from '../lib/star_paths';
import { LazyPopupMenu } from './home/lazy_popup_menu';
import { useRatingFlow } from './home/rating_flow';
import '../lib/icon_button.css';
import '../lib/svg_icon.css';
import './home.css';
import { Scaffold } from './home/scaffold';
import type { ScaffoldState } from './home/scaffold';
import { share } from './home/share';

/** The first screen: the app name, a native ad and the ways into the app. */
export function HomeScreen() {
  const ads = useScreenAds();
  const scaffoldKey = useRef<ScaffoldState>(null);
  const pills = useRef<HTMLDivElement>(null);
  const navigator = useNavigator();
  const { rateApp, ratingDialog, isRating } = useRatingFlow(ads, scaffoldKey);
  // From a tap on START until the reader is pushed.
  const starting = useRef(false);
  const titleId = useId();
  const menuButtonId = useId();
  const menuId = useId();
  const menu = useMenu();
  Tools.getDeviceDimensions(useWindowSize());

  useEffect(firstScreenDrawn, []);

  // One way out of home at a time: nothing opens while the reader, the rating dialog or the menu is
  // on the way or open.
  const busy = () => starting.current || isRating() || menu.isOpen();

  const start = async () => {
    if (busy()) return;
    starting.current = true;
    try {
      await ads.showInter();
    } catch (error) {
      // An ad never keeps a reader from the articles.
      Tools.logger.error('Interstitial before the reader failed: ' + String(error));
    }
    // The push makes home inert in the render that follows at once, before another tap can land.
    MyNavigator.start(navigator);
    starting.current = false;
  };

  const rate = () => {
    if (!busy()) void rateApp();
  };

  const openFeaturedApps = () => {
    if (!busy()) MyNavigator.moreApps(navigator);
  };

  // Block width, of the safe area's width where side insets narrow the screen, and room between the
  // pills for their 48-high touch targets.
  const { left, right } = currentInsets();
  const buttonStyle = {
    width: Math.max(0.88 * (Tools.width - left - right), 80),
    marginTop: 4,
    marginBottom: 4,
  };
  const iconHeight = Math.min(0.05 * Tools.width, 24);
  const nativeAd = ads.getNativeAd();
  return (
    <Scaffold ref={scaffoldKey} snackBarAbove={pills}>
      <div className="safe-area home-frame">
        <div className="home">
          {/* As wide as the screen, but never under a cutout or a navigation bar at the side. */}
          <header className="home-top-bar" style={{ width: Tools.width, maxWidth: '100%' }}>
            <RippleButton
              id={menuButtonId}
              aria-label="Menu"
              aria-haspopup="menu"
              aria-expanded={menu.opener !== null}
              aria-controls={menu.opener !== null ? menuId : undefined}
              className="icon-button"
              centred
              onClick={(event) => {
                if (!busy()) menu.open(event.currentTarget);
              }}
            >
              <div className="home-menu-icon">
                <span
                  className="home-menu-picture"
                  aria-hidden
                  style={{ height: iconHeight }}
                  dangerouslySetInnerHTML={{ __html: menuIconMarkup }}
                />
              </div>
            </RippleButton>
            <h1 className="home-title" id={titleId}>
              {Tools.packageInfo.appName}
            </h1>
            <RippleButton aria-label="Rate this app" className="icon-button" centred onClick={rate}>
              <svg className="svg-icon home-star" focusable="false" aria-hidden viewBox="0 0 24 24">
                <path d={starPath} />
              </svg>
            </RippleButton>
            {menu.opener !== null && (
              <LazyPopupMenu id={menuId} opener={menu.opener} items={menuItems()} onClose={menu.close} />
            )}
          </header>
          <main className="home-main" aria-labelledby={titleId}>
            <div className="home-band home-ad-band">
              {nativeAd !== null && (
                <FitInside>
                  {/* Its final size from the first frame: nothing below moves when the ad arrives or fails. */}
                  <div className="home-native-ad" style={ads.nativeAdSize ?? undefined}>
                    {nativeAd}
                  </div>
                </FitInside>
              )}
            </div>
            <div className="home-band home-pills-band">
              <div className="home-pills" ref={pills}>
                <AppButton
                  variant="solid"
                  onClick={() => void start()}
                  onPointerDown={MyNavigator.prepareStart}
                  style={buttonStyle}
                >
                  START
                </AppButton>
                <AppButton
                  variant="outline"
                  onClick={openFeaturedApps}
                  onPointerDown={MyNavigator.prepareMoreApps}
                  style={buttonStyle}
                >
                  More Apps
                </AppButton>
                <AppButton variant="outline" onClick={() => share(scaffoldKey)} style={buttonStyle}>
                  Share
                </AppButton>
              </div>
            </div>
          </main>
        </div>
      </div>
      {ratingDialog}
    </Scaffold>
  );
}

export default HomeScreen;
