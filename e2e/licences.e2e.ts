/*
 * Reads the built files as they are served and checks that licence texts ship with them and that
 * scripts do not point to source maps. The script names come from the build folder on disk, their
 * contents from the server.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { e2eBuildDir } from './chunks';
import { expect, test } from './fixtures';

const assets = join(e2eBuildDir, 'assets');

test('the build ships the bundled packages’ licences and the font’s, and its scripts name no source map', async ({
  request,
}) => {
  const packages = await (await request.get('./licenses.md')).text();
  expect(packages).toMatch(/^## preact - [\d.]+ \(MIT\)$/m);
  expect(packages).toMatch(/^## @mui\/material - [\d.]+ \(MIT\)$/m);
  expect(packages).toContain('Permission is hereby granted, free of charge');

  const font = await (await request.get('./roboto-license.txt')).text();
  expect(font).toContain('The Roboto Project Authors');
  expect(font).toContain('SIL OPEN FONT LICENSE Version 1.1');

  const scripts = readdirSync(assets).filter((file) => file.endsWith('.js'));
  // Without this, an empty folder listing would let the loop below pass with nothing checked.
  expect(scripts).toContainEqual(expect.stringMatching(/^index-/));
  for (const script of scripts) {
    const served = await (await request.get(`./assets/${script}`)).text();
    expect(served, script).not.toContain('sourceMappingURL');
  }
});
