// A focus ring that shows on the surface an ad paints in a colour the app chose.

const appRing = '#3880ff';

/** Relative luminance of a #rrggbb colour, as the WCAG contrast ratio reads it. */
function luminance(hex: string): number {
  const [r = 0, g = 0, b = 0] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The app's ring colour where it stands out 3:1 on `surface`, or else black or white, whichever
 * stands out more. A surface that is no #rrggbb colour keeps the app's ring.
 */
export function focusRingOn(surface: string | undefined): string {
  if (surface === undefined || !/^#[0-9a-f]{6}$/i.test(surface) || contrast(appRing, surface) >= 3)
    return appRing;
  return contrast('#000000', surface) >= contrast('#ffffff', surface) ? '#000000' : '#ffffff';
}
