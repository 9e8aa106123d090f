// npm run check:feed -- FILE_OR_URL
// Reads a featured-apps feed as the app reads it, with the app's own code (src/pages/more_apps/feed.ts,
// loaded through Vite as the app is built), and prints what the screen would list, each record it
// would skip and why, and what a host must send. Exits 1 when the app would skip a record or show no
// list. The feed's format is in docs/feed.md.
import { readFileSync } from 'node:fs';
import { createServer } from 'vite';
import type { FeaturedApp } from '../src/pages/more_apps/featured_app.ts';
import type { loadFeed as LoadFeed } from '../src/pages/more_apps/feed.ts';
import type { requestFeed as RequestFeed } from '../src/pages/more_apps/feed_request.ts';

// Where the Android app would fetch a feed given as a file: its page is https://localhost, and a
// relative feed address is read against it, as are a feed's relative icon addresses.
const fileBase = 'https://localhost/featured-apps/index.json';

const source = process.argv[2];
if (source === undefined || process.argv.length > 3) {
  console.error('Usage: npm run check:feed -- FILE_OR_URL');
  process.exit(2);
}

// A release build's modules: the development build's console lines stay out of the report.
process.env.NODE_ENV = 'production';
const vite = await createServer({
  mode: 'production',
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
});

/** The app's own modules, as Vite builds them. */
async function appModules() {
  const feed = (await vite.ssrLoadModule('/src/pages/more_apps/feed.ts')) as { loadFeed: typeof LoadFeed };
  const request = (await vite.ssrLoadModule('/src/pages/more_apps/feed_request.ts')) as {
    requestFeed: typeof RequestFeed;
  };
  return { loadFeed: feed.loadFeed, requestFeed: request.requestFeed };
}

/** A listed app as its card shows it, with what it lacks. */
const listed = (app: FeaturedApp, i: number) =>
  [
    `#${i + 1} ${app.title === '' ? '(no title)' : app.title}  ★ ${app.ratingText}`,
    `opens ${app.url ?? '(nothing: no http(s) "url")'}`,
    `icon ${app.iconUrl ?? '(none: no http(s) "icon_url")'}`,
  ].join('  ');

let failed = false;
try {
  const { loadFeed, requestFeed } = await appModules();
  const isUrl = /^https?:\/\//i.test(source);
  // A file goes through the same request and read as an address, from a data: address.
  const address = isUrl ? source : `data:application/json;base64,${readFileSync(source).toString('base64')}`;
  const request = requestFeed(address);
  const skipped: string[] = [];
  const result = await loadFeed(isUrl ? source : fileBase, undefined, {
    started: request,
    onSkip: (index, reason) => skipped.push(`record ${index}: skipped: ${reason}`),
  });
  for (const line of skipped) console.log(line);
  failed = skipped.length > 0;
  if (!result.ok) {
    failed = true;
    console.log(`The app would list nothing (${result.problem}): ${result.message}`);
  } else {
    result.apps.forEach((app, i) => console.log(listed(app, i)));
    const records = result.apps.length + skipped.length;
    console.log(`${result.apps.length} of ${records} records listed.`);
    if (result.apps.length === 0) console.log('An empty list: the screen shows "No Data".');
  }
  if (isUrl && result.ok) {
    const allowed = (await request.response).headers.get('access-control-allow-origin');
    if (allowed === null) {
      failed = true;
      console.log(
        'The host sends no Access-Control-Allow-Origin header: the app (https://localhost on Android) cannot read the feed.',
      );
    } else if (allowed !== '*')
      console.log(`Access-Control-Allow-Origin: ${allowed} (the Android app's origin is https://localhost)`);
  }
} finally {
  await vite.close();
}
process.exit(failed ? 1 : 0);
