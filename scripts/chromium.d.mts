export function findChromium(): string;
export const chromiumArgs: string[];
export const phone: {
  viewport: { width: number; height: number };
  hasTouch: boolean;
  isMobile: boolean;
  deviceScaleFactor: number;
};
