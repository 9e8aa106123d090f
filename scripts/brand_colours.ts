import type { BrandColours } from '../src/settings.ts';

/** The stylesheet that declares the brand colours' custom properties, with the defaults written in. */
export const brandColourSheet = /\/src\/main\.css$/;

/**
 * main.css with its --app-button-color and --app-primary-color set to the build's settings. A sheet
 * that no longer declares one stops the build, rather than shipping the default unnoticed.
 */
export function withBrandColours(css: string, settings: BrandColours): string {
  const colours: [string, string][] = [
    ['--app-button-color', settings.buttonColor],
    ['--app-primary-color', settings.primaryColor],
  ];
  return colours.reduce((sheet, [property, colour]) => {
    const declaration = new RegExp(`(${property}:\\s*)#[\\da-f]{6};`, 'i');
    if (!declaration.test(sheet)) throw new Error(`src/main.css declares no ${property}: #RRGGBB;`);
    return sheet.replace(declaration, `$1${colour.toLowerCase()};`);
  }, css);
}
