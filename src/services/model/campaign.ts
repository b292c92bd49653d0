import { textForm } from '../utility/super_log';
import type { VELMOFile } from './file';

export interface CampaignFields {
  campaignId: number;
  title: string;
  description: string;
  activationDate: string;
  expirationDate: string;
  urlLink: string;
  guidDoc: string;
  campaignType: number;
  campaignDescription: string;
  cancellato: boolean;
  copertina: string;
  recordCount: number;
  recordCountNews: number;
  recordCountEventi: number;
  recordCountPromozioni: number;
}

/** A promotion or, with `campaignType` 4 or 5, an institutional communication. */
export class Campaign implements CampaignFields {
  campaignId: number;
  title: string;
  description: string;
  /** As the backend writes it. */
  activationDate: string;
  expirationDate: string;
  urlLink: string;
  /** Kept as the backend sends it; the screens do not use it. */
  guidDoc: string;
  campaignType: number;
  /** The label on the campaign's cover. */
  campaignDescription: string;
  /** Kept as the backend sends it; the app does not act on it. */
  cancellato: boolean;
  /** The cover image: an absolute address, or a path under the storage base address. */
  copertina: string;
  recordCount: number;
  recordCountNews: number;
  recordCountEventi: number;
  recordCountPromozioni: number;
  fileList: VELMOFile[] = [];

  constructor(fields: CampaignFields) {
    this.campaignId = fields.campaignId;
    this.title = fields.title;
    this.description = fields.description;
    this.activationDate = fields.activationDate;
    this.expirationDate = fields.expirationDate;
    this.urlLink = fields.urlLink;
    this.guidDoc = fields.guidDoc;
    this.campaignType = fields.campaignType;
    this.campaignDescription = fields.campaignDescription;
    this.cancellato = fields.cancellato;
    this.copertina = fields.copertina;
    this.recordCount = fields.recordCount;
    this.recordCountNews = fields.recordCountNews;
    this.recordCountEventi = fields.recordCountEventi;
    this.recordCountPromozioni = fields.recordCountPromozioni;
  }

  static empty(): Campaign {
    return new Campaign({
      campaignId: -1,
      title: '',
      description: '',
      activationDate: '',
      expirationDate: '',
      urlLink: '',
      guidDoc: '',
      campaignType: -1,
      campaignDescription: '',
      cancellato: false,
      copertina: '',
      recordCount: 0,
      recordCountNews: 0,
      recordCountEventi: 0,
      recordCountPromozioni: 0,
    });
  }

  /** For the log: the cover, often a long address, is given by its length only. */
  toString(): string {
    return (
      `Campaign(campaignId: ${this.campaignId}, title: ${this.title}, ` +
      `description: ${this.description}, activationDate: ${this.activationDate}, ` +
      `expirationDate: ${this.expirationDate}, urlLink: ${this.urlLink}, guidDoc: ${this.guidDoc}, ` +
      `campaignType: ${this.campaignType}, cancellato: ${this.cancellato}, ` +
      `copertina: ${this.copertina.length} caratteri, recordCount: ${this.recordCount}, ` +
      `recordCountNews: ${this.recordCountNews}, recordCountEventi: ${this.recordCountEventi}, ` +
      `recordCountPromozioni: ${this.recordCountPromozioni}, fileList: ${textForm(this.fileList)})`
    );
  }
}
