import { memo, useEffect, useState } from 'react';
import { RippleButton } from '../../lib/ripple';
import { starPath } from '../../lib/star_paths';
import { loadBoundedIcon } from './bounded_icon';
import '../../lib/card.css';
import '../../lib/elevation.css';
import '../../lib/svg_icon.css';
import '../../lib/typography.css';
import './app_card.css';

const iconSize = 80;
// The card's margin of 4 on both sides around its 80-high row: a list's first guess at a card.
export const appCardHeight = iconSize + 8;

type IconState = 'loading' | 'shown' | 'failed';

// Material's Apps icon: what a card shows for an icon it could not or would not draw.
const noIconPath =
  'M4 8h4V4H4zm6 12h4v-4h-4zm-6 0h4v-4H4zm0-6h4v-4H4zm6 0h4v-4h-4zm6-10v4h4V4zm-6 4h4V4h-4zm6 6h4v-4h-4zm0 6h4v-4h-4z';

/** The icon at url as a small picture of its own (see loadBoundedIcon), for as long as the card shows. */
function useBoundedIcon(url: string | null): { state: IconState; src: string | null } {
  const [icon, setIcon] = useState<{ state: IconState; src: string | null }>({
    state: url === null ? 'failed' : 'loading',
    src: null,
  });
  useEffect(() => {
    if (url === null) return;
    const controller = new AbortController();
    let src: string | null = null;
    loadBoundedIcon(url, Math.ceil(iconSize * window.devicePixelRatio), controller.signal).then(
      (loaded) => {
        src = loaded;
        setIcon({ state: 'shown', src });
      },
      () => {
        if (!controller.signal.aborted) setIcon({ state: 'failed', src: null });
      },
    );
    return () => {
      controller.abort();
      if (src !== null) URL.revokeObjectURL(src);
    };
  }, [url]);
  return icon;
}

function AppIcon({ url }: { url: string | null }) {
  const icon = useBoundedIcon(url);
  const [failed, setFailed] = useState(false);
  const state = failed ? 'failed' : icon.state;
  return (
    // data-icon tells a benchmark or test when the icon has settled, shown or not.
    <span className="app-card-icon" data-icon={state}>
      {state === 'shown' && icon.src !== null && (
        <img
          src={icon.src}
          alt=""
          width={iconSize}
          height={iconSize}
          decoding="async"
          onError={() => setFailed(true)}
          style={{ display: 'block', objectFit: 'contain' }}
        />
      )}
      {state === 'failed' && (
        <svg className="svg-icon app-card-no-icon" focusable="false" aria-hidden viewBox="0 0 24 24">
          <path d={noIconPath} />
        </svg>
      )}
    </span>
  );
}

// Longer than any store allows an app's name; a feed's title beyond it is cut in the card's name as
// it is on screen, so that a screen reader never reads out thousands of characters.
const titleInNameLength = 100;
/**
 * More code points than two lines of the widest card can show, however narrow its letters: what is
 * drawn of a title, so that a title of megabytes costs the layout no more than one that fills the box.
 */
const MAX_DRAWN_TITLE_LENGTH = 1000;

/** The first `length` code points of text, and whether any were left off; reads no further than it must. */
function cut(text: string, length: number): { text: string; cut: boolean } {
  // A code point is one or two UTF-16 units, so these hold at least `length` of them.
  const head = [...text.slice(0, 2 * length + 1)];
  return head.length <= length ? { text, cut: false } : { text: head.slice(0, length).join(''), cut: true };
}

function titleInName(title: string): string {
  const shown = cut(title, titleInNameLength);
  return shown.cut ? shown.text + '…' : shown.text;
}

/** What a card shows of a featured app. */
interface CardApp {
  readonly title: string;
  readonly iconUrl: string | null;
  readonly ratingText: string;
}

/**
 * The card's three texts as shown, each said for what it is and apart, so that a screen reader
 * pauses between them, and where the tap leads, as the articles' picture links say it.
 */
function cardName(app: CardApp, index: number): string {
  const rating = app.ratingText === '' ? '' : `rated ${app.ratingText}`;
  return [titleInName(app.title), rating, `${index + 1}# trending`, 'opens outside the app']
    .filter((part) => part !== '')
    .join(', ');
}

/** One featured app, at its place in the feed: icon, title, rating and rank; a tap opens it. */
export const AppCard = memo(function AppCard({
  app,
  index,
  onOpen,
}: {
  app: CardApp;
  index: number;
  onOpen: (index: number) => void;
}) {
  return (
    <div className="app-card-frame">
      <div className="card-surface elevation-8">
        <RippleButton
          className="app-card-action"
          onClick={() => onOpen(index)}
          aria-label={cardName(app, index)}
        >
          <span className="app-card-row">
            {/* Keyed by address so a replaced list never keeps the old record's failed state. */}
            <AppIcon key={app.iconUrl} url={app.iconUrl} />
            <span className="app-card-texts">
              <span className="body1 app-card-title">{cut(app.title, MAX_DRAWN_TITLE_LENGTH).text}</span>
              {/* The spaces between the texts show nowhere in the flex layout, but keep them apart as text. */}{' '}
              <span className="app-card-stats">
                <svg className="svg-icon app-card-star" focusable="false" aria-hidden viewBox="0 0 24 24">
                  <path d={starPath} />
                </svg>
                <span className="body1 app-card-rating">{app.ratingText}</span>{' '}
                <span className="body1 app-card-rank">{index + 1}# trending</span>
              </span>
            </span>
          </span>
          <span className="app-card-veil" />
        </RippleButton>
      </div>
    </div>
  );
});
