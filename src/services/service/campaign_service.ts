import { Campaign } from '../model/campaign';
import { VELMOFile } from '../model/file';
import {
  asList,
  asObject,
  booleanValue,
  integerValue,
  isJsonObject,
  textValue,
} from '../utility/json';
import { errorText, logError } from '../utility/super_log';

// A member's list can hold thousands of campaigns, decoded afresh by each row of the home page: the
// keys are read as named properties (see `textValue`), and nothing is built on the way that the
// campaign does not keep, error labels included.

/** An empty text, list or object: a `documents` value that holds nothing. */
function holdsNothing(value: unknown): boolean {
  if (value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return isJsonObject(value) && Object.keys(value).length === 0;
}

/** Missing, null and the empty text all count as absent in a document entry. */
function absent(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

export class CampaignService {
  /**
   * One campaign of an answer. Missing keys take defaults; a value of the wrong type gives
   * `Campaign.empty()` (or, when only the documents are wrong, the campaign without them).
   */
  decodeCampaign(json: unknown): Campaign {
    let result: Campaign | null = null;
    try {
      const answer = asObject(json, 'the campaign');
      const {
        campaignTypeDescription,
        campaignId,
        title,
        description,
        activationDate,
        expirationDate,
        urlLink,
        guidDoc,
        campaignType,
        cancellato,
        copertina,
        recordCount,
        recordCountNews,
        recordCountEventi,
        recordCountPromozioni,
        documents,
      } = answer;
      let campaignDescription = textValue(answer.campaignDescription, 'campaignDescription', '');
      const typeDescription = textValue(campaignTypeDescription, 'campaignTypeDescription', '');
      if (typeDescription !== '') campaignDescription = typeDescription;
      result = new Campaign({
        campaignDescription,
        campaignId: integerValue(campaignId, 'campaignId', -1),
        title: textValue(title, 'title', ''),
        description: textValue(description, 'description', ''),
        activationDate: textValue(activationDate, 'activationDate', ''),
        expirationDate: textValue(expirationDate, 'expirationDate', ''),
        urlLink: textValue(urlLink, 'urlLink', ''),
        guidDoc: textValue(guidDoc, 'guidDoc', ''),
        campaignType: integerValue(campaignType, 'campaignType', 0),
        cancellato: booleanValue(cancellato, 'cancellato', true),
        copertina: textValue(copertina, 'copertina', ''),
        recordCount: integerValue(recordCount, 'recordCount', -1),
        recordCountNews: integerValue(recordCountNews, 'recordCountNews', -1),
        recordCountEventi: integerValue(recordCountEventi, 'recordCountEventi', -1),
        recordCountPromozioni: integerValue(recordCountPromozioni, 'recordCountPromozioni', -1),
      });
      if (documents !== undefined && documents !== null && !holdsNothing(documents)) {
        result.fileList = this.getFile(asList(documents, 'documents'));
      }
    } catch (error) {
      logError(`Errore decoding campagna=> ${errorText(error)}`);
    }
    return result ?? Campaign.empty();
  }

  /**
   * The documents of a campaign. Entries without a name, type or id are skipped; one malformed entry
   * drops the whole list.
   */
  getFile(list: unknown): VELMOFile[] {
    try {
      const entries = asList(list, 'documents');
      const files: VELMOFile[] = [];
      for (let index = 0; index < entries.length; index++) {
        const element = entries[index];
        // The labels of the log line are built only for an entry that fails.
        const entry = isJsonObject(element) ? element : asObject(element, `documents[${index}]`);
        const { nomeOrigine, contentType, guid } = entry;
        if (absent(nomeOrigine) || absent(contentType) || absent(guid)) continue;
        if (
          typeof nomeOrigine === 'string' &&
          typeof contentType === 'string' &&
          typeof guid === 'string'
        ) {
          files.push(new VELMOFile(nomeOrigine, guid));
        } else {
          // One of the three is no text: the first such one throws, named in the error.
          const where = `documents[${index}].`;
          textValue(nomeOrigine, `${where}nomeOrigine`, '');
          textValue(contentType, `${where}contentType`, '');
          textValue(guid, `${where}guid`, '');
        }
      }
      return files;
    } catch (error) {
      logError(`Errore decoding file=> ${errorText(error)}`);
      return [];
    }
  }
}
