import StarIcon from '@mui/icons-material/Star';
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import { memo, useState } from 'react';
import type { FeaturedApp } from '../pages/featured_app';

const iconSize = 80;
// The card's margin of 4 on both sides around its 80-high row: a list's first guess at a card.
export const appCardHeight = iconSize + 8;

function AppIcon({ src }: { src: string | null }) {
  const [failed, setFailed] = useState(false);
  return (
    <Box
      component="span"
      sx={{ width: iconSize, height: iconSize, flexShrink: 0, borderRadius: '5px', overflow: 'hidden' }}
    >
      {src !== null && !failed && (
        <img
          src={src}
          alt=""
          width={iconSize}
          height={iconSize}
          decoding="async"
          referrerPolicy="no-referrer"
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
            <AppIcon key={app.iconUrl} src={app.iconUrl} />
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
