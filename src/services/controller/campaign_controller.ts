// The calls that feed the member's content: the campaign lists, one campaign, the events portal's
// sign-on token and the download of a campaign's document. All are authenticated GETs.
import { platform } from '../../platform';
import type { HttpResponse } from '../../platform';
import { Campaign } from '../model/campaign';
import type { CampaignService } from '../service/campaign_service';
import { asList, asObject, parseJson } from '../utility/json';
import { queryValue } from '../utility/query_value';
import { Status } from '../utility/server_status';
import { log, logError, SayLog } from '../utility/super_log';
import { getRequest, jsonHeaders, readText, sendRequest } from './backend_request';
import type { Header } from './backend_request';
import { SubjectCampaignsDownload, type CampaignKind } from './subject_campaigns';

/** The last path component, so that a name from the backend cannot leave the documents directory. */
function fileNameOf(nomeOrigine: string): string {
  const name =
    nomeOrigine
      .split(/[/\\]/)
      .filter((part) => part !== '')
      .pop() ?? '';
  if (name === '' || name === '.' || name === '..') {
    throw new Error('the document has no file name');
  }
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

  /** The member's promotions; `download`, when given, is shared with the communications call. */
  getSubjectCampaignsReserved(
    subjectCode: string,
    download?: SubjectCampaignsDownload,
  ): Promise<Campaign[]> {
    log('getSubjectCampaignsReserved');
    return this.subjectCampaigns(subjectCode, 'promotions', download);
  }

  /** The member's institutional communications; `download` as for the promotions. */
  getSubjectCampaignsComunication(
    subjectCode: string,
    download?: SubjectCampaignsDownload,
  ): Promise<Campaign[]> {
    log('getSubjectCampaignsComunication');
    return this.subjectCampaigns(subjectCode, 'communications', download);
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
    const status = new Status();
    const url =
      `${this.baseUrl}Generic/DownloadFile?Guid=${queryValue(guid)}` +
      `&NomeOrigine=${queryValue(nomeOrigine)}`;
    log(`chiamo ${url}.`);
    let saved: string | null = null;
    let target: string | null = null;
    try {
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
      target = path;
      await platform().files.write(path, bytes);
      status.setStatus(200);
      saved = path;
    } catch (error) {
      logError(`ERROR=> ${String(error)}`);
      status.setStatus(500);
      if (target !== null)
        await platform()
          .files.remove(target)
          .catch(() => undefined);
    }
    this.status = status;
    return saved;
  }

  /**
   * Both lists come from the same answer: fetched anew by each call, or once for both when they share
   * a download. Either way each call logs its own lines and sets its own status.
   */
  private async subjectCampaigns(
    subjectCode: string,
    kind: CampaignKind,
    download = new SubjectCampaignsDownload(this.campaignService),
  ): Promise<Campaign[]> {
    const url = `${this.baseUrl}Subjects/GetSubjectCampaigns?subjectCode=${queryValue(subjectCode)}`;
    const status = new Status();
    log(`chiamo ${url}.`);
    let campaigns: Campaign[] = [];
    try {
      const answer = await download.answer(url, this._headers);
      if (answer.lists !== undefined) {
        // A copy: the row owns its list.
        campaigns = answer.lists[kind].slice();
        if (answer.lists.error !== undefined) throw answer.lists.error;
      }
      log(`${answer.status}:${answer.statusText}`);
      status.setStatus(answer.status);
    } catch (error) {
      log(`ERROR=> ${String(error)}`);
      status.setStatus(500);
    }
    this.status = status;
    return campaigns;
  }

  /**
   * One authenticated GET. `read` turns a 200 answer into the result; any other status gives
   * `fallback`, and so does an error, with code 500.
   */
  private async get<T>(
    url: string,
    fallback: T,
    read: (response: HttpResponse) => Promise<T>,
  ): Promise<T> {
    const status = new Status();
    log(`chiamo ${url}.`);
    let result = fallback;
    try {
      const response = await getRequest(url, this._headers);
      if (response.status === 200) result = await read(response);
      log(`${response.status}:${response.statusText}`);
      status.setStatus(response.status);
    } catch (error) {
      logError(`ERROR=> ${String(error)}`);
      status.setStatus(500);
    }
    this.status = status;
    return result;
  }
}
