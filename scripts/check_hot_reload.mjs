// Hot reload, checked end to end: a dev server, home open in Chromium, an edit to home's source, and
// the edited label on screen in the same document (a reload would have dropped the page's marker).
// The file is restored however the check ends.
import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium, phone } from './chromium.mjs';

const port = Number(process.env.DEV_PORT ?? 5174);
const file = new URL('../src/pages/home.tsx', import.meta.url);
const label = 'Share';
const edited = 'Share (hot reloaded)';

const url = `http://127.0.0.1:${port}/`;

const answers = () =>
  fetch(url).then(
    (response) => response.ok,
    () => false,
  );

/** A dev server of this checkout on the port, up within a minute; never one already running. */
async function startServer() {
  if (await answers()) throw new Error(`${url} is already in use: set DEV_PORT to a free port`);
  const server = spawn('npx', ['vite', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  let exit = null;
  server.on('exit', (code) => (exit = code));
  for (const deadline = Date.now() + 60_000; Date.now() < deadline;) {
    if (exit !== null) throw new Error(`The dev server stopped (${exit})`);
    if (await answers()) return server;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  process.kill(-server.pid);
  throw new Error(`No dev server at ${url} within a minute`);
}

const original = readFileSync(file, 'utf8');
// The label as a JSX text line of its own, at whatever depth the markup has it.
const labelLine = new RegExp(`>\\n( *)${label}\\n`);
if (!labelLine.test(original)) throw new Error(`src/pages/home.tsx has no "${label}" label`);

const server = await startServer();
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  const page = await (await browser.newContext(phone)).newPage();
  await page.goto(url);
  // A first start pre-bundles the dependencies before the page can draw.
  await page.getByRole('button', { name: label, exact: true }).waitFor({ timeout: 60_000 });
  await page.evaluate(() => Object.assign(globalThis, { beforeEdit: true }));

  writeFileSync(
    file,
    original.replace(labelLine, (_, indent) => `>\n${indent}${edited}\n`),
  );
  await page.getByRole('button', { name: edited, exact: true }).waitFor({ timeout: 10_000 });
  const sameDocument = await page.evaluate(() => 'beforeEdit' in globalThis);
  if (!sameDocument) throw new Error('The edit showed only after a full reload');
  console.log('Hot reload: the edit to src/pages/home.tsx showed without a reload');
} finally {
  writeFileSync(file, original);
  await browser.close();
  process.kill(-server.pid);
}
