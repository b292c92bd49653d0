// The member decoder handed anything at all: it never throws, answers a well-typed member, stores only
// texts, and writes no value of the answer to the log.
import * as fc from 'fast-check';

import { anyValue, decoderInput, hostileText, shapedLike, sometimes } from '../../../test/hostile';
import { installDevice } from '../../../test/backend';
import { expectNoSecretIn, memoryLines } from '../../../test/secrets';
import type { MemoryPlatform } from '../../platform/memory';
import { User } from '../model/user';
import { UserService } from './user_service';

/**
 * The keys the decoder reads below `subjects`, including those it checks but does not keep, such
 * as `password` and `cap`: a wrong type in one of them still costs the whole member. A key newly
 * read by `decodeUser` has to be added here too, or the shaped answers never carry it.
 */
const SUBJECT_KEYS = [
  'firstName',
  'lastName',
  'emailAddress',
  'password',
  'fiscalCode',
  'person',
  'phone',
  'pIva',
  'subjectsCode',
  'companyName',
  'legalAgent',
  'cardPrint1',
  'cardPrint2',
  'subjectState',
  'address',
  'cap',
  'province',
  'city',
];

/**
 * `subjectState` gets the text of an integer, such as "-3", because the decoder refuses other text
 * there; hostile text would end those runs in the empty member before the later keys are reached.
 */
const subjects = shapedLike(SUBJECT_KEYS, (key) =>
  key === 'subjectState' ? sometimes(fc.integer().map(String)) : sometimes(hostileText),
);

const memberAnswer = shapedLike(
  ['barCode', 'pinCard', 'utenteBaseId', 'ultimaLogin', 'token', 'linkStorage', 'subjects'],
  (key) => {
    if (key === 'utenteBaseId') return sometimes(fc.integer());
    if (key === 'subjects') return sometimes(subjects);
    return sometimes(hostileText);
  },
);

let memory: MemoryPlatform;
const service = new UserService();

// Runs once for each test, not for each generated answer: the runs of one property share the same
// stores and log.
beforeEach(async () => {
  memory = await installDevice();
});

/**
 * Checks types, not values, so the empty member with its id of -1 passes as well.
 */
function expectWellTyped(user: User): void {
  expect(user).toBeInstanceOf(User);
  expect(Number.isInteger(user.id)).toBe(true);
  expect(typeof user.person).toBe('boolean');
  for (const field of [
    'name',
    'surname',
    'email',
    'ultimaLogin',
    'phone',
    'subjectsCode',
    'companyName',
    'cardName1',
    'cardName2',
  ] as const) {
    expect(typeof user[field]).toBe('string');
  }
}

describe('decodeUser with hostile answers', () => {
  it('never throws and always answers a well-typed member', () => {
    fc.assert(
      fc.property(decoderInput(memberAnswer), (json) => {
        // A throw from `decodeUser` fails the property by itself, so it needs no assertion of its
        // own.
        expectWellTyped(service.decodeUser(json));
      }),
      { numRuns: 500 },
    );
  });

  it('counts a natural person only for the text "True"', () => {
    fc.assert(
      fc.property(anyValue, (person) => {
        // With `person` as the sole key, the others take defaults and decoding reaches the end:
        // "True" gives true, while the boolean true and the text "true" give false.
        const user = service.decodeUser({ subjects: { person } });
        expect(user.person).toBe(person === 'True');
      }),
    );
  });

  it('stores only texts, and only the barcode and the PIN', async () => {
    await fc.assert(
      fc.asyncProperty(decoderInput(memberAnswer), async (json) => {
        service.decodeUser(json);
        // `decodeUser` does not wait for its writes; one turn of the event loop lets their pending
        // promise callbacks run before the snapshots.
        await new Promise((resolve) => setImmediate(resolve));
        const preferences = memory.preferences.snapshot();
        const credentials = memory.credentials.snapshot();
        // `every` is true for an empty list, so a run that fails before the first write passes
        // too.
        expect(Object.keys(preferences).every((key) => key === 'cardBarCode')).toBe(true);
        expect(Object.keys(credentials).every((key) => key === 'cardPin')).toBe(true);
        for (const value of [...Object.values(preferences), ...Object.values(credentials)]) {
          expect(typeof value).toBe('string');
        }
      }),
    );
  });

  it('logs no PIN or password of the answer, whatever its type', () => {
    // The integers matter most: a number is the wrong type for both keys, so decoding fails and
    // writes an error line, the place where a value could slip out. Six digits or more make a
    // chance match with other log text unlikely.
    const secret = fc.oneof(
      fc.stringMatching(/^[A-Za-z0-9]{6,12}$/).map((s) => `SEGRETO-${s}`),
      fc.integer({ min: 100000, max: 99999999 }),
    );
    fc.assert(
      fc.property(secret, secret, subjects, (pinCard, password, rest) => {
        // Emptied in place, so that each run is judged by its own lines.
        memory.logLines.length = 0;
        // `password` comes after the spread and so replaces any generated one.
        service.decodeUser({ pinCard, subjects: { ...rest, password } });
        expectNoSecretIn(memoryLines(memory), [String(pinCard), String(password)]);
      }),
    );
  });

  it('is not fooled by keys named after the object prototype', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, whereas an object literal would set the
    // prototype instead.
    const answer = JSON.parse(
      '{"__proto__": {"polluted": "si"}, "constructor": {"prototype": {"polluted": "si"}},' +
        ' "subjects": {"__proto__": {"firstName": "Intruso"}, "subjectsCode": "10234"}}',
    ) as unknown;
    const user = service.decodeUser(answer);
    expect(user.name).toBe('');
    expect(user.subjectsCode).toBe('10234');
    expect((Object.prototype as Record<string, unknown>).polluted).toBeUndefined();
  });
});
