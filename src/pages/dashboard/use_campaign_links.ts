// A link to a campaign opens it over the dashboard, as a push message does; a campaign the backend
// does not know, or an address whose Id is none, says so on the dashboard.
import type { Campaign } from '../../services/model/campaign';
import type { Status } from '../../services/utility/server_status';
import { errorText, logError } from '../../services/utility/super_log';
import { showErrorMessage, useServerErrorPage } from '../../ui/call_outcome';
import { useLinkedCampaign } from '../../ui/linked_campaign';
import { useMounted } from '../../ui/use_mounted';

export const CAMPAIGN_GONE = 'La campagna non è più disponibile.';

/** What opening a campaign by its Id came to: the campaign opened, or the call's status. */
export interface OpenedCampaign {
  campaign: Campaign | null;
  status: Status;
}

export function useCampaignLinks(openCampaignById: (id: string) => Promise<OpenedCampaign>): void {
  const mounted = useMounted();
  const showServerError = useServerErrorPage();

  useLinkedCampaign((target) => {
    const open = async () => {
      if (target.campaignId === null) {
        showErrorMessage(CAMPAIGN_GONE);
        return;
      }
      const { campaign, status } = await openCampaignById(target.campaignId);
      // An ended session has already taken the member to the login.
      if (campaign !== null || !mounted.current) return;
      // A 200 without the campaign, a refused or unknown Id: the campaign is not there for this member.
      if ([200, 400, 404].includes(status.code)) showErrorMessage(CAMPAIGN_GONE);
      else showServerError(status);
    };
    open().catch((error: unknown) => logError(errorText(error)));
  });
}
