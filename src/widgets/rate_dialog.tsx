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
import { storePageLink } from '../utils/store_link';
import { Tools } from '../utils/tools';
import { devLog } from '../platform/dev_console';

const appIcon = `${import.meta.env.BASE_URL}assets/icon.png`;

// A star is its 30-unit icon in 4 of padding. Its touch target reaches into the free space around
// it, up to 48 wide; where the row is too narrow for that, neighbours share the space between them.
const starBox = 38;
const touchTargetSize = 48;
const starGap = `(100cqw - ${5 * starBox}px) / 6`;
const starSx = {
  p: '4px',
  '&::after': { width: `min(${touchTargetSize}px, ${starBox}px + ${starGap})` },
};
const starRowSx = { display: 'flex', justifyContent: 'space-evenly', containerType: 'inline-size' };
// Wide enough, where the screen allows, for five whole targets with a little room between them,
// inside the content's 24 of padding on either side.
const starRowWidth = 5 * starBox + 6 * (touchTargetSize - starBox + 2);
const paperSx = { minWidth: `min(${starRowWidth + 2 * 24}px, calc(100% - 40px))` };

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

  const _buildStar = (i: number) => (
    <IconButton key={i} aria-label={i === 1 ? '1 star' : `${i} stars`} onClick={() => tapStar(i)} sx={starSx}>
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
              <Typography variant="h6">{info.appName}</Typography>
              <Typography variant="subtitle1">
                {'version ' + info.version + '(' + info.buildNumber + ')'}
              </Typography>
            </Box>
          </Box>
          <Box sx={{ height: 20 }} />
          <Typography variant="subtitle1" align="center">
            We need your support 🤗
          </Typography>
          <Typography variant="subtitle1" align="center">
            👇 Please Rate App 👇
          </Typography>
        </DialogTitle>
        <DialogContent sx={starRowSx}>{[1, 2, 3, 4, 5].map(_buildStar)}</DialogContent>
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
