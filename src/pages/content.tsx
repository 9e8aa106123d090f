import { Box, Card, ThemeProvider } from '@mui/material';
import { theme } from '../theme';
import { memo, useRef, useState } from 'react';
import { PageSlider } from '../page_slider';
import type { PageSliderState } from '../page_slider';
import { useScreenAds } from '../utils/ads_helper';
import { articles } from '../utils/constant';
import { useNavigator } from '../utils/stack_navigator';
import { Tools } from '../utils/tools';
import { AppButton } from '../widgets/app_button';
import { HtmlView } from '../widgets/html_view';

const ArticlePage = memo(function ArticlePage({ html }: { html: string }) {
  return (
    // Focusable, so that a keyboard scrolls it.
    <Box
      role="region"
      aria-label="Article"
      tabIndex={0}
      // Its focus ring inside its edges, which the card clips.
      sx={{
        height: '100%',
        overflowY: 'scroll',
        scrollbarWidth: 'thin',
        '&:focus-visible': { outlineOffset: '-2px' },
      }}
    >
      <Box sx={{ p: '10px' }}>
        <HtmlView html={html} />
      </Box>
    </Box>
  );
});

const isEven = (page: number) => page % 2 === 0;

/** The article reader: one page per article, stepped by two buttons, pacing interstitials. */
export function ContentScreen() {
  const ads = useScreenAds();
  const sliderKey = useRef<PageSliderState>(null);
  const [backLabel, setBackLabel] = useState('Quite');
  const [forwardLabel, setForwardLabel] = useState('Next');
  const navigator = useNavigator();
  const last = articles.length - 1;

  const afterStep = (slider: PageSliderState) => {
    if (isEven(slider.currentPage)) {
      void ads.showInter();
      void ads.loadInter();
    }
  };

  const onForward = async () => {
    const slider = sliderKey.current;
    if (slider === null) return;
    Tools.logger.info('currentPage: ' + slider.currentPage + '\narticles.length: ' + articles.length);
    if (!ads.isInterLoaded) await ads.loadInter();
    if (slider.hasNext) {
      if (slider.currentPage === last - 1) setForwardLabel('Replay');
      if (slider.currentPage === 0) setBackLabel('Previous');
      slider.next();
      afterStep(slider);
    } else {
      slider.setPage();
      setForwardLabel('Next');
      setBackLabel('Quite');
    }
  };

  const onBack = async () => {
    const slider = sliderKey.current;
    if (slider === null) return;
    if (!ads.isInterLoaded) await ads.loadInter();
    if (slider.currentPage <= 0) {
      void ads.showInter();
      navigator.pop();
      return;
    }
    if (slider.currentPage === 1) setBackLabel('Quite');
    if (slider.currentPage === last) setForwardLabel('Next');
    slider.previous();
    afterStep(slider);
  };

  return (
    <ThemeProvider theme={theme}>
      <Box className="safe-area" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>{ads.getBannerAd()}</Box>
        <Card component="main" aria-label="Reader" elevation={5} sx={{ m: '10px', flex: 1, minHeight: 0 }}>
          <PageSlider
            ref={sliderKey}
            pages={articles.map((html, i) => (
              <ArticlePage key={i} html={html} />
            ))}
          />
        </Card>
        <Box component="nav" aria-label="Pages" sx={{ display: 'flex', gap: '10px', px: '5px', mb: '5px' }}>
          <AppButton variant="solid" onClick={() => void onBack()} style={{ flex: 1 }}>
            {backLabel}
          </AppButton>
          <AppButton variant="solid" onClick={() => void onForward()} style={{ flex: 1 }}>
            {forwardLabel}
          </AppButton>
        </Box>
      </Box>
    </ThemeProvider>
  );
}

export default ContentScreen;
