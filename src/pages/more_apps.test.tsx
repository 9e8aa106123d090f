import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../testing/fake_platform';
import { appRecord, feedOf } from '../testing/featured_apps';
import type { AppRecord } from '../testing/featured_apps';
import { installTestPlatform, renderScreen } from '../testing/render_app';
import { MyNavigator } from '../utils/navigator';
import { useNavigator } from '../utils/stack_navigator';
import { MAX_FEED_BYTES } from './more_apps/feed';
import { MoreApps } from './more_apps';

const feedUrl = new URL('featured-apps/index.json', document.baseURI).href;

const json = (records: unknown) => new Response(JSON.stringify(records), { status: 200 });

/** Answers the feed requests in turn; the last answer repeats. Icons are not found. */
function serveFeed(...answers: (() => Promise<Response>)[]) {
  let call = 0;
  return vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    if (input !== feedUrl) return new Response(null, { status: 404 });
    const answer = answers[Math.min(call++, answers.length - 1)];
    if (answer === undefined) throw new Error('no answer');
    return answer();
  });
}

const feedRequests = (fetch: ReturnType<typeof serveFeed>) =>
  fetch.mock.calls.filter(([input]) => input === feedUrl).length;

const records = (...feeds: AppRecord[][]) => feeds.map((feed) => async () => json(feed));

function showScreen(openUrl: (url: string) => Promise<boolean> = async () => true) {
  installTestPlatform({ platform: { urlLauncher: { openUrl } } });
  renderScreen(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 88 }}>
      <MoreApps />
    </VirtuosoMockContext.Provider>,
  );
}

const cards = () => within(screen.getByRole('list', { name: 'Featured apps' })).getAllByRole('button');
// Virtuoso draws its rows a render after the list itself.
const cardsShown = async () =>
  within(await screen.findByRole('list', { name: 'Featured apps' })).findAllByRole('button');

/** A pull as a mouse drag, which the refresh control takes like a touch. */
function pullOn(target: HTMLElement) {
  fireEvent.mouseDown(target, { clientY: 100 });
  fireEvent.mouseMove(target, { clientY: 200 });
  fireEvent.mouseUp(target, { clientY: 200 });
}

const pullDown = () => pullOn(cards()[0] as HTMLElement);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the featured apps screen', () => {
  it('shows a progress indicator while loading, then one card per record in feed order', async () => {
    const response = deferred<Response>();
    const fetch = serveFeed(() => response.promise);
    showScreen();
    expect(screen.getByRole('heading', { name: 'Featured Apps' })).toBeInTheDocument();
    // Back first, then Refresh, for those who cannot pull, as Tab reaches them.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'Back',
      'Refresh',
    ]);
    const ring = screen.getByRole('progressbar', { name: 'Loading' });
    const viewBox = Number(ring.querySelector('svg')?.getAttribute('viewBox')?.split(' ')[2]);
    const stroke = Number(ring.querySelector('circle')?.getAttribute('stroke-width'));
    expect((stroke * parseFloat(ring.style.width)) / viewBox).toBeCloseTo(4);
    expect(fetch).toHaveBeenCalledWith(feedUrl, expect.anything());

    const feed = feedOf(10, (index) => ({ rating: [4, '4', 4.5, '4.25'][index % 4] }));
    await act(async () => response.resolve(json(feed)));

    await waitFor(() => expect(cards()).toHaveLength(10));
    const shown = cards();
    expect(shown[0]).toHaveAccessibleName('Test App 1, rated 4.0, 1# trending, opens outside the app');
    expect(shown[1]).toHaveAccessibleName('Test App 2, rated 4.0, 2# trending, opens outside the app');
    expect(shown[2]).toHaveAccessibleName('Test App 3, rated 4.5, 3# trending, opens outside the app');
    expect(shown[3]).toHaveAccessibleName('Test App 4, rated 4.25, 4# trending, opens outside the app');
    expect(shown[9]).toHaveAccessibleName('Test App 10, rated 4.0, 10# trending, opens outside the app');
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();
    // Each card asks for its own icon, which it draws once it has scaled it (in a browser).
    expect(fetch).toHaveBeenCalledWith('https://icons.example.com/app1.png', expect.anything());
  });

  it('draws a record without title or icon with an empty title and no image', async () => {
    serveFeed(...records([appRecord(0, { title: undefined, icon_url: undefined })]));
    showScreen();
    const [card] = await screen.findAllByRole('button', {
      name: 'rated 4.5, 1# trending, opens outside the app',
    });
    expect(within(card as HTMLElement).queryByRole('presentation')).not.toBeInTheDocument();
  });

  const couldNotLoad = 'The list could not be loaded.';
  it.each([
    [
      'a status other than 200',
      async () => new Response('gone', { status: 404 }),
      'Failed to load post',
      couldNotLoad,
    ],
    [
      'no connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'Failed to fetch',
      couldNotLoad,
    ],
    [
      'a body that is not JSON',
      async () => new Response('<html>'),
      expect.stringContaining('JSON'),
      couldNotLoad,
    ],
    [
      'only records whose rating does not parse',
      async () => json([appRecord(0, { rating: 'n/a' })]),
      expect.stringContaining('rating'),
      couldNotLoad,
    ],
    [
      'a body over the byte limit',
      async () => new Response(' '.repeat(MAX_FEED_BYTES + 1)),
      expect.stringContaining('larger than'),
      'The list is too large.',
    ],
  ])(
    'shows "No Data" and why when the first load meets %s, and puts the error on the console',
    async (_, answer, message, reason) => {
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
      serveFeed(answer);
      showScreen();
      expect(await screen.findByText('No Data')).toBeInTheDocument();
      expect(screen.getByText(reason)).toBeInTheDocument();
      // Both in the region that held the progress indicator, so that the outcome is announced.
      expect(screen.getByText('No Data').closest('[role="status"]')).toHaveTextContent(`No Data${reason}`);
      expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
      expect(screen.queryByRole('list')).not.toBeInTheDocument();
      // The failed load itself, apart from any record the loader reported skipping.
      const failures = consoleError.mock.calls
        .map(([error]) => error as unknown)
        .filter((e) => e instanceof Error);
      expect(failures).toHaveLength(1);
      expect((failures[0] as Error).message).toEqual(message);
    },
  );

  it('says so when the device is offline', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    serveFeed(() => Promise.reject(new TypeError('Failed to fetch')));
    showScreen();
    expect(await screen.findByText("You're offline.")).toBeInTheDocument();
  });

  it.each([
    ['Retry', () => userEvent.click(screen.getByRole('button', { name: 'Retry' }))],
    ['Refresh', () => userEvent.click(screen.getByRole('button', { name: 'Refresh' }))],
    ['a pull on the empty screen', async () => pullOn(screen.getByText('No Data'))],
  ])('loads the list after a failed first load with %s', async (_, again) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const second = deferred<Response>();
    const fetch = serveFeed(
      async () => new Response('', { status: 500 }),
      () => second.promise,
    );
    showScreen();
    await screen.findByText('No Data');
    await again();
    expect(feedRequests(fetch)).toBe(2);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await act(async () => second.resolve(json(feedOf(2))));
    expect(await cardsShown()).toHaveLength(2);
    expect(screen.queryByText('No Data')).not.toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('The list is up to date.');
  });

  it('shows "No Data" for an empty feed, which is no error', async () => {
    const consoleError = vi.spyOn(console, 'error');
    serveFeed(...records([]));
    showScreen();
    expect(await screen.findByText('No Data')).toBeInTheDocument();
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('opens the tapped record through the URL launcher', async () => {
    const openUrl = vi.fn(async () => true);
    serveFeed(...records(feedOf(3)));
    showScreen(openUrl);
    await cardsShown();
    await userEvent.click(cards()[1] as HTMLElement);
    expect(openUrl).toHaveBeenCalledExactlyOnceWith(
      'https://play.google.com/store/apps/details?id=com.example.app2',
    );
  });

  it.each([
    ['another scheme', 'intent://details?id=a#Intent;end'],
    ['no address', undefined],
  ])('opens nothing for a record with %s', async (_, url) => {
    const openUrl = vi.fn(async () => true);
    serveFeed(...records([appRecord(0, { url })]));
    showScreen(openUrl);
    await cardsShown();
    await userEvent.click(cards()[0] as HTMLElement);
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('puts a launch that fails on the console and nothing on the screen', async () => {
    serveFeed(...records(feedOf(1)));
    showScreen(async () => {
      throw new Error('No Activity found to handle Intent');
    });
    await cardsShown();
    await userEvent.click(cards()[0] as HTMLElement);
    await waitFor(() =>
      expect(console.log).toHaveBeenCalledWith(
        'Could not launch https://play.google.com/store/apps/details?id=com.example.app1, error: Error: No Activity found to handle Intent',
      ),
    );
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('pulling the list down', () => {
  it('replaces the list with the feed as it is now', async () => {
    const fetch = serveFeed(
      ...records(
        feedOf(5),
        feedOf(2, () => ({ rating: 3 })),
      ),
    );
    showScreen();
    await cardsShown();
    pullDown();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards()[1]).toHaveAccessibleName('Test App 2, rated 3.0, 2# trending, opens outside the app');
    expect(feedRequests(fetch)).toBe(2);
  });

  it('keeps the list when the refresh fails, says so, and puts the error on the console', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const second = deferred<Response>();
    serveFeed(...records(feedOf(3)), () => second.promise);
    showScreen();
    await cardsShown();
    pullDown();
    expect(screen.getByRole('status')).toHaveTextContent('Refreshing');
    await act(async () => second.resolve(new Response('', { status: 503 })));
    await waitFor(() => expect(consoleError).toHaveBeenCalledWith(new Error('Failed to load post')));
    expect(cards()).toHaveLength(3);
    expect(screen.queryByText('No Data')).not.toBeInTheDocument();
    expect(screen.getByText('Could not refresh. The list could not be loaded.')).toBeVisible();
    expect(screen.getByRole('status')).toHaveTextContent('Could not refresh. The list could not be loaded.');
  });

  it('shows "No Data" when the feed has become empty', async () => {
    serveFeed(...records(feedOf(3), []));
    showScreen();
    await cardsShown();
    pullDown();
    expect(await screen.findByText('No Data')).toBeInTheDocument();
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
  });

  it('opens nothing when a mouse pull ends over a card', async () => {
    const openUrl = vi.fn(async () => true);
    serveFeed(...records(feedOf(3)));
    showScreen(openUrl);
    await cardsShown();
    const card = cards()[0] as HTMLElement;
    fireEvent.pointerDown(card, { clientY: 100 });
    pullDown();
    fireEvent.click(card, { clientY: 200, detail: 1 });
    expect(openUrl).not.toHaveBeenCalled();

    fireEvent.pointerDown(card, { clientY: 100 });
    fireEvent.click(card, { clientY: 102, detail: 1 });
    expect(openUrl).toHaveBeenCalledOnce();
  });

  it('starts no second load while one runs', async () => {
    const second = deferred<Response>();
    const fetch = serveFeed(...records(feedOf(3)), () => second.promise);
    showScreen();
    await cardsShown();
    pullDown();
    pullDown();
    expect(feedRequests(fetch)).toBe(2);
    await act(async () => second.resolve(json(feedOf(1))));
    await waitFor(() => expect(cards()).toHaveLength(1));
  });
});

function Opener() {
  const navigator = useNavigator();
  return <button onClick={() => MyNavigator.moreApps(navigator)}>More Apps</button>;
}

describe('leaving the screen', () => {
  it('goes back with the back button while the load still runs, cancels it and reports nothing', async () => {
    const consoleError = vi.spyOn(console, 'error');
    const fetch = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(
        (_, init) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
          ),
      );
    installTestPlatform();
    renderScreen(<Opener />);
    await userEvent.click(screen.getByRole('button', { name: 'More Apps' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));

    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Featured Apps' })).not.toBeInTheDocument(),
    );
    expect(screen.getByRole('button', { name: 'More Apps' })).toBeVisible();
    expect(fetch.mock.calls[0]?.[1]?.signal?.aborted).toBe(true);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('loads the feed again when the screen opens again, once per open, and afresh on Refresh', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const fetch = serveFeed(async () => new Response('', { status: 404 }), ...records(feedOf(2)));
    installTestPlatform();
    renderScreen(<Opener />);
    await userEvent.click(screen.getByRole('button', { name: 'More Apps' }));
    expect(await screen.findByText('No Data')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByText('No Data')).not.toBeInTheDocument());

    await userEvent.click(screen.getByRole('button', { name: 'More Apps' }));
    expect(await screen.findByRole('list', { name: 'Featured apps' })).toBeInTheDocument();
    expect(feedRequests(fetch)).toBe(2);
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(feedRequests(fetch)).toBe(3));
  });
});
