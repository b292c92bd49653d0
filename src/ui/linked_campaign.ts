// The campaign that a link opened the app with, or sent to the running app, kept until the dashboard
// opens it: a link is followed only once the member has logged in, after the ordinary start-up. Only
// campaign links are read; every other address leaves the start-up as it is.
import { useEffect, useRef } from 'react';

import { platform } from '../platform';
import { campaignLinkTarget, type CampaignLinkTarget } from '../services/utility/campaign_link';
import { errorText, logError } from '../services/utility/super_log';

let waiting: CampaignLinkTarget | null = null;
const takers = new Set<() => void>();
let stopFollowing: () => void = () => {};

function arrived(link: string, webOrigins: string[]): void {
  const target = campaignLinkTarget(link, webOrigins);
  if (target === null) return;
  waiting = target;
  takers.forEach((take) => take());
}

/**
 * Reads the address that started the app and listens for later ones, for the rest of the process.
 * `webOrigins`: the web origins whose campaign addresses are the app's.
 */
export function followCampaignLinks(webOrigins: string[]): void {
  stopFollowing();
  waiting = null;
  const { links } = platform();
  stopFollowing = links.onLink((link) => arrived(link, webOrigins));
  links
    .initialLink()
    .then((link) => {
      if (link !== null) arrived(link, webOrigins);
    })
    .catch((error: unknown) => logError(errorText(error)));
}

/** Takes the linked campaign that waits to be opened, if any. */
export function takeLinkedCampaign(): CampaignLinkTarget | null {
  const target = waiting;
  waiting = null;
  return target;
}

/** While the caller is mounted, hands it each linked campaign: the one waiting at once, later ones as they come. */
export function useLinkedCampaign(open: (target: CampaignLinkTarget) => void): void {
  const latest = useRef(open);
  useEffect(() => {
    latest.current = open;
  });
  useEffect(() => {
    const take = () => {
      const target = takeLinkedCampaign();
      if (target !== null) latest.current(target);
    };
    takers.add(take);
    take();
    return () => {
      takers.delete(take);
    };
  }, []);
}
