// npm run bench [name…] [-- --against REV …]: builds once, serves the build and runs the named
// benchmarks (all by default). The first-screen, first-tap and feed benchmarks also serve each git
// revision's build at against-<commit>/ (--against may be given more than once), by default where
// this branch left main. --json FILE also writes every table printed to FILE.
import { parseArgs } from 'node:util';
import { build, serve, serveBeside } from './lib.mjs';
import { featuredFeed } from './featured_feed.mjs';
import { firstScreen } from './first_screen.mjs';
import { firstTaps } from './first_taps.mjs';
import { pageTurns } from './page_turns.mjs';
import { reportFor, writeTables } from './report.mjs';
import { buildRevision, defaultRevision } from './revision.mjs';

const benchmarks = {
  'first-screen': firstScreen,
  'first-taps': firstTaps,
  'page-turns': pageTurns,
  feed: featuredFeed,
};
const againstRevision = new Set(['first-screen', 'first-taps', 'feed']);

const { values, positionals } = parseArgs({
  options: { against: { type: 'string', multiple: true }, json: { type: 'string' } },
  allowPositionals: true,
});
const names = positionals.length > 0 ? positionals : Object.keys(benchmarks);
for (const name of names) if (!(name in benchmarks)) throw new Error(`unknown benchmark ${name}`);

const revisions = names.some((name) => againstRevision.has(name))
  ? (values.against ?? [defaultRevision()]).map(buildRevision)
  : [];
build();
const against = revisions.map(({ sha, outDir, path }) => {
  serveBeside(path, outDir);
  return { name: `rev ${sha.slice(0, 7)}`, dir: `${path}/` };
});
const stop = await serve();
try {
  for (const name of names) {
    reportFor(name);
    await benchmarks[name]({ against });
  }
  if (values.json !== undefined) writeTables(values.json);
} finally {
  stop();
}
