import { Campaign } from '../model/campaign';
import { VELMOFile } from '../model/file';
import { asList, asObject, booleanOr, integerOr, isJsonObject, textOr } from '../utility/json';
import { log } from '../utility/super_log';

/** An empty text, list or object: a `documents` value that holds nothing. */
function holdsNothing(value: unknown): boolean {
  if (value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return isJsonObject(value) && Object.keys(value).length === 0;
}

export class CampaignService {
  /**
   * One campaign of an answer. Missing keys take defaults; a value of the wrong type gives
   * `Campaign.empty()` (or, when only the documents are wrong, the campaign without them).
   */
  decodeCampaign(json: unknown): Campaign {
    let result = Campaign.empty();
    try {
      const answer = asObject(json, 'the campaign');
      let campaignDescription = textOr(answer, 'campaignDescription', '');
      const typeDescription = textOr(answer, 'campaignTypeDescription', '');
      if (typeDescription !== '') campaignDescription = typeDescription;
      result = new Campaign({
        campaignDescription,
        campaignId: integerOr(answer, 'campaignId', -1),
        title: textOr(answer, 'title', ''),
        description: textOr(answer, 'description', ''),
        activationDate: textOr(answer, 'activationDate', ''),
        expirationDate: textOr(answer, 'expirationDate', ''),
        urlLink: textOr(answer, 'urlLink', ''),
        guidDoc: textOr(answer, 'guidDoc', ''),
        campaignType: integerOr(answer, 'campaignType', 0),
        cancellato: booleanOr(answer, 'cancellato', true),
        copertina: textOr(answer, 'copertina', ''),
        recordCount: integerOr(answer, 'recordCount', -1),
        recordCountNews: integerOr(answer, 'recordCountNews', -1),
        recordCountEventi: integerOr(answer, 'recordCountEventi', -1),
        recordCountPromozioni: integerOr(answer, 'recordCountPromozioni', -1),
      });
      const documents = answer.documents;
      if (documents !== undefined && documents !== null && !holdsNothing(documents)) {
        result.fileList = this.getFile(asList(documents, 'documents'));
      }
    } catch (error) {
      log(`Errore decoding campagna=> ${String(error)}`);
    }
    return result;
  }

  /**
   * The documents of a campaign. Entries without a name, type or id are skipped; one malformed entry
   * drops the whole list.
   */
  getFile(list: unknown): VELMOFile[] {
    try {
      const files: VELMOFile[] = [];
      asList(list, 'documents').forEach((element, index) => {
        const entry = asObject(element, `documents[${index}]`);
        const present = (key: string) => entry[key] !== undefined && entry[key] !== null;
        if (
          !['nomeOrigine', 'contentType', 'guid'].every((key) => present(key) && entry[key] !== '')
        ) {
          return;
        }
        const where = `documents[${index}].`;
        const name = textOr(entry, 'nomeOrigine', '', where);
        textOr(entry, 'contentType', '', where);
        files.push(new VELMOFile(name, textOr(entry, 'guid', '', where)));
      });
      return files;
    } catch (error) {
      log(`Errore decoding file=> ${String(error)}`);
      return [];
    }
  }
}
