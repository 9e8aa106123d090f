// npm run bench [name…]: builds once, serves the build and runs the named benchmarks (all by default).
import { build, serve } from './lib.mjs';
import { featuredFeed } from './featured_feed.mjs';
import { firstScreen } from './first_screen.mjs';
import { pageTurns } from './page_turns.mjs';

const benchmarks = { 'first-screen': firstScreen, 'page-turns': pageTurns, feed: featuredFeed };

const wanted = process.argv.slice(2);
const names = wanted.length > 0 ? wanted : Object.keys(benchmarks);
for (const name of names) if (!(name in benchmarks)) throw new Error(`unknown benchmark ${name}`);

build();
const stop = await serve();
try {
  for (const name of names) await benchmarks[name]();
} finally {
  stop();
}
