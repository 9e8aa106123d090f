import { createTheme, darken, lighten } from '@mui/material';
import { blue } from '@mui/material/colors';

/**
 * The primary palette: Material's blue swatch for the default colour, as the screens were drawn
 * with, otherwise the same steps made from the publisher's colour (the sandbox's screens use the
 * lightest and darkest).
 */
function primaryPalette(main: string) {
  if (main.toLowerCase() === blue[500].toLowerCase()) return blue;
  return {
    main,
    light: lighten(main, 0.2),
    dark: darken(main, 0.3),
    50: lighten(main, 0.9),
    900: darken(main, 0.4),
  };
}

/** An invisible box centred on a control that stretches its hit area to a 48 × 48 touch target. */
const touchTarget = {
  content: '""',
  position: 'absolute',
  top: '50%',
  left: '50%',
  width: 'max(100%, 48px)',
  height: 'max(100%, 48px)',
  transform: 'translate(-50%, -50%)',
} as const;

/** Invisible edges that forced colours (a high-contrast theme) draw, where a fill or shadow was the edge. */
const forcedColorsEdge = { outline: '1px solid transparent', outlineOffset: '-1px' } as const;

// Generated from the blue swatch; the additions are the focus ring, the touch targets, the edges and
// icons that keep their size whatever the text size, none of which changes what shows at rest.
export const theme = createTheme({
  palette: { primary: primaryPalette(__APP_BRAND_COLOURS__.primaryColor) },
  // The keyboard focus ring is the colour of the app's own pill buttons.
  focusVisible: { outlineColor: __APP_BRAND_COLOURS__.buttonColor },
  components: {
    MuiButton: { styleOverrides: { root: { '&::after': touchTarget, ...forcedColorsEdge } } },
    MuiIconButton: { styleOverrides: { root: { '&::after': touchTarget, ...forcedColorsEdge } } },
    MuiPaper: { styleOverrides: { root: forcedColorsEdge } },
    // Their own styles take away the outline the two above give.
    MuiDialog: { styleOverrides: { paper: forcedColorsEdge } },
    MuiCardActionArea: { styleOverrides: { root: forcedColorsEdge } },
    MuiSvgIcon: { styleOverrides: { fontSizeMedium: { fontSize: 24 } } },
  },
});
