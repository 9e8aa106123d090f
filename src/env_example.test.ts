// @vitest-environment node
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { afterEach, expect, it } from 'vitest';
import { parseAndroidProjectSettings, parseSettings } from './settings_check';

const root = join(import.meta.dirname, '..');
const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

it('.env.example copied to .env, as its first line says, reads as the documented defaults', () => {
  const dir = mkdtempSync(join(tmpdir(), 'env-example-'));
  dirs.push(dir);
  copyFileSync(join(root, '.env.example'), join(dir, '.env'));

  const env = loadEnv('production', dir, 'VITE_');

  // A "#" in an unquoted value starts a comment: the placement ids must arrive whole.
  expect(env.VITE_FB_BANNER_ID).toBe('IMG_16_9_APP_INSTALL#000000000000000_000000000000001');
  for (const target of ['browser', 'android'] as const)
    expect(parseSettings(env, target)).toEqual(parseSettings({}, target));
  expect(parseAndroidProjectSettings(env)).toEqual(parseAndroidProjectSettings({}));
});
