import { Snackbar, ThemeProvider } from '@mui/material';
import { theme } from '../theme';
import { insetBox } from '../ui/safe_area';

export interface SnackBarProps {
  open: boolean;
  message: string;
  durationMs: number;
  onTimeUp: () => void;
  onExited: () => void;
}

/** One snack bar at the foot of the screen. */
export function SnackBar({ open, message, durationMs, onTimeUp, onExited }: SnackBarProps) {
  return (
    <ThemeProvider theme={theme}>
      <Snackbar
        open={open}
        message={message}
        autoHideDuration={durationMs}
        onClose={(_, reason) => {
          // Like a snack bar on a phone, it stays for its time whatever is tapped elsewhere.
          if (reason !== 'clickaway') onTimeUp();
        }}
        slotProps={{ transition: { onExited } }}
        // Margins move the fixed bar in from the edges it keeps its distance to: clear of the bars.
        sx={{ margin: insetBox() }}
      />
    </ThemeProvider>
  );
}
