// The addresses a campaign's link button opens: the link itself, or the events portal's single
// sign-on address that signs the member in and then shows the link.

/** The link button works only for a link that is more than a bare scheme, and not twice at once. */
export function linkEnabled(urlLink: string, launching: boolean): boolean {
  return urlLink !== '' && urlLink !== 'https://' && urlLink !== 'http://' && !launching;
}

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * A link on the events portal is opened signed in: same scheme, host and port as the portal's
 * address, and a path under the portal's own. A link that merely mentions the portal's address (in
 * its query, or as a user name before another host) is not one, and gets no token.
 */
export function isPortalLink(urlLink: string, velmoUrl: string): boolean {
  const link = parsed(urlLink.trim());
  const portal = parsed(velmoUrl);
  if (link === null || portal === null) return false;
  const under = portal.pathname.endsWith('/') ? portal.pathname : `${portal.pathname}/`;
  return (
    link.protocol === portal.protocol &&
    link.host === portal.host &&
    link.username === '' &&
    link.password === '' &&
    `${link.pathname}/`.startsWith(under)
  );
}

/**
 * The portal's sign-on address for a one-time token and the link to show afterwards. Both go in as
 * encoded query values, so neither can add parameters of its own or change where the address leads.
 */
export function ssoAddress(velmoUrl: string, token: string, urlLink: string): string {
  return `${velmoUrl}eventws/ssoAccess?token=${encodeURIComponent(token)}&url=${encodeURIComponent(urlLink)}`;
}

/** A scheme at the start of a link, in any case ("HTTPS:", "intent:"); a port after a host is none. */
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):(?!\d)/;

/**
 * A link typed without a scheme ("www.bank.it/offer") is taken as a web address. A link with a
 * scheme keeps it, written in lower case ("HTTPS://…" opens as "https://…"); one that is not http(s)
 * ("intent:", "file:", "mailto:") is then refused by `assertWebAddress`.
 */
export function plainLinkAddress(urlLink: string): string {
  const scheme = SCHEME.exec(urlLink);
  if (scheme !== null) return scheme[1].toLowerCase() + urlLink.slice(scheme[1].length);
  return urlLink.includes('http') ? urlLink : `https://${urlLink}`;
}

/**
 * Completes the campaign's link for opening. The record is the one the home row holds, and it keeps
 * the completed link.
 */
export function completeLink(campaign: { urlLink: string }): string {
  campaign.urlLink = plainLinkAddress(campaign.urlLink);
  return campaign.urlLink;
}

/** The in-app browser opens web addresses only. */
export function assertWebAddress(url: string): void {
  if (!/^https?:\/\//i.test(url)) {
    throw new Error(`indirizzo non apribile nel browser: ${url}`);
  }
}
