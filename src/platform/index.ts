import type { Platform } from './types';

export type * from './types';

let installed: Platform | null = null;

/** Installs the device adapters; the app root does it once, tests install the memory platform. */
export function installPlatform(p: Platform): void {
  installed = p;
}

export function platform(): Platform {
  if (installed === null) throw new Error('platform not installed');
  return installed;
}
