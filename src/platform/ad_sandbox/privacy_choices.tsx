import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  ThemeProvider,
} from '@mui/material';
import type { Theme } from '@mui/material';
import { useId } from 'react';

// A phone at 200 % zoom is about 180 px wide: the form keeps 8 px from the edges rather than 32.
const narrowPaper = {
  '@media (max-width: 359px)': { m: 1, maxWidth: 'calc(100% - 16px)', overflowWrap: 'anywhere' },
};
// Where the two do not fit side by side, "Consent" goes under "Do not consent", each whole.
const wrappingActions = { flexWrap: 'wrap', gap: 1, '& > :not(style) ~ :not(style)': { ml: 0 } };

export function PrivacyChoices({ theme, onChoose }: { theme: Theme; onChoose: (agreed: boolean) => void }) {
  const titleId = useId();
  // A choice is asked for: neither the barrier nor Escape closes the form. The back action dismisses
  // it, as on a phone, through the sandbox, which takes that back before the app sees it.
  return (
    <ThemeProvider theme={theme}>
      <Dialog
        open
        data-ad-sandbox=""
        aria-labelledby={titleId}
        slotProps={{ container: { className: 'safe-area' }, paper: { sx: narrowPaper } }}
      >
        <DialogTitle id={titleId}>Privacy choices</DialogTitle>
        <DialogContent>
          {/* Body text at full strength, so that it reads at 7:1 as the app's own texts do. */}
          <DialogContentText sx={{ color: 'text.primary' }}>
            This app and its ad partners would like to use data from your device to show ads that suit you.
            You can change your choice at any time from the menu.
          </DialogContentText>
        </DialogContent>
        <DialogActions sx={wrappingActions}>
          {/* Shown in capitals by the theme; the names are the words as said. */}
          <Button aria-label="Do not consent" onClick={() => onChoose(false)}>
            Do not consent
          </Button>
          <Button variant="contained" aria-label="Consent" onClick={() => onChoose(true)}>
            Consent
          </Button>
        </DialogActions>
      </Dialog>
    </ThemeProvider>
  );
}
