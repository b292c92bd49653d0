// The address of a campaign, as e-mails, the bank's web site and other apps link to it:
// "velmo://campagna/<Id>" for the app itself, "<product site>/campagna/<Id>" on the web. Links are
// read strictly: the Id goes into a backend call, and nothing but a campaign is linkable.
import { webOrigin } from './web_origin';

export const CAMPAIGN_PATH = 'campagna';

/** A campaign Id as the backend gives them: a positive whole number of at most nine digits. */
const CAMPAIGN_ID = /^[1-9][0-9]{0,8}$/;

/** What a link names: a campaign with a well-formed Id, or a campaign address whose Id is not one. */
export type CampaignLinkTarget = { campaignId: string } | { campaignId: null };

const APP_LINK = /^velmo:\/\/campagna\/([^/?#]*)\/?(?:[?#].*)?$/i;
const WEB_PATH = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#\\]*\/campagna\/([^/?#]*)\/?(?:[?#].*)?$/;

function target(id: string): CampaignLinkTarget {
  return { campaignId: CAMPAIGN_ID.test(id) ? id : null };
}

/**
 * The campaign a link names, or null when the link is not a campaign's: another address of the app
 * or of the site, or a web address of another origin than `webOrigins` (the product site's, and in
 * the browser the page's own).
 */
export function campaignLinkTarget(link: string, webOrigins: string[]): CampaignLinkTarget | null {
  const app = APP_LINK.exec(link);
  if (app !== null) return target(app[1]);
  const origin = webOrigin(link);
  if (origin === null || !webOrigins.some((allowed) => webOrigin(allowed) === origin)) return null;
  const web = WEB_PATH.exec(link);
  return web === null ? null : target(web[1]);
}

/** The web address of a campaign on the product site, which opens it in the app where it is installed. */
export function campaignLink(campaignId: number | string, productSiteUrl: string): string {
  const origin = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#\\]*/.exec(productSiteUrl)?.[0] ?? '';
  return `${origin}/${CAMPAIGN_PATH}/${campaignId}`;
}
