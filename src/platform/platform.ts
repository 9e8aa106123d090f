import type { Platform } from './ports';

let current: Platform | null = null;

export function installPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (current === null) throw new Error('The platform is not installed yet');
  return current;
}
