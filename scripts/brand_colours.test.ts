// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { withBrandColours } from './brand_colours.ts';
import { parseSettings } from '../src/settings_check';

const src = join(import.meta.dirname, '../src');
const mainCss = readFileSync(join(src, 'main.css'), 'utf8');

describe('the brand colours', () => {
  it('are written over the defaults of main.css from the settings', () => {
    // The settings are given in capitals and expected in lower case, because withBrandColours
    // lower-cases each colour as it writes it: #C0392B becomes #c0392b.
    const css = withBrandColours(
      mainCss,
      parseSettings({ VITE_BUTTON_COLOR: '#C0392B', VITE_PRIMARY_COLOR: '#1B5E20' }),
    );
    expect(css).toContain('--app-button-color: #c0392b;');
    expect(css).toContain('--app-primary-color: #1b5e20;');
    // Only the first declaration of each property is replaced, so a default written a second time
    // in main.css would survive and fail here.
    expect(css).not.toMatch(/#3880ff|#2196f3/i);
  });

  it('stop the build when main.css no longer declares one', () => {
    // The button colour is found and replaced first, so the error comes from the second property.
    // toThrow needs only part of the message.
    expect(() => withBrandColours(':root { --app-button-color: #3880ff; }', parseSettings({}))).toThrow(
      'src/main.css declares no --app-primary-color',
    );
  });

  it('are written nowhere else in the style sheets but as their custom properties', () => {
    // The sandbox draws the ad networks' test ads in the networks' own colours.
    const sheets = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter(
      (path) => path.endsWith('.css') && path !== 'main.css' && !path.startsWith('platform/ad_sandbox/'),
    );
    const written = sheets.filter((path) => /#3880ff|#2196f3/i.test(readFileSync(join(src, path), 'utf8')));
    // Comparing the list itself, not its length, makes a failure name the offending sheets.
    expect(written).toEqual([]);
  });
});
