import { Typography } from '@mui/material';

export default function MoreApps() {
  return (
    <Typography component="h1" variant="h5">
      Featured Apps
    </Typography>
  );
}
