import { memo, useEffect, useRef, useState } from 'react';
import { articleTrees } from 'virtual:article-trees';
import { PageSlider } from '../page_slider';
import type { PageSliderState } from '../page_slider';
import { useTapSettle } from '../lib/tap_settle';
import { Ads, countUserAction, useScreenAds } from '../utils/ads_helper';
import { useNavigator } from '../utils/stack_navigator';
import { Tools } from '../utils/tools';
import { AppButton } from '../widgets/app_button';
import type { HtmlNode } from './content/html_tree';
import { HtmlTreeView } from './content/html_tree_view';
import { pictureAddresses, requestPicturesWhenIdle } from './content/picture_requests';
import '../lib/card.css';
import './content.css';
import { focusArticleAfterTurn, scrollArticleToTop } from './content/article_pages';
import { usePageTurnInput } from './content/page_turn_input';
import type { Turn } from './content/page_turn_input';

const ArticlePage = memo(function ArticlePage({ tree }: { tree: readonly HtmlNode[] }) {
  // Every page's pictures are fetched while the reader builds its pages, the parked ones' too.
  useEffect(() => requestPicturesWhenIdle(pictureAddresses(tree)), [tree]);
  return (
    // Focusable, so that a keyboard scrolls it.
    <div role="region" aria-label="Article" tabIndex={0} className="reader-article">
      <div className="reader-article-text">
        <HtmlTreeView tree={tree} />
      </div>
    </div>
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
  const last = articleTrees.length - 1;

  // The labels follow the slider's page, the one place the page is kept.
  const showLabels = (slider: PageSliderState) => {
    setBackLabel(slider.currentPage === 0 ? 'Quite' : 'Previous');
    setForwardLabel(slider.currentPage === last ? 'Replay' : 'Next');
  };

  // A step onto an even page brings its interstitial first, over the page tapped from; the page
  // slides once the ad has gone, so nothing appears just before the ad covers it.
  const step = async (landsOn: number, move: (slider: PageSliderState) => void) => {
    if (isEven(landsOn)) {
      await ads.showInter();
      await Ads.fullScreenAdGone();
    }
    const slider = sliderKey.current;
    if (slider === null) return;
    move(slider);
    showLabels(slider);
    if (isEven(landsOn)) void ads.loadInter();
  };

  // replay: whether the last page goes back to the first, as the forward button's "Replay" does.
  const onForward = async (replay = true) => {
    const slider = sliderKey.current;
    if (slider === null) return;
    Tools.logger.info('currentPage: ' + slider.currentPage + '\narticles.length: ' + articleTrees.length);
    if (!ads.isInterLoaded) await ads.loadInter();
    if (slider.hasNext) {
      await step(slider.currentPage + 1, (current) => current.next());
    } else if (replay) {
      scrollArticleToTop(readerRef.current, 0);
      slider.setPage();
      showLabels(slider);
    }
  };

  // leave: whether the first page closes the reader, as the back button's "Quite" does.
  const onBack = async (leave = true) => {
    const slider = sliderKey.current;
    if (slider === null) return;
    if (!ads.isInterLoaded) await ads.loadInter();
    if (slider.currentPage <= 0) {
      if (!leave) return;
      void ads.showInter();
      navigator.pop();
      return;
    }
    await step(slider.currentPage - 1, (current) => current.previous());
  };

  // A swipe or an arrow key turns a page as Next and Previous do, and only that: no Replay, no
  // leaving; and none while a turn of theirs is still waiting or sliding, so that one gesture or a
  // held key never turns past pages unseen.
  const turning = useRef(false);
  const turn = (direction: Turn) => {
    const slider = sliderKey.current;
    if (slider === null || turning.current || slider.isMoving) return;
    if (direction === 'forward' ? !slider.hasNext : slider.currentPage <= 0) return;
    turning.current = true;
    countUserAction();
    void (direction === 'forward' ? onForward(false) : onBack(false)).finally(() => {
      turning.current = false;
      focusArticleAfterTurn(readerRef.current, slider.currentPage);
    });
  };
  const readerRef = useRef<HTMLDivElement>(null);
  const turnInput = usePageTurnInput(readerRef, turn);
  // A double tap that turns onto the first or the last page would find Quite or Replay under its
  // second tap: a button takes no finger's tap just after its label changed, and a tap does what its
  // label said when it came, though the page changed while it waited for an ad's load.
  const backSettling = useTapSettle(backLabel);
  const forwardSettling = useTapSettle(forwardLabel);

  return (
    <div ref={readerRef} className="reader safe-area">
      <div className="reader-banner">{ads.getBannerAd()}</div>
      <main aria-label="Reader" className="card-surface reader-card" {...turnInput}>
        <PageSlider
          ref={sliderKey}
          pages={articleTrees.map((tree, i) => (
            <ArticlePage key={i} tree={tree} />
          ))}
        />
      </main>
      <nav aria-label="Pages" className="reader-buttons">
        <AppButton
          variant="solid"
          onClick={(event) => backSettling(event.nativeEvent) || void onBack(backLabel === 'Quite')}
        >
          {backLabel}
        </AppButton>
        <AppButton
          variant="solid"
          onClick={(event) => forwardSettling(event.nativeEvent) || void onForward(forwardLabel === 'Replay')}
        >
          {forwardLabel}
        </AppButton>
      </nav>
    </div>
  );
}
