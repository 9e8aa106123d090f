import { Typography } from '@mui/material';

export default function ContentScreen() {
  return (
    <Typography component="h1" variant="h5">
      Reader
    </Typography>
  );
}
