// The addresses a campaign's link button opens: the link itself, or the events portal's single
// sign-on address that signs the member in and then shows the link.

/** The link button works only for a link that is more than a bare scheme, and not twice at once. */
export function linkEnabled(urlLink: string, launching: boolean): boolean {
  return urlLink !== '' && urlLink !== 'https://' && urlLink !== 'http://' && !launching;
}

/** A link on the events portal is opened signed in. */
export function isPortalLink(urlLink: string, velmoUrl: string): boolean {
  const portal = velmoUrl.endsWith('/') ? velmoUrl.slice(0, -1) : velmoUrl;
  return urlLink.includes(portal);
}

/**
 * The portal's sign-on address for a one-time token and the link to show afterwards. Both go in as
 * encoded query values, so neither can add parameters of its own or change where the address leads.
 */
export function ssoAddress(velmoUrl: string, token: string, urlLink: string): string {
  return `${velmoUrl}eventws/ssoAccess?token=${encodeURIComponent(token)}&url=${encodeURIComponent(urlLink)}`;
}

/** A link typed without a scheme ("www.bank.it/offer") is taken as a web address. */
export function plainLinkAddress(urlLink: string): string {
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
  if (!/^https?:/i.test(url)) {
    throw new Error(`indirizzo non apribile nel browser: ${url}`);
  }
}
