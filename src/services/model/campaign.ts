import { textForm } from '../utility/super_log';
import type { VELMOFile } from './file';

export interface CampaignFields {
  campaignId: number;
  title: string;
  description: string;
  /** As the backend writes it. */
  activationDate: string;
  expirationDate: string;
  urlLink: string;
  /** Kept as the backend sends it; the screens do not use it. */
  guidDoc: string;
  /** See `isCommunication`. */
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
}

/** Campaign types 4 and 5 are institutional communications; every other one is a promotion. */
export function isCommunication(campaignType: unknown): boolean {
  return campaignType === 4 || campaignType === 5;
}

// The class takes its fields from `CampaignFields`, which the constructor copies whole.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Campaign extends CampaignFields {}

/** A promotion or, with `campaignType` 4 or 5, an institutional communication. */
export class Campaign {
  fileList: VELMOFile[] = [];

  constructor(fields: CampaignFields) {
    Object.assign(this, fields);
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
