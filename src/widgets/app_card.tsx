import StarIcon from '@mui/icons-material/Star';
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import { memo, useEffect, useState } from 'react';
import type { FeaturedApp } from '../pages/featured_app';
import { loadBoundedIcon } from './bounded_icon';

const iconSize = 80;
// The card's margin of 4 on both sides around its 80-high row: a list's first guess at a card.
export const appCardHeight = iconSize + 8;

type IconState = 'loading' | 'shown' | 'failed';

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
    <Box
      component="span"
      data-icon={state}
      sx={{ width: iconSize, height: iconSize, flexShrink: 0, borderRadius: '5px', overflow: 'hidden' }}
    >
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
    </Box>
  );
}

// Longer than any store allows an app's name; a feed's title beyond it is cut in the card's name as
// it is on screen, so that a screen reader never reads out thousands of characters.
const titleInNameLength = 100;

function titleInName(title: string): string {
  const codePoints = [...title];
  return codePoints.length <= titleInNameLength
    ? title
    : codePoints.slice(0, titleInNameLength).join('') + '…';
}

/** The card's three texts as shown, apart, so that a screen reader pauses between them. */
function cardName(app: FeaturedApp, index: number): string {
  return [titleInName(app.title), app.ratingText, `${index + 1}# trending`]
    .filter((part) => part !== '')
    .join(', ');
}

// At most two lines, with an ellipsis; marks stacked on a letter are cut at the box's edges rather
// than drawn over the card's neighbours.
const clampedTitle = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;

/** One featured app, at its place in the feed: icon, title, rating and rank; a tap opens it. */
export const AppCard = memo(function AppCard({
  app,
  index,
  onOpen,
}: {
  app: FeaturedApp;
  index: number;
  onOpen: (index: number) => void;
}) {
  return (
    <Box sx={{ p: '4px' }}>
      <Card elevation={8}>
        <CardActionArea onClick={() => onOpen(index)} aria-label={cardName(app, index)}>
          <Box component="span" sx={{ display: 'flex', alignItems: 'center' }}>
            {/* Keyed by address so a replaced list never keeps the old record's failed state. */}
            <AppIcon key={app.iconUrl} url={app.iconUrl} />
            <Box
              component="span"
              sx={{
                flex: 1,
                minWidth: 0,
                px: '12px',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-start',
              }}
            >
              <Typography
                component="span"
                sx={{ color: '#000', fontSize: '0.875rem', fontWeight: 700, ...clampedTitle }}
              >
                {app.title}
              </Typography>
              {/* The spaces between the texts show nowhere in the flex layout, but keep them apart as text. */}{' '}
              <Box component="span" sx={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}>
                <StarIcon sx={{ fontSize: 20, color: '#FDD835' }} />
                <Typography component="span" sx={{ color: '#000', fontSize: '0.75rem' }}>
                  {app.ratingText}
                </Typography>{' '}
                <Typography
                  component="span"
                  sx={{ flex: 1, textAlign: 'end', color: '#F44336', fontSize: '0.75rem' }}
                >
                  {index + 1}# trending
                </Typography>
              </Box>
            </Box>
          </Box>
        </CardActionArea>
      </Card>
    </Box>
  );
});
