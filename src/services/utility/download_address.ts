// Which addresses a page of the events portal may have the app download. The portal's page is outside
// input: it may name any address with any file name, and the downloader fetches whatever it is given
// (on the phone Android's download manager, in the browser the browser itself). Only the portal's own
// files and the backend's storage are downloaded, over https (http only on the development machine).
import { webOrigin } from './web_origin';

/** The development machine as the browser, the app and the Android emulator name it. */
const DEVELOPMENT_HOSTS = new Set(['127.0.0.1', 'localhost', '10.0.2.2']);

/**
 * Why the address is not downloaded, or null when it may be: it must be https (or http on the
 * development machine) on the origin of one of `allowed` (the portal's and the storage's addresses).
 * The reason names the origin alone, never the path or query, which may carry a token.
 */
export function downloadRefusal(address: string, allowed: string[]): string | null {
  const origin = webOrigin(address);
  if (origin === null) return `indirizzo non web (${address.split(':')[0].slice(0, 20)})`;
  const url = /^(\w+):\/\/(.*):\d+$/.exec(origin);
  const [scheme, host] = url === null ? ['', ''] : [url[1], url[2]];
  if (scheme !== 'https' && !DEVELOPMENT_HOSTS.has(host)) return `${origin} senza https`;
  const origins = allowed.map(webOrigin).filter((o): o is string => o !== null);
  return origins.includes(origin) ? null : `${origin} fuori dal portale e dall'archivio`;
}
