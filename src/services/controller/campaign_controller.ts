// The calls that feed the member's content: the campaign lists, one campaign, the events portal's
// sign-on token and the download of a campaign's document. All are authenticated GETs.
import { platform } from '../../platform';
import type { HttpResponse } from '../../platform';
import { Campaign, isCommunication } from '../model/campaign';
import type { CampaignService } from '../service/campaign_service';
import { asList, asObject, parseJson } from '../utility/json';
import { queryValue } from '../utility/query_value';
import { safeFileName } from '../utility/file_name';
import type { Status } from '../utility/server_status';
import { log, SayLog } from '../utility/super_log';
import { getRequest, jsonHeaders, readText, sendRequest } from './backend_request';
import type { Header } from './backend_request';
import { runCall } from './call_runner';

/** Which of the member's campaigns a list call keeps. */
export type CampaignKind = 'promotions' | 'communications';

/**
 * Appends to `campaigns`, in answer order, the campaigns of kind `kind` that a campaign-list answer
 * holds. An answer or element of the wrong shape throws, leaving what was appended so far.
 */
export function appendSubjectCampaigns(
  text: string,
  kind: CampaignKind,
  campaignService: CampaignService,
  campaigns: Campaign[],
): void {
  const communications = kind === 'communications';
  const answer = asObject(parseJson(text), 'the campaigns answer');
  for (const element of asList(answer.campaigns, 'campaigns')) {
    const campaign = asObject(element, 'a campaign');
    if (isCommunication(campaign.campaignType) === communications) {
      campaigns.push(campaignService.decodeCampaign(campaign));
    }
  }
}

/** The name a document is saved under; separators at the end of the backend's name are dropped. */
function fileNameOf(nomeOrigine: string): string {
  const name = safeFileName(nomeOrigine.replace(/[/\\]+$/, ''));
  if (name === null) throw new Error('the document has no file name');
  return name;
}

/** A document download gives up after this long without data. */
const DOWNLOAD_RECEIVE_TIMEOUT_MS = 15000;

export class CampaignController {
  constructor(
    public status: Status,
    public baseUrl: string,
    public campaignService: CampaignService,
  ) {}

  /** Built afresh on each read, so it carries the current bearer token. */
  private get _headers(): Header[] {
    return jsonHeaders(true);
  }

  /** The member's promotions. */
  getSubjectCampaignsReserved(subjectCode: string): Promise<Campaign[]> {
    log('getSubjectCampaignsReserved');
    return this.subjectCampaigns(subjectCode, 'promotions');
  }

  /** The member's institutional communications. */
  getSubjectCampaignsComunication(subjectCode: string): Promise<Campaign[]> {
    log('getSubjectCampaignsComunication');
    return this.subjectCampaigns(subjectCode, 'communications');
  }

  /** One campaign, as a push message names it. */
  getCampaignById(id: number | string): Promise<Campaign> {
    log('getCampaignById');
    const url = `${this.baseUrl}Campaigns/GetCampaigns?CampaignId=${queryValue(String(id))}`;
    return this.get(url, Campaign.empty(), async (response) => {
      let campaign = Campaign.empty();
      for (const element of asList(parseJson(await readText(response)), 'the campaigns')) {
        campaign = this.campaignService.decodeCampaign(asObject(element, 'a campaign'));
      }
      return campaign;
    });
  }

  /** The events portal's single-sign-on token: the whole answer text, never logged. */
  generateCryptedToken(): Promise<string> {
    log('generateCryptedToken');
    return this.get(`${this.baseUrl}Device/GenerateCryptedToken`, '', async (response) => {
      const token = await readText(response);
      SayLog.data('token ricevuto');
      return token;
    });
  }

  /**
   * Saves one document in the app's documents directory and resolves to its path, or to null when
   * nothing was saved. A failed download leaves no file behind.
   */
  async dowdloadFile(guid: string, nomeOrigine: string): Promise<string | null> {
    log('dowdloadFile');
    const url =
      `${this.baseUrl}Generic/DownloadFile?Guid=${queryValue(guid)}` +
      `&NomeOrigine=${queryValue(nomeOrigine)}`;
    log(`chiamo ${url}.`);
    return runCall(
      this,
      () => null,
      async (status) => {
        const path = `${await platform().files.documentsDirectory()}/${fileNameOf(nomeOrigine)}`;
        const response = await sendRequest({
          method: 'GET',
          url,
          headers: this._headers,
          receiveTimeoutMs: DOWNLOAD_RECEIVE_TIMEOUT_MS,
        });
        if (response.status < 200 || response.status > 299) {
          throw new Error(`the download answered ${response.status}`);
        }
        const bytes = await response.bytes();
        try {
          await platform().files.write(path, bytes);
        } catch (error) {
          await platform()
            .files.remove(path)
            .catch(() => undefined);
          throw error;
        }
        status.setStatus(200);
        return path;
      },
    );
  }

  /** Both lists come from the same answer, each call fetching it anew. */
  private subjectCampaigns(subjectCode: string, kind: CampaignKind): Promise<Campaign[]> {
    const url = `${this.baseUrl}Subjects/GetSubjectCampaigns?subjectCode=${queryValue(subjectCode)}`;
    // Created before the request: an error halfway through the list keeps what was appended so far.
    const campaigns: Campaign[] = [];
    return this.get(url, campaigns, async (response) => {
      appendSubjectCampaigns(await readText(response), kind, this.campaignService, campaigns);
      return campaigns;
    });
  }

  /**
   * One authenticated GET. `read` turns a 200 answer into the result; any other status gives
   * `fallback`, and so does an error, with code 500.
   */
  private get<T>(
    url: string,
    fallback: T,
    read: (response: HttpResponse) => Promise<T>,
  ): Promise<T> {
    log(`chiamo ${url}.`);
    return runCall(
      this,
      () => fallback,
      async (status) => {
        const response = await getRequest(url, this._headers);
        const result = response.status === 200 ? await read(response) : fallback;
        log(`${response.status}:${response.statusText}`);
        status.setStatus(response.status);
        return result;
      },
    );
  }
}
