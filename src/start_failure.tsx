import { Button, Stack, ThemeProvider, Typography } from '@mui/material';
import { theme } from './theme';
import { insetBox } from './lib/safe_area';

export interface StartFailureProps {
  /** What start-up was doing when it stopped, as the user reads it. */
  step: string;
  message: string;
  onRetry: () => void;
}

/** What the user sees when start-up fails: what stopped it, and a way to try again. */
export default function StartFailure({ step, message, onRetry }: StartFailureProps) {
  return (
    <ThemeProvider theme={theme}>
      <main style={{ height: '100%' }}>
        <Stack
          role="alert"
          spacing={2}
          sx={{
            p: insetBox(24),
            alignItems: 'center',
            justifyContent: 'center',
            height: '100%',
            textAlign: 'center',
          }}
        >
          <Typography component="h1">The app could not start.</Typography>
          <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
            {`It stopped while ${step}: ${message}`}
          </Typography>
          {/* Shown in capitals by the theme; the name is the word as said. */}
          <Button variant="contained" aria-label="Retry" onClick={onRetry}>
            Retry
          </Button>
        </Stack>
      </main>
    </ThemeProvider>
  );
}
