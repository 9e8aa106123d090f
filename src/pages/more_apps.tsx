import { useCallback, useId, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import PullToRefresh from 'react-simple-pull-to-refresh';
import { Virtuoso } from 'react-virtuoso';
import type { ItemProps, ListProps, ScrollerProps } from 'react-virtuoso';
import { useNavigator } from '../utils/stack_navigator';
import { Tools } from '../utils/tools';
import { AppCard, appCardHeight } from './more_apps/app_card';
import type { FeaturedApp } from './more_apps/featured_app';
import { useFeaturedApps } from './more_apps/use_featured_apps';
import { useFocusAfterRetry } from './more_apps/use_focus_after_retry';
import { devLog } from '../lib/dev_console';
import { AppButton } from '../widgets/app_button';
import { dragSlop, RippleButton } from '../lib/ripple';
import { Spinner } from '../lib/spinner';
import '../lib/elevation.css';
import '../lib/icon_button.css';
import '../lib/svg_icon.css';
import '../lib/typography.css';
import './more_apps.css';

/** The feed record's type, from the module that draws the list as well as its own. @public */
export type { FeaturedApp };

// Material's ArrowBackIos and Refresh icons.
const backArrowPath = 'M11.67 3.87 9.9 2.1 0 12l9.9 9.9 1.77-1.77L3.54 12z';
const refreshPath =
  'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z';

// The ring is drawn in a 44-unit box scaled to the size, so a stroke of 4 is this many units.
const spinnerSize = 40;
const progressIndicator = <Spinner label="Loading" size={spinnerSize} thickness={(4 * 44) / spinnerSize} />;

const refusedAddress = 'This app cannot be opened: its address is not a web or Play Store address.';

function RefreshBubble({ children }: { children: ReactNode }) {
  return (
    <div className="featured-bubble-row">
      <div className="featured-bubble elevation-4">{children}</div>
    </div>
  );
}

const pullingContent = (
  <RefreshBubble>
    <Spinner value={75} size={22} thickness={5} />
  </RefreshBubble>
);
const refreshingContent = (
  <RefreshBubble>
    <Spinner label="Refreshing" size={22} thickness={5} />
  </RefreshBubble>
);

interface ListContext {
  count: number;
}

function AppList({ children, style, ref }: ListProps & { ref?: Ref<HTMLDivElement> }) {
  return (
    // Focusable by the app alone, for Retry to put focus on the list it brought.
    <div role="list" aria-label="Featured apps" tabIndex={-1} style={style} ref={ref}>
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

/** One of the header's round icon buttons. */
function HeaderButton({
  label,
  className,
  path,
  onClick,
}: {
  label: string;
  className: string;
  path: string;
  onClick: () => void;
}) {
  return (
    <RippleButton aria-label={label} className={`icon-button ${className}`} centred onClick={onClick}>
      <svg className="svg-icon" focusable="false" aria-hidden viewBox="0 0 24 24">
        <path d={path} />
      </svg>
    </RippleButton>
  );
}

/** The featured-apps screen: a feed of other apps, each opened outside the app. */
export function MoreApps() {
  const navigator = useNavigator();
  const titleId = useId();
  const { apps, placeholder, failure, announcement, refresh, appAt } = useFeaturedApps();
  const [atTop, setAtTop] = useState(true);
  const pressedAt = useRef(0);
  const screen = useRef<HTMLDivElement>(null);
  const markRetry = useFocusAfterRetry(screen, apps.length > 0, placeholder === 'noData');

  // A card whose address the app will not open says so, until another card is tapped.
  const [refused, setRefused] = useState(false);
  const onOpen = useCallback(
    (index: number) => {
      const url = appAt(index)?.url ?? null;
      setRefused(url === null);
      // This screen's failed launch is a plain console line, not a log line.
      if (url !== null) void Tools.launchURL(url, devLog);
    },
    [appAt],
  );

  const empty = apps.length === 0;
  const emptyScreen = (
    <div className="featured-layer featured-empty">
      {/* There from the first frame, so that what a load ends in is announced. */}
      <div role="status" className="featured-empty-status">
        {placeholder === 'loading' ? (
          progressIndicator
        ) : (
          <>
            <h2 className="body1 featured-no-data" tabIndex={-1}>
              No Data
            </h2>
            {failure !== null && <p className="body1 featured-reason">{failure}</p>}
          </>
        )}
      </div>
      {placeholder === 'noData' && (
        <AppButton
          variant="outline"
          onClick={() => {
            markRetry();
            void refresh();
          }}
        >
          Retry
        </AppButton>
      )}
    </div>
  );

  return (
    <div ref={screen} className="safe-area featured">
      {/* The heading comes first, where the screen's focus starts, so that the first Tab is Back. */}
      <header className="featured-header">
        <h1 className="body1 featured-title" id={titleId}>
          Featured Apps
        </h1>
        <HeaderButton
          label="Back"
          className="featured-back"
          path={backArrowPath}
          onClick={() => navigator.pop()}
        />
        {/* For those who cannot pull: keyboards, switches, screen readers. */}
        <HeaderButton
          label="Refresh"
          className="featured-refresh"
          path={refreshPath}
          onClick={() => void refresh()}
        />
      </header>
      {/* Announces the refreshes of the list; a failed one also shows, over the list it kept. */}
      <p
        role="status"
        className={announcement !== '' && failure !== null ? 'body1 featured-notice' : 'visually-hidden'}
      >
        {announcement}
      </p>
      {refused && (
        <p role="alert" className="body1 featured-notice">
          {refusedAddress}
        </p>
      )}
      <main className="featured-main" aria-labelledby={titleId}>
        <div
          className="featured-layer"
          onPointerDown={(event) => (pressedAt.current = event.clientY)}
          onClickCapture={(event) => {
            // A mouse pull that ends over a card is no tap on it (a touch drag makes no click).
            if (event.detail > 0 && Math.abs(event.clientY - pressedAt.current) > dragSlop)
              event.stopPropagation();
          }}
        >
          <PullToRefresh
            onRefresh={refresh}
            isPullable={empty ? placeholder === 'noData' : atTop}
            pullingContent={pullingContent}
            refreshingContent={refreshingContent}
          >
            {/* Set up before the feed arrives, so that the first cards wait for nothing but themselves. */}
            <Virtuoso
              data={apps}
              context={{ count: apps.length }}
              components={listComponents}
              defaultItemHeight={appCardHeight}
              increaseViewportBy={drawnBeyondView}
              atTopStateChange={setAtTop}
              itemContent={(index, app) => <AppCard app={app} index={index} onOpen={onOpen} />}
              style={{
                height: '100%',
                overscrollBehaviorY: 'contain',
                visibility: empty ? 'hidden' : undefined,
              }}
            />
            {/* Inside the pull's area, so that an empty screen pulls too. */}
            {empty && emptyScreen}
          </PullToRefresh>
        </div>
      </main>
    </div>
  );
}
