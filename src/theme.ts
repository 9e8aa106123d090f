import { createTheme } from '@mui/material';
import { blue } from '@mui/material/colors';

// Generated from the blue swatch alone; everything else keeps the toolkit's light defaults.
export const theme = createTheme({ palette: { primary: blue } });
