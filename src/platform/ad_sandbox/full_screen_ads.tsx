import { Box, Button, Dialog, LinearProgress, Stack, ThemeProvider, Typography } from '@mui/material';
import type { Theme } from '@mui/material';
import { useEffect, useId, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { insetBox } from '../../lib/safe_area';
import type { FullScreenAd, FullScreenAdList } from './full_screen_ad';
import { TestAdBadge } from './test_ad_parts';

/** Draws the ads, in the theme, into the sandbox's own root on document.body; returns what takes it down. */
export function mountFullScreenAdHost(ads: FullScreenAdList, theme: Theme): () => void {
  const container = document.createElement('div');
  container.dataset.adSandbox = '';
  document.body.append(container);
  const root = createRoot(container);
  root.render(
    <ThemeProvider theme={theme}>
      <FullScreenAdHost ads={ads} />
    </ThemeProvider>,
  );
  return () => {
    root.unmount();
    container.remove();
  };
}

function FullScreenAdHost({ ads }: { ads: FullScreenAdList }) {
  const current = useSyncExternalStore(ads.subscribe, () => ads.current);
  const empty = current.length === 0;
  useEffect(() => {
    // After the dialogs have gone, so that no focus trap takes focus back.
    if (empty) ads.returnFocus();
  }, [ads, empty]);
  return current.map((ad) => (
    <FullScreenAdDialog
      key={ad.id}
      ad={ad}
      onClose={() => ads.close(ad.id)}
      onDrawn={() => ads.drawn(ad.id)}
    />
  ));
}

function FullScreenAdDialog({
  ad,
  onClose,
  onDrawn,
}: {
  ad: FullScreenAd;
  onClose: () => void;
  onDrawn: () => void;
}) {
  const titleId = useId();
  const video = ad.kind === 'video';
  const closeLabel = video ? 'Skip' : 'Close ad';
  return (
    <Dialog
      open
      fullScreen
      data-full-screen-ad=""
      // Portalled to the body, outside the sandbox's own root: marked as the sandbox's all the same.
      data-ad-sandbox=""
      // FullScreenAdList gives focus back itself: the element focused before may be gone by then.
      disableRestoreFocus
      aria-labelledby={titleId}
      // Escape dismisses an interstitial; a video can only be skipped.
      onClose={video ? undefined : onClose}
      // Opaque from its first frame, as an SDK's activity is: no fade over the app.
      transitionDuration={0}
      // Its entrance begins once the portal has put it into the page.
      slotProps={{ transition: { onEnter: onDrawn } }}
    >
      <Stack
        sx={{
          height: '100%',
          // Large text scrolls down, never sideways: long words break.
          overflowY: 'auto',
          overflowWrap: 'break-word',
          p: insetBox(16),
          gap: 2,
          bgcolor: video ? 'grey.900' : 'background.paper',
        }}
      >
        {/* On a narrow screen or with large text the button goes under the title, whole, rather than off the edge. */}
        <Stack direction="row" sx={{ alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
          <TestAdBadge />
          <Typography
            id={titleId}
            component="h2"
            variant="h6"
            sx={{ flex: '1 1 auto', minWidth: 0, color: video ? 'common.white' : 'text.primary' }}
          >
            {video ? 'Video ad' : 'Interstitial ad'}
          </Typography>
          {/* Shown in capitals by the theme; the name is the words as said. */}
          <Button
            variant={video ? 'contained' : 'outlined'}
            aria-label={closeLabel}
            onClick={onClose}
            sx={{ maxWidth: '100%', ml: 'auto' }}
          >
            {closeLabel}
          </Button>
        </Stack>
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: 1,
            bgcolor: video ? 'grey.800' : 'primary.50',
          }}
        >
          <Typography
            variant="h5"
            component="p"
            sx={{ minWidth: 0, color: video ? 'grey.100' : 'primary.900', textAlign: 'center' }}
          >
            {ad.network} test {video ? 'video' : 'interstitial'}
          </Typography>
        </Box>
        {video && ad.durationMs !== undefined && <VideoProgress durationMs={ad.durationMs} />}
      </Stack>
    </Dialog>
  );
}

function VideoProgress({ durationMs }: { durationMs: number }) {
  // A CSS animation rather than a ticking state: nothing re-renders while the video plays.
  return (
    <LinearProgress
      variant="determinate"
      value={100}
      aria-label="Video progress"
      sx={{
        '@keyframes sandbox-video-progress': {
          from: { transform: 'scaleX(0)' },
          to: { transform: 'scaleX(1)' },
        },
        '& .MuiLinearProgress-bar': {
          transformOrigin: 'left',
          animation: `sandbox-video-progress ${durationMs}ms linear forwards`,
        },
      }}
    />
  );
}
