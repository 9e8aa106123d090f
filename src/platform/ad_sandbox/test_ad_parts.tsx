import { Box, Typography } from '@mui/material';
import type { SxProps, Theme } from '@mui/material';

/** The label every sandbox ad carries, so no one takes it for a real ad. */
export function TestAdBadge() {
  return (
    <Box
      component="span"
      sx={{
        px: 0.75,
        borderRadius: 0.5,
        bgcolor: '#FFC107',
        color: 'common.black',
        fontSize: 12,
        fontWeight: 700,
        lineHeight: '18px',
        whiteSpace: 'nowrap',
      }}
    >
      Test Ad
    </Box>
  );
}

/** A sandbox banner's face: the badge and the network's name, a tap counting as a click. */
export function TestBanner({
  network,
  onClick,
  sx,
}: {
  network: 'AdMob' | 'Audience Network';
  onClick: () => void;
  sx?: SxProps<Theme>;
}) {
  return (
    <Box
      role="region"
      aria-label={`${network} banner (test ad)`}
      onClick={onClick}
      sx={[
        {
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          bgcolor: 'common.white',
          cursor: 'pointer',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <TestAdBadge />
      <Typography variant="body2">
        {network === 'AdMob' ? 'AdMob adaptive banner' : 'Audience Network banner'}
      </Typography>
    </Box>
  );
}
