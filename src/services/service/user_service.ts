import { User } from '../model/user';
import { UserPreferences } from '../shared/user_shared_preferences';
import { asObject, integerOr, textOr } from '../utility/json';
import { errorText, logError } from '../utility/super_log';

const INTEGER_TEXT = /^[+-]?\d+$/;

export class UserService {
  /**
   * The member of a login answer. The card barcode and PIN are stored on the way, without waiting for
   * the writes, when the answer names a card: the answer to a member who has not registered yet names
   * none, and leaves the stored card as it was. A value of the wrong type gives the empty member (or, when only `ultimaLogin` is wrong,
   * the member without it); nothing is thrown.
   */
  decodeUser(json: unknown): User {
    let result = User.empty();
    try {
      const answer = asObject(json, 'the member answer');
      // Both values are read before either is stored, so a wrong PIN leaves no new barcode behind.
      const barCode = textOr(answer, 'barCode', '');
      const pinCard = textOr(answer, 'pinCard', '');
      if (barCode !== '') void UserPreferences.setCard(barCode, pinCard);
      const id = integerOr(answer, 'utenteBaseId', -1);
      const subjects = asObject(answer.subjects, 'subjects');
      const text = (key: string, fallback = '') => textOr(subjects, key, fallback, 'subjects.');
      const name = text('firstName');
      const surname = text('lastName');
      const email = text('emailAddress');
      text('password');
      text('fiscalCode');
      const person = subjects.person === 'True';
      const phone = text('phone');
      text('pIva');
      const subjectsCode = text('subjectsCode');
      const companyName = text('companyName');
      text('legalAgent');
      const cardName1 = text('cardPrint1');
      const cardName2 = text('cardPrint2');
      if (!INTEGER_TEXT.test(text('subjectState', '0').trim())) {
        throw new TypeError('subjects.subjectState is not an integer');
      }
      text('address');
      text('cap');
      text('province');
      text('city');
      result = new User({
        person,
        id,
        name,
        surname,
        email,
        ultimaLogin: '',
        phone,
        subjectsCode,
        companyName,
        cardName1,
        cardName2,
      });
      result.ultimaLogin = textOr(answer, 'ultimaLogin', '');
    } catch (error) {
      logError(`Errore decoding user=> ${errorText(error)}`);
    }
    return result;
  }
}
