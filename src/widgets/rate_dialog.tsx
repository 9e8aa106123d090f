import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  ThemeProvider,
  Typography,
} from '@mui/material';
import { theme } from '../theme';
import { visuallyHidden } from '@mui/utils';
import { useId, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { storePageLink } from '../utils/store_link';
import { Tools } from '../utils/tools';
import { devLog } from '../platform/dev_console';

const appIcon = `${import.meta.env.BASE_URL}assets/icon.png`;

// Each star is a whole 48 × 48 touch target around its 30-unit icon; only a screen too narrow for
// five of them side by side takes some of their width.
const starSize = 48;
const starSx = { width: `min(${starSize}px, 20cqw)`, height: starSize, p: 0 };
// The row keeps its height at any text size: the paper scrolls as a whole instead of squeezing it.
const starRowSx = {
  display: 'flex',
  justifyContent: 'space-evenly',
  containerType: 'inline-size',
  flex: 'none',
  overflowY: 'visible',
};
// Wide enough, where the screen allows, for the five stars with a little room around each, inside
// the content's 24 of padding on either side.
const starRowWidth = 5 * starSize + 6 * 4;
const paperSx = { minWidth: `min(${starRowWidth + 2 * 24}px, calc(100% - 40px))` };
const starKeys: Readonly<Record<string, (i: number) => number>> = {
  ArrowRight: (i) => (i % 5) + 1,
  ArrowDown: (i) => (i % 5) + 1,
  ArrowLeft: (i) => ((i + 3) % 5) + 1,
  ArrowUp: (i) => ((i + 3) % 5) + 1,
  Home: () => 1,
  End: () => 5,
};

export interface RatingDialogProps {
  open: boolean;
  /** The rating (0 for "CANCEL"), or null when dismissed from outside. */
  onClose: (result: number | null) => void;
  /** The closing transition has ended. */
  onExited: () => void;
}

/** Asks for one to five stars; four or five send the user to the store page at once. */
export function RatingDialog({ open, onClose, onExited }: RatingDialogProps) {
  const [rating, setRating] = useState(0);
  const info = Tools.packageInfo;
  const nameId = useId();
  const titleId = useId();
  // Taps that land while the dialog fades out (a double tap on a star) change nothing more.
  const closed = useRef(false);
  const close = (result: number | null) => {
    if (closed.current) return;
    closed.current = true;
    onClose(result);
  };

  const tapStar = (i: number) => {
    if (closed.current) return;
    devLog(i);
    if (i > 3) {
      close(i);
      void Tools.launchURL(storePageLink(Tools.packageInfo.packageName));
    }
    setRating(i);
  };

  // One tab stop for the row. The arrow keys only move focus: checking a star by arrow, as a plain
  // radio group does, would leave the app for the store on reaching star 4.
  const focusStar = (event: KeyboardEvent<HTMLElement>, i: number) => {
    const move = starKeys[event.key];
    if (move === undefined) return;
    event.preventDefault();
    const row = event.currentTarget.parentElement;
    row?.querySelector<HTMLElement>(`[data-star="${move(i)}"]`)?.focus();
  };

  const _buildStar = (i: number) => (
    <IconButton
      key={i}
      role="radio"
      aria-checked={rating === i}
      aria-label={i === 1 ? '1 star' : `${i} stars`}
      data-star={i}
      tabIndex={i === Math.max(rating, 1) ? 0 : -1}
      onClick={() => tapStar(i)}
      onKeyDown={(event) => focusStar(event, i)}
      sx={starSx}
    >
      {rating >= i ? (
        <StarIcon data-filled="true" sx={{ fontSize: 30, color: '#FF9800' }} />
      ) : (
        <StarBorderIcon data-filled="false" sx={{ fontSize: 30, color: '#9E9E9E' }} />
      )}
    </IconButton>
  );

  return (
    <ThemeProvider theme={theme}>
      <Dialog
        open={open}
        onClose={() => close(null)}
        aria-labelledby={nameId}
        slotProps={{
          backdrop: { sx: { backgroundColor: 'rgba(0, 0, 0, 0.54)' } },
          container: { className: 'safe-area' },
          paper: { sx: paperSx },
          transition: { onExited },
        }}
      >
        <Box component="span" id={nameId} sx={visuallyHidden}>
          Rate this app
        </Box>
        <DialogTitle
          id={titleId}
          component="div"
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
            <Box
              component="img"
              src={appIcon}
              alt=""
              sx={{ width: 80, height: 80, objectFit: 'contain', flexShrink: 0 }}
            />
            <Box sx={{ width: 10, flexShrink: 0 }} />
            <Box
              sx={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-start',
              }}
            >
              <Typography variant="h6" component="h2">
                {info.appName}
              </Typography>
              <Typography variant="subtitle1" component="p">
                {'version ' + info.version + '(' + info.buildNumber + ')'}
              </Typography>
            </Box>
          </Box>
          <Box sx={{ height: 20 }} />
          <Typography variant="subtitle1" component="p" align="center">
            We need your support 🤗
          </Typography>
          <Typography variant="subtitle1" component="p" align="center">
            👇 Please Rate App 👇
          </Typography>
        </DialogTitle>
        <DialogContent role="radiogroup" aria-label="Rating" sx={starRowSx}>
          {[1, 2, 3, 4, 5].map(_buildStar)}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(0)} sx={{ typography: 'body1', color: 'rgba(0, 0, 0, 0.54)' }}>
            CANCEL
          </Button>
          <Button onClick={() => close(rating)} sx={{ typography: 'body1', color: '#000' }}>
            OK
          </Button>
        </DialogActions>
      </Dialog>
    </ThemeProvider>
  );
}
