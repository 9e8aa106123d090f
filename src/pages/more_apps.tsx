import ArrowBackIosIcon from '@mui/icons-material/ArrowBackIos';
import StarIcon from '@mui/icons-material/Star';
import {
  Box,
  Card,
  CardActionArea,
  CircularProgress,
  IconButton,
  Paper,
  SvgIcon,
  ThemeProvider,
  Typography,
} from '@mui/material';
import { theme } from '../theme';
import { memo, useCallback, useEffect, useId, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import PullToRefresh from 'react-simple-pull-to-refresh';
import { Virtuoso } from 'react-virtuoso';
import type { ItemProps, ListProps, ScrollerProps } from 'react-virtuoso';
import { platform } from '../platform/current';
import { useNavigator } from '../utils/navigator';
import { FeaturedApp } from './featured_app';
import { feedAddress, loadFeed } from './featured_feed';
import { devError, devLog } from '../platform/dev_console';

export { FeaturedApp };

// MUI draws the ring in a 44-unit box scaled to `size`, so the thickness is in those units.
const spinnerSize = 40;
const progressIndicator = (
  <CircularProgress aria-label="Loading" size={spinnerSize} thickness={(4 * 44) / spinnerSize} />
);
const noData = <Typography>No Data</Typography>;

const iconSize = 80;
// The card's margin of 4 on both sides around its 80-high row: Virtuoso's first guess at a row.
const rowHeight = iconSize + 8;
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

function AppIcon({ src }: { src: string | null }) {
  const [failed, setFailed] = useState(false);
  return (
    <Box
      component="span"
      sx={{ width: iconSize, height: iconSize, flexShrink: 0, borderRadius: '5px', overflow: 'hidden' }}
    >
      {src !== null && !failed && (
        <img
          src={src}
          alt=""
          width={iconSize}
          height={iconSize}
          decoding="async"
          referrerPolicy="no-referrer"
          onError={() => setFailed(true)}
          style={{ display: 'block', objectFit: 'contain' }}
        />
      )}
    </Box>
  );
}

/** The card's three texts as shown, apart, so that a screen reader pauses between them. */
function cardName(app: FeaturedApp, index: number): string {
  return [app.title, app.ratingText, `${index + 1}# trending`].filter((part) => part !== '').join(', ');
}

const AppCard = memo(function AppCard({
  app,
  index,
  onOpen,
}: {
  app: FeaturedApp;
  index: number;
  onOpen: (index: number) => void;
}) {
  return (
    <Box sx={{ p: '4px' }}>
      <Card elevation={8}>
        <CardActionArea onClick={() => onOpen(index)} aria-label={cardName(app, index)}>
          <Box component="span" sx={{ display: 'flex', alignItems: 'center' }}>
            {/* Keyed by address so a replaced list never keeps the old record's failed state. */}
            <AppIcon key={app.iconUrl} src={app.iconUrl} />
            <Box
              component="span"
              sx={{
                flex: 1,
                minWidth: 0,
                px: '12px',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-start',
              }}
            >
              <Typography
                component="span"
                sx={{ color: '#000', fontSize: '0.875rem', fontWeight: 700, overflowWrap: 'anywhere' }}
              >
                {app.title}
              </Typography>
              {/* The spaces between the texts show nowhere in the flex layout, but keep them apart as text. */}{' '}
              <Box component="span" sx={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}>
                <StarIcon sx={{ fontSize: 20, color: '#FDD835' }} />
                <Typography component="span" sx={{ color: '#000', fontSize: '0.75rem' }}>
                  {app.ratingText}
                </Typography>{' '}
                <Typography
                  component="span"
                  sx={{ flex: 1, textAlign: 'end', color: '#F44336', fontSize: '0.75rem' }}
                >
                  {index + 1}# trending
                </Typography>
              </Box>
            </Box>
          </Box>
        </CardActionArea>
      </Card>
    </Box>
  );
});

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

// The cards take focus one by one: the scroller around them is no tab stop of its own.
function AppScroller({ ref, ...props }: ScrollerProps & { ref?: Ref<HTMLDivElement> }) {
  return <div {...props} ref={ref} tabIndex={-1} />;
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

const listComponents = { List: AppList, Item: AppListItem, Scroller: AppScroller };
// Cards drawn beyond either edge of the view, so that Tab and Shift+Tab always have a next card to
// go to; focusing it scrolls it into view, which draws the one after.
const drawnBeyondView = 2 * rowHeight;

/** The featured-apps screen: a feed of other apps, each opened outside the app. */
export function MoreApps() {
  const navigator = useNavigator();
  const titleId = useId();
  const [apps, setApps] = useState<FeaturedApp[]>([]);
  const [placeholder, setPlaceholder] = useState<ReactNode>(progressIndicator);
  const [atTop, setAtTop] = useState(true);
  const appsRef = useRef(apps);
  const controller = useRef<AbortController | null>(null);
  const refreshing = useRef<Promise<void> | null>(null);
  const pressedAt = useRef(0);

  // A load cancelled by closing the screen is no failure to report.
  const reportFailure = useCallback((error: unknown) => {
    if (controller.current?.signal.aborted !== true) devError(error);
  }, []);

  const getData = useCallback(async (): Promise<FeaturedApp[]> => {
    const signal = controller.current?.signal;
    if (signal === undefined) throw new Error('The screen is not open');
    signal.throwIfAborted();
    setPlaceholder(progressIndicator);
    const result = await loadFeed(feedAddress(), signal);
    // Closed meanwhile: nothing of this load may touch the screen.
    signal.throwIfAborted();
    if (!result.ok) {
      setPlaceholder(noData);
      throw new Error(result.message);
    }
    appsRef.current = result.apps;
    setApps(result.apps);
    if (result.apps.length === 0) setPlaceholder(noData);
    return result.apps;
  }, []);

  useEffect(() => {
    const own = new AbortController();
    controller.current = own;
    // Its first step sets the placeholder the state already holds, so React renders nothing more.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    getData().catch(reportFailure);
    return () => own.abort();
  }, [getData, reportFailure]);

  // The refresh control may call again while a refresh runs; the running one answers both.
  const refresh = useCallback(() => {
    refreshing.current ??= getData()
      .then(() => {}, reportFailure)
      .finally(() => {
        refreshing.current = null;
      });
    return refreshing.current;
  }, [getData, reportFailure]);

  const open = useCallback(async (index: number) => {
    const url = appsRef.current[index]?.url ?? null;
    if (url === null) return;
    try {
      await platform().urlLauncher.openUrl(url);
    } catch (error) {
      devLog('Could not launch ' + url + ', error: ' + String(error));
    }
  }, []);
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
                defaultItemHeight={rowHeight}
                increaseViewportBy={drawnBeyondView}
                atTopStateChange={setAtTop}
                itemContent={(index, app) => <AppCard app={app} index={index} onOpen={onOpen} />}
                style={{ height: '100%', overscrollBehaviorY: 'contain' }}
              />
            </PullToRefresh>
          </Box>
          {apps.length === 0 && (
            <Box role="status" sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
              {placeholder}
            </Box>
          )}
        </Box>
      </Box>
    </ThemeProvider>
  );
}

export default MoreApps;
