// The yardstick for the first screen: an app bar and three buttons on plain React 19 and MUI.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import {
  AppBar,
  Button,
  CssBaseline,
  Stack,
  ThemeProvider,
  Toolbar,
  Typography,
  createTheme,
} from '@mui/material';
import { blue } from '@mui/material/colors';
import { createRoot } from 'react-dom/client';

/**
 * Given a whole colour scale, MUI takes shade 500 as the primary main, 300 as light and 700 as
 * dark; the rest of the theme keeps its defaults.
 */
const theme = createTheme({ palette: { primary: blue } });

// The cast only satisfies the type checker: without a #root element, createRoot throws and nothing
// is drawn. The buttons have no handlers, so a tap leads nowhere.
createRoot(document.getElementById('root') as HTMLElement).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <AppBar position="static">
      <Toolbar>
        <Typography variant="h6" component="h1">
          Bare page
        </Typography>
      </Toolbar>
    </AppBar>
    <Stack spacing={2} sx={{ p: 2 }}>
      <Button variant="contained">START</Button>
      <Button variant="outlined">More Apps</Button>
      <Button variant="outlined">Share</Button>
    </Stack>
  </ThemeProvider>,
);
