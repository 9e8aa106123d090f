import { Button, Typography } from '@mui/material';
import { MyNavigator, useNavigator } from '../utils/navigator';
import { Tools } from '../utils/tools';

export default function HomeScreen() {
  const navigator = useNavigator();
  return (
    <>
      <Typography component="h1" variant="h5">
        {Tools.packageInfo.appName}
      </Typography>
      <Button onClick={() => MyNavigator.start(navigator)}>START</Button>
      <Button onClick={() => MyNavigator.moreApps(navigator)}>More Apps</Button>
    </>
  );
}
