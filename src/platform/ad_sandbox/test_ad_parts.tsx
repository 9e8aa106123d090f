import { Box } from '@mui/material';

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
