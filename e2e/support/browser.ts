// Debian's Chromium, driven by playwright-core (no browser download).
import { existsSync } from 'node:fs';

/**
 * An empty CHROMIUM counts as unset. Checking the path here gives a missing browser a clear
 * message before any launch.
 */
export function chromiumPath(): string {
  const executable = process.env.CHROMIUM || '/usr/bin/chromium';
  if (!existsSync(executable)) {
    throw new Error(
      `Chromium not found at ${executable}: install it with "apt-get install -y chromium" ` +
        'or name it with the CHROMIUM variable',
    );
  }
  return executable;
}
