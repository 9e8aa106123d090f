import { createTheme } from '@mui/material';
import { blue } from '@mui/material/colors';

/** The colour of the app's own pill buttons, also the colour of the keyboard focus ring. */
export const appButtonColor = '#3880FF';

/** An invisible box centred on a control that stretches its hit area to a 48 × 48 touch target. */
export const touchTarget = {
  content: '""',
  position: 'absolute',
  top: '50%',
  left: '50%',
  width: 'max(100%, 48px)',
  height: 'max(100%, 48px)',
  transform: 'translate(-50%, -50%)',
} as const;

// Generated from the blue swatch; the additions are the focus ring and the touch targets, which
// change nothing that shows at rest.
export const theme = createTheme({
  palette: { primary: blue },
  focusVisible: { outlineColor: appButtonColor },
  components: {
    MuiButton: { styleOverrides: { root: { '&::after': touchTarget } } },
    MuiIconButton: { styleOverrides: { root: { '&::after': touchTarget } } },
  },
});
