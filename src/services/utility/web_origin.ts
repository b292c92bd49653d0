// The origin of a web address (scheme, host and port), read strictly: it decides whether an address is
// on the events portal's own site. React Native's URL cannot be relied on for it (its origin keeps a
// user name, its port is the first ":digits" anywhere in the address), so the address is read here.

const DEFAULT_PORTS: Record<string, number> = { http: 80, https: 443 };

const AUTHORITY = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#\\]*)/;
const HOST_AND_PORT = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(?::(\d*))?$/;

/**
 * "scheme://host:port", in lower case and with the port always written, or null for an address that
 * is not http or https or whose host cannot be read as it stands (an address that would need a
 * browser's repairs is never taken for the portal's).
 */
export function webOrigin(address: string): string | null {
  const authority = AUTHORITY.exec(address);
  if (authority === null) return null;
  const scheme = authority[1].toLowerCase();
  const defaultPort = DEFAULT_PORTS[scheme];
  if (defaultPort === undefined) return null;
  // A user name and password before the host do not change where the address leads.
  const hostAndPort = HOST_AND_PORT.exec(authority[2].slice(authority[2].lastIndexOf('@') + 1));
  if (hostAndPort === null) return null;
  const host = hostAndPort[1].toLowerCase();
  const port =
    hostAndPort[2] === undefined || hostAndPort[2] === '' ? defaultPort : Number(hostAndPort[2]);
  if (host === '' || port > 65535) return null;
  return `${scheme}://${host}:${port}`;
}

/** Whether both addresses are web addresses of one origin. */
export function sameWebOrigin(address: string, other: string): boolean {
  const origin = webOrigin(address);
  return origin !== null && origin === webOrigin(other);
}
