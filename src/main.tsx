import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import './main.css';
import { Button, CssBaseline, Stack, ThemeProvider, Typography } from '@mui/material';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import HomeScreen from './pages/home';
import { installPlatform } from './platform/current';
import { loadPlatform } from './platform/load_platform';
import type { Platform } from './platform/ports';
import { theme } from './theme';
import { Ads } from './utils/ads_helper';
import { StackNavigator } from './utils/navigator';
import { Tools } from './utils/tools';

export function MyApp() {
  const title = Tools.packageInfo.appName;
  useEffect(() => {
    document.title = title;
  }, [title]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <StackNavigator bottom={<HomeScreen />} />
    </ThemeProvider>
  );
}

function StartFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Stack
        role="alert"
        spacing={2}
        sx={{ p: 3, alignItems: 'center', justifyContent: 'center', height: '100%' }}
      >
        <Typography>The app could not start.</Typography>
        <Button variant="contained" onClick={onRetry}>
          Retry
        </Button>
      </Stack>
    </ThemeProvider>
  );
}

let root: Root | null = null;

/** Start-up: every step waits for the one before; the screens exist only after all of them. */
export async function main(
  container: HTMLElement = document.getElementById('root') as HTMLElement,
  load: () => Promise<Platform> = loadPlatform,
): Promise<void> {
  root ??= createRoot(container);
  try {
    installPlatform(await load());
    await Tools.initFire();
    await Tools.initAppSettings();
    await Ads.init();
  } catch (error) {
    console.error(error);
    root.render(<StartFailure onRetry={() => void main(container, load)} />);
    return;
  }
  root.render(<MyApp />);
}
