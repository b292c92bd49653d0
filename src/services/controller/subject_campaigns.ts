// The member's campaign list, downloaded once and read once for both of the home page's rows: the
// two list calls share one `SubjectCampaignsDownload`, and each keeps its own status and log lines.
import { isCommunication, type Campaign } from '../model/campaign';
import type { CampaignService } from '../service/campaign_service';
import { asList, asObject, parseJson } from '../utility/json';
import { getRequest, readText } from './backend_request';
import type { Header } from './backend_request';

/** Which of the member's campaigns a list call keeps. */
export type CampaignKind = 'promotions' | 'communications';

/** One campaign-list answer, split by kind in answer order. */
export interface SubjectCampaigns {
  promotions: Campaign[];
  communications: Campaign[];
  /** What stopped the reading halfway, if anything; the lists hold what came before it. */
  error?: unknown;
}

/**
 * Reads a campaign-list answer once: each element is decoded once, into the list of its kind. An
 * answer or element of the wrong shape stops the reading, keeping what was decoded before it.
 */
export function splitSubjectCampaigns(
  text: string,
  campaignService: CampaignService,
): SubjectCampaigns {
  const lists: SubjectCampaigns = { promotions: [], communications: [] };
  try {
    const answer = asObject(parseJson(text), 'the campaigns answer');
    const elements = asList(answer.campaigns, 'campaigns');
    for (let index = 0; index < elements.length; index++) {
      const campaign = asObject(elements[index], 'a campaign');
      // The parsed answer is ours alone: an element let go once decoded is not copied by the
      // garbage collections that the decoding sets off, which for a long list cost more than it.
      elements[index] = null;
      const list = isCommunication(campaign.campaignType) ? lists.communications : lists.promotions;
      list.push(campaignService.decodeCampaign(campaign));
    }
  } catch (error) {
    lists.error = error;
  }
  return lists;
}

/** What the backend answered; `lists` only for a 200. */
export interface SubjectCampaignsAnswer {
  status: number;
  statusText: string;
  lists?: SubjectCampaigns;
}

/**
 * One download per address for the life of the object: the calls that ask for the same address while
 * it is in flight, or after, share its answer. A failed exchange rejects every one of them.
 */
export class SubjectCampaignsDownload {
  private readonly answers = new Map<string, Promise<SubjectCampaignsAnswer>>();

  constructor(private readonly campaignService: CampaignService) {}

  answer(url: string, headers: Header[]): Promise<SubjectCampaignsAnswer> {
    let answer = this.answers.get(url);
    if (answer === undefined) {
      answer = this.download(url, headers);
      this.answers.set(url, answer);
    }
    return answer;
  }

  private async download(url: string, headers: Header[]): Promise<SubjectCampaignsAnswer> {
    const response = await getRequest(url, headers);
    const { status, statusText } = response;
    if (status !== 200) return { status, statusText };
    return {
      status,
      statusText,
      lists: splitSubjectCampaigns(await readText(response), this.campaignService),
    };
  }
}
