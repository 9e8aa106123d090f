// How much JavaScript the first screen loads, gzipped, as the browser fetches it.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { baseURL, launch, outDir, phonePage } from './lib.mjs';

/**
 * Needs build() to have filled outDir and serve() to be listening, since sizes come from disk.
 */
export async function firstScreenSize() {
  const browser = await launch();
  try {
    const page = await phonePage(browser);
    const scripts = new Set();
    // Attached before goto, or the entry script's request would be missed.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
    });
    await page.goto(baseURL);
    await page.getByRole('button', { name: 'START' }).waitFor();
    let total = 0;
    const rows = [...scripts].map((path) => {
      // The pathname starts with a slash: /assets/a.js reads bench/out/dist/assets/a.js. Level 9
      // here, level 6 in serve().
      const size = gzipSync(readFileSync(`${outDir}${path}`), { level: 9 }).length;
      // Sums unrounded bytes, so the total can differ slightly from the rounded rows.
      total += size;
      return { script: path, gzipKiB: +(size / 1024).toFixed(1) };
    });
    console.log('First screen JavaScript (gzipped)');
    console.table(rows);
    console.log(`total: ${(total / 1024).toFixed(1)} KiB in ${rows.length} files`);
  } finally {
    await browser.close();
  }
}
