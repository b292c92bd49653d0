/*
 * Checks how a member answer becomes a `User` and which card values reach the stores on the way.
 * The cases spread a change over the whole `answer` and compare the result with `anna` or with the
 * empty member. Since `decodeUser` catches its errors, a failed decode shows only in the log,
 * which `errorLines` reads. The card writes are started without being awaited, so `writesEnded`
 * lets them finish before a snapshot that must show their outcome.
 */
import * as fc from 'fast-check';

import { installDevice } from '../../../test/backend';
import type { MemoryPlatform } from '../../platform/memory';
import { User } from '../model/user';
import { UserPreferences } from '../shared/user_shared_preferences';
import { UserService } from './user_service';

let memory: MemoryPlatform;
/**
 * One instance serves all the tests because it has no fields; what changes between them is the
 * device installed before each one.
 */
const service = new UserService();

beforeEach(async () => {
  memory = await installDevice();
});

/**
 * The decoder type-checks `password`, `fiscalCode`, `pIva`, `legalAgent` and the address keys but
 * does not keep them, so `anna` has no counterpart for them. The key names also feed the generated
 * answers of the last test.
 */
const subjects = {
  firstName: 'Anna',
  lastName: 'Bianchi',
  emailAddress: 'anna@example.it',
  password: 'non-tenuta',
  fiscalCode: 'BNCNNA80A41H501X',
  person: 'True',
  phone: '3339876543',
  pIva: '',
  subjectsCode: '54321',
  companyName: 'Bianchi Srl',
  legalAgent: '',
  cardPrint1: 'BIANCHI',
  cardPrint2: 'SRL',
  subjectState: '2',
  address: 'Via Roma 1',
  cap: '00100',
  province: 'RM',
  city: 'Roma',
};
const answer = {
  barCode: '0300009876543',
  pinCard: '8765',
  utenteBaseId: 9,
  subjects,
  ultimaLogin: '2024-01-02',
};
/**
 * What `answer` must decode to: `person` is true because the text is exactly "True", and `id`
 * comes from `utenteBaseId`, outside `subjects`.
 */
const anna = new User({
  person: true,
  id: 9,
  name: 'Anna',
  surname: 'Bianchi',
  email: 'anna@example.it',
  ultimaLogin: '2024-01-02',
  phone: '3339876543',
  subjectsCode: '54321',
  companyName: 'Bianchi Srl',
  cardName1: 'BIANCHI',
  cardName2: 'SRL',
});

/** The card's writes, one after the other, have reached the stores. */
const writesEnded = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A caught decoding error is logged as "Errore decoding user=> ...", so an empty list means the
 * decode ran to its end.
 */
function errorLines(): string[] {
  return memory.logLines.map((line) => line.text).filter((text) => text.startsWith('Errore'));
}

describe('decodeUser', () => {
  it('decodes a whole member and stores the card barcode and PIN', async () => {
    expect(service.decodeUser(answer)).toEqual(anna);
    expect(errorLines()).toEqual([]);
    await writesEnded();
    // The whole snapshot is compared, so storing anything else from the answer, such as the
    // password in `subjects`, would fail here.
    expect(memory.preferences.snapshot()).toEqual({ cardBarCode: '0300009876543' });
    expect(memory.credentials.snapshot()).toEqual({ cardPin: '8765' });
  });

  it('answers the new card values at once, before the writes have ended', () => {
    service.decodeUser(answer);
    // There is no await between the decode and these reads: the getters must already give the new
    // card while its writes are under way.
    expect([UserPreferences.getCardBarcode(), UserPreferences.getCardPin()]).toEqual([
      '0300009876543',
      '8765',
    ]);
  });

  it('takes the defaults for missing keys and null values', async () => {
    const user = service.decodeUser({ subjects: { firstName: null } });
    expect(user).toEqual(User.empty());
    // The expected member equals the one a failed decode gives, so only the empty log proves that
    // the defaults were taken: id -1, and "0" for the missing `subjectState`, which passes the
    // integer check.
    expect(errorLines()).toEqual([]);
    await writesEnded();
    // An answer that names no card stores none.
    expect(memory.preferences.snapshot()).toEqual({});
  });

  // `person` is compared strictly with "True", so other spellings give false without an error.
  // `subjectState` is trimmed before its check: " -3 " becomes "-3" and passes.
  it.each<[string, Record<string, unknown>, Partial<User>]>([
    ['person as the boolean true', { subjects: { ...subjects, person: true } }, { person: false }],
    ['person "true"', { subjects: { ...subjects, person: 'true' } }, { person: false }],
    ['subjectState missing', { subjects: { ...subjects, subjectState: undefined } }, {}],
    ['subjectState " -3 "', { subjects: { ...subjects, subjectState: ' -3 ' } }, {}],
  ])('with %s decodes the member', (_name, change, expected) => {
    expect(service.decodeUser({ ...answer, ...change })).toEqual({ ...anna, ...expected });
    expect(errorLines()).toEqual([]);
  });

  // Each row makes the decoder throw after the card was handed over. `cap` is not kept in the
  // member, yet a wrong type there still costs the whole member.
  it.each<[string, Record<string, unknown>, string]>([
    ['cap as a number', { subjects: { ...subjects, cap: 100 } }, 'subjects.cap is an integer'],
    ['subjectState "A"', { subjects: { ...subjects, subjectState: 'A' } }, 'subjectState'],
    ['subjectState "1.5"', { subjects: { ...subjects, subjectState: '1.5' } }, 'subjectState'],
    ['subjectState as a number', { subjects: { ...subjects, subjectState: 1 } }, 'subjectState'],
    ['no subjects', { subjects: undefined }, 'subjects is missing'],
    ['subjects a list', { subjects: [] }, 'subjects is a list'],
    ['utenteBaseId a text', { utenteBaseId: '9' }, 'utenteBaseId is a text'],
    ['utenteBaseId 9.5', { utenteBaseId: 9.5 }, 'utenteBaseId is a number'],
    ['firstName a number', { subjects: { ...subjects, firstName: 1 } }, 'subjects.firstName'],
  ])('with %s gives the empty member but keeps the card', (_name, change, message) => {
    // The round trip through JSON drops keys whose value is undefined, so the "no subjects" row
    // lacks the key altogether, as a parsed answer would.
    const json = JSON.parse(JSON.stringify({ ...answer, ...change })) as unknown;
    expect(service.decodeUser(json)).toEqual(User.empty());
    expect(errorLines()).toEqual([expect.stringMatching(/^Errore decoding user=> TypeError: /)]);
    expect(errorLines()[0]).toContain(message);
    // The card survives because `setCard` is called before `utenteBaseId` and `subjects` are read.
    expect(UserPreferences.getCardBarcode()).toBe('0300009876543');
    expect(UserPreferences.getCardPin()).toBe('8765');
  });

  // The empty or missing barcode decides: `setCard` is then not called, whatever the PIN. The last
  // row also shows that empty `subjects` do not touch the card.
  it.each([
    ['no card', { barCode: '', pinCard: '' }],
    ['no card and a PIN', { barCode: '', pinCard: '1111' }],
    ['nothing of the member', { barCode: undefined, pinCard: undefined, subjects: {} }],
  ])('leaves the stored card as it was for an answer with %s', async (_name, change) => {
    await UserPreferences.setCardBarcode('0300001111111');
    await UserPreferences.setCardPin('1111');
    service.decodeUser({ ...answer, ultimaLogin: '', ...change });
    expect(memory.preferences.snapshot()).toEqual({ cardBarCode: '0300001111111' });
    expect(memory.credentials.snapshot()).toEqual({ cardPin: '1111' });
  });

  it('keeps the member without ultimaLogin when it is not a text', () => {
    // `ultimaLogin` is read last, after the member has been built with an empty one, so its error
    // loses that field alone.
    expect(service.decodeUser({ ...answer, ultimaLogin: 20240102 })).toEqual({
      ...anna,
      ultimaLogin: '',
    });
    expect(errorLines()).toHaveLength(1);
  });

  // The barcode and the PIN go together: a new barcode never sits beside an earlier card's PIN.
  it.each([
    ['a numeric barcode', { barCode: 3 }],
    ['a numeric PIN', { pinCard: 3 }],
  ])('with %s stores neither half of the card', async (_name, change) => {
    // With barcode "0300009876543" and PIN 3, the barcode reads well but the PIN throws before
    // `setCard` is reached.
    expect(service.decodeUser({ ...answer, ...change })).toEqual(User.empty());
    // Waiting here gives a write started by mistake the time to show up in the snapshots.
    await writesEnded();
    expect(memory.preferences.snapshot()).toEqual({});
    expect(memory.credentials.snapshot()).toEqual({});
  });

  it('never throws, whatever JSON it gets', () => {
    // Most generated values are not member-shaped, so this mainly exercises the early failures,
    // such as a list or a number in place of the answer.
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        expect(service.decodeUser(json)).toBeInstanceOf(User);
      }),
    );
  });

  it('never throws on member-shaped answers with values of any type', () => {
    // `nil: undefined` makes the generator sometimes give undefined, so absent values are covered
    // beside null and wrong types.
    const anyValue = fc.option(fc.jsonValue(), { nil: undefined });
    // Keys drawn from the real `subjects` names take the random values to the checks of each
    // field; unknown keys would be ignored by the decoder.
    const shaped = fc.record({
      barCode: anyValue,
      pinCard: anyValue,
      utenteBaseId: anyValue,
      ultimaLogin: anyValue,
      subjects: fc.dictionary(fc.constantFrom(...Object.keys(subjects)), fc.jsonValue()),
    });
    fc.assert(
      fc.property(shaped, (json) => {
        expect(service.decodeUser(json)).toBeInstanceOf(User);
      }),
    );
  });
});
