// The calls that feed the member's content: the campaign lists, one campaign, the events portal's
// sign-on token and the download of a campaign's document. All are authenticated GETs.
import { platform } from '../../platform';
import type { DownloadProgress, HttpResponse } from '../../platform';
import { Campaign } from '../model/campaign';
import type { CampaignService } from '../service/campaign_service';
import { asList, asObject, parseJson } from '../utility/json';
import { queryValue } from '../utility/query_value';
import { safeFileName } from '../utility/file_name';
import type { Status } from '../utility/server_status';
import { log, SayLog } from '../utility/super_log';
import { getRequest, jsonHeaders, readText, sendRequest } from './backend_request';
import type { Header } from './backend_request';
import { runCall } from './call_runner';
import { SubjectCampaignsDownload, type CampaignKind } from './subject_campaigns';

/** The name a document is saved under; separators at the end of the backend's name are dropped. */
function fileNameOf(nomeOrigine: string): string {
  const name = safeFileName(nomeOrigine.replace(/[/\\]+$/, ''));
  if (name === null) throw new Error('the document has no file name');
  return name;
}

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
   * nothing was saved. A failed download leaves no file behind. `onProgress` hears how much of the
   * document has arrived.
   */
  async dowdloadFile(
    guid: string,
    nomeOrigine: string,
    onProgress?: DownloadProgress,
  ): Promise<string | null> {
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
          // Under the HTTP client's document limits: 15 s without data, 10 minutes, 100 MiB.
          kind: 'document',
          onProgress,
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

  /**
   * Both lists come from the same answer: fetched anew by each call, or once for both when they share
   * a download. Either way each call logs its own lines and sets its own status.
   */
  private subjectCampaigns(
    subjectCode: string,
    kind: CampaignKind,
    download = new SubjectCampaignsDownload(this.campaignService),
  ): Promise<Campaign[]> {
    const url = `${this.baseUrl}Subjects/GetSubjectCampaigns?subjectCode=${queryValue(subjectCode)}`;
    log(`chiamo ${url}.`);
    // Kept by an error halfway through the list: the row shows what was read before it.
    let campaigns: Campaign[] = [];
    return runCall(
      this,
      () => campaigns,
      async (status) => {
        const answer = await download.answer(url, this._headers);
        if (answer.lists !== undefined) {
          // A copy: the row owns its list.
          campaigns = answer.lists[kind].slice();
          if (answer.lists.error !== undefined) throw answer.lists.error;
        }
        log(`${answer.status}:${answer.statusText}`);
        status.setStatus(answer.status);
        return campaigns;
      },
    );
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
