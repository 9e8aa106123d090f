import ArrowBackIosIcon from '@mui/icons-material/ArrowBackIos';
import { Box, CircularProgress, IconButton, Paper, SvgIcon, ThemeProvider, Typography } from '@mui/material';
import { theme } from '../theme';
import { useCallback, useId, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import PullToRefresh from 'react-simple-pull-to-refresh';
import { Virtuoso } from 'react-virtuoso';
import type { ItemProps, ListProps, ScrollerProps } from 'react-virtuoso';
import { platform } from '../platform/current';
import { useNavigator } from '../utils/stack_navigator';
import { AppCard, appCardHeight } from '../widgets/app_card';
import { FeaturedApp } from './featured_app';
import { useFeaturedApps } from './use_featured_apps';
import { devLog } from '../platform/dev_console';

export { FeaturedApp };

// MUI draws the ring in a 44-unit box scaled to `size`, so the thickness is in those units.
const spinnerSize = 40;
const progressIndicator = (
  <CircularProgress aria-label="Loading" size={spinnerSize} thickness={(4 * 44) / spinnerSize} />
);
const noData = <Typography>No Data</Typography>;

const dragSlop = 10;

function RefreshBubble({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>
      <Paper
        elevation={4}
        sx={{ width: 40, height: 40, borderRadius: '50%', display: 'grid', placeItems: 'center' }}
      >
        {children}
      </Paper>
    </Box>
  );
}

const pullingContent = (
  <RefreshBubble>
    <CircularProgress aria-hidden variant="determinate" value={75} size={22} thickness={5} />
  </RefreshBubble>
);
const refreshingContent = (
  <RefreshBubble>
    <CircularProgress aria-label="Refreshing" size={22} thickness={5} />
  </RefreshBubble>
);

interface ListContext {
  count: number;
}

function AppList({ children, style, ref }: ListProps & { ref?: Ref<HTMLDivElement> }) {
  return (
    <div role="list" aria-label="Featured apps" style={style} ref={ref}>
      {children}
    </div>
  );
}

function AppListItem({
  children,
  style,
  context,
  ...data
}: ItemProps<FeaturedApp> & { context: ListContext }) {
  const index = data['data-index'];
  return (
    <div
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={context.count}
      style={style}
      data-index={index}
      data-item-index={data['data-item-index']}
      data-known-size={data['data-known-size']}
    >
      {children}
    </div>
  );
}

// The cards take focus one by one: the scroller around them is no tab stop of its own.
function AppScroller({ ref, ...props }: ScrollerProps & { ref?: Ref<HTMLDivElement> }) {
  return <div {...props} ref={ref} tabIndex={-1} />;
}

const listComponents = { List: AppList, Item: AppListItem, Scroller: AppScroller };
// Cards drawn beyond either edge of the view, so that Tab and Shift+Tab always have a next card to
// go to; focusing it scrolls it into view, which draws the one after.
const drawnBeyondView = 2 * appCardHeight;

/** The featured-apps screen: a feed of other apps, each opened outside the app. */
export function MoreApps() {
  const navigator = useNavigator();
  const titleId = useId();
  const { apps, placeholder, refresh, appAt } = useFeaturedApps();
  const [atTop, setAtTop] = useState(true);
  const pressedAt = useRef(0);

  const open = useCallback(
    async (index: number) => {
      const url = appAt(index)?.url ?? null;
      if (url === null) return;
      try {
        await platform().urlLauncher.openUrl(url);
      } catch (error) {
        devLog('Could not launch ' + url + ', error: ' + String(error));
      }
    },
    [appAt],
  );
  const onOpen = useCallback((index: number) => void open(index), [open]);

  return (
    <ThemeProvider theme={theme}>
      <Box className="safe-area" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box component="header" sx={{ display: 'flex', alignItems: 'center', minHeight: 56 }}>
          <IconButton aria-label="Back" onClick={() => navigator.pop()} sx={{ ml: '8px', p: '12px' }}>
            <ArrowBackIosIcon />
          </IconButton>
          <Typography
            component="h1"
            id={titleId}
            sx={{ flex: 1, minWidth: 0, textAlign: 'center', fontSize: '1.3125rem' }}
          >
            Featured Apps
          </Typography>
          {/* Only balances the back button so the title sits in the middle; nothing to announce. */}
          <IconButton disabled aria-hidden sx={{ mr: '8px', p: '12px', visibility: 'hidden' }}>
            <SvgIcon />
          </IconButton>
        </Box>
        <Box component="main" aria-labelledby={titleId} sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {/* Set up before the feed arrives, so that the first cards wait for nothing but themselves. */}
          <Box
            sx={{ position: 'absolute', inset: 0, visibility: apps.length === 0 ? 'hidden' : undefined }}
            onPointerDown={(event) => (pressedAt.current = event.clientY)}
            onClickCapture={(event) => {
              // A mouse pull that ends over a card is no tap on it (a touch drag makes no click).
              if (event.detail > 0 && Math.abs(event.clientY - pressedAt.current) > dragSlop)
                event.stopPropagation();
            }}
          >
            <PullToRefresh
              onRefresh={refresh}
              isPullable={atTop && apps.length > 0}
              pullingContent={pullingContent}
              refreshingContent={refreshingContent}
            >
              <Virtuoso
                data={apps}
                context={{ count: apps.length }}
                components={listComponents}
                defaultItemHeight={appCardHeight}
                increaseViewportBy={drawnBeyondView}
                atTopStateChange={setAtTop}
                itemContent={(index, app) => <AppCard app={app} index={index} onOpen={onOpen} />}
                style={{ height: '100%', overscrollBehaviorY: 'contain' }}
              />
            </PullToRefresh>
          </Box>
          {apps.length === 0 && (
            <Box role="status" sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
              {placeholder === 'loading' ? progressIndicator : noData}
            </Box>
          )}
        </Box>
      </Box>
    </ThemeProvider>
  );
}

export default MoreApps;
