import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { devError } from '../../lib/dev_console';
import type { FeaturedApp } from './featured_app';
import { feedFailureText, loadFeed } from './feed';
import { feedAddress, takeEarlyFeedRequest } from './feed_request';

/** What the screen shows while it has no apps: the load under way, or that there is nothing. */
type FeedPlaceholder = 'loading' | 'noData';

export interface FeaturedApps {
  apps: FeaturedApp[];
  placeholder: FeedPlaceholder;
  /** Why the last load failed, in plain words; null while loading and after a load that worked. */
  failure: string | null;
  /** What the screen says of the refreshes of a list it shows: under way, done, or failed. */
  announcement: string;
  /** Loads the feed again; a call while a load runs gets the running one. */
  refresh: () => Promise<void>;
  /** The app shown at `index` now, for a tap on its card. */
  appAt: (index: number) => FeaturedApp | undefined;
}

/**
 * The featured-apps feed for a screen's lifetime: loaded when the screen opens, again on refresh,
 * and cancelled when it closes, after which nothing of a load touches the screen.
 */
export function useFeaturedApps(): FeaturedApps {
  const [apps, setApps] = useState<FeaturedApp[]>([]);
  const [placeholder, setPlaceholder] = useState<FeedPlaceholder>('loading');
  const [failure, setFailure] = useState<string | null>(null);
  const [announcement, setAnnouncement] = useState('');
  const appsRef = useRef(apps);
  const controller = useRef<AbortController | null>(null);
  const loading = useRef<Promise<void> | null>(null);
  const lastFailure = useRef(feedFailureText('network'));

  const getData = useCallback(async (): Promise<FeaturedApp[]> => {
    const signal = controller.current?.signal;
    if (signal === undefined) throw new Error('The screen is not open');
    signal.throwIfAborted();
    setPlaceholder('loading');
    setFailure(null);
    // The first load takes the request asked for as the screen was pushed.
    const started = takeEarlyFeedRequest(signal) ?? undefined;
    const result = await loadFeed(feedAddress(), signal, { started });
    // Closed meanwhile: nothing of this load may touch the screen.
    signal.throwIfAborted();
    if (!result.ok) {
      const reason = feedFailureText(result.problem);
      setPlaceholder('noData');
      setFailure(reason);
      lastFailure.current = reason;
      throw new Error(result.message);
    }
    appsRef.current = result.apps;
    setApps(result.apps);
    if (result.apps.length === 0) setPlaceholder('noData');
    return result.apps;
  }, []);

  // One load at a time; a load cancelled by closing the screen is no failure to report. While the
  // list is empty the screen's own placeholder says how a load went; over a list, the announcement.
  const load = useCallback(
    (announce: boolean) => {
      const running = loading.current;
      if (running !== null) return running;
      const overList = () => appsRef.current.length > 0;
      setAnnouncement(announce && overList() ? 'Refreshing' : '');
      const started = getData().then(
        () => {
          // A refresh that emptied the list ends in the empty screen's own "No Data", said there.
          if (announce) setAnnouncement(overList() ? 'The list is up to date.' : '');
        },
        (error: unknown) => {
          if (controller.current?.signal.aborted === true) return;
          devError(error);
          if (overList()) setAnnouncement('Could not refresh. ' + lastFailure.current);
        },
      );
      loading.current = started.finally(() => {
        loading.current = null;
      });
      return loading.current;
    },
    [getData],
  );

  // Set up with the state, before the screen's first frame, so that the request does not wait for
  // that frame to be painted.
  useLayoutEffect(() => {
    const own = new AbortController();
    controller.current = own;
    // Its first step sets the placeholder the state already holds, so React renders nothing more.
    void load(false);
    return () => own.abort();
  }, [load]);

  const refresh = useCallback(() => load(true), [load]);
  const appAt = useCallback((index: number) => appsRef.current[index], []);

  return { apps, placeholder, failure, announcement, refresh, appAt };
}
