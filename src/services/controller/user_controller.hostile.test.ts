// The member calls with hostile answers and hostile arguments, against a real server on 127.0.0.1:
// no answer makes a call reject or hand back a malformed result, and no argument adds or changes a
// key of the request the backend reads.
import * as fc from 'fast-check';

import { installDevice, setupLoopback } from '../../../test/backend';
import {
  anyStatus,
  decoderInput,
  hostileBody,
  hostileText,
  shapedLike,
} from '../../../test/hostile';
import { installDefaultSettings } from '../../../test/settings';
import { User } from '../model/user';
import { Status } from '../utility/server_status';
import { backendSession } from './backend_session';
import { UserController } from './user_controller';

/**
 * The authenticated calls start with a token already held, as after a login.
 */
const server = setupLoopback({ bearerToken: 'sessione-ostile' });
let controller: UserController;

beforeAll(() => {
  installDefaultSettings();
});

beforeEach(async () => {
  await installDevice();
  // A new controller for each test; within a property all runs share it, so `status` has to be
  // read right after the call it belongs to.
  controller = new UserController(new Status(), server.baseUrl);
});

/**
 * The codes a call may end with once an answer has arrived. Any status outside the list, 403 for
 * example, is reported as 500.
 */
const CODES = [200, 400, 401, 404, 500, 503];
const isBoolean = (r: unknown) => typeof r === 'boolean';
const isText = (r: unknown) => typeof r === 'string';
const isUser = (r: unknown) => r instanceof User;

/**
 * The keys the login reads. Bodies built around them get past the first shape check and reach the
 * decoding of single fields, which random text would seldom do.
 */
const memberLike = shapedLike(['token', 'linkStorage', 'barCode', 'pinCard', 'subjects']);
const objectLike = decoderInput(shapedLike(['subjectCode', 'token', 'otpCode', 'resultSuccess']));

/**
 * One row for each call: the shape its real answer has, from which the hostile bodies are derived,
 * and the check its result must pass whatever arrives. Arguments are fixed here, since only the
 * answers vary.
 */
const calls: [
  name: string,
  path: string,
  answer: fc.Arbitrary<unknown>,
  call: (c: UserController) => Promise<unknown>,
  wellTyped: (result: unknown) => boolean,
][] = [
  ['getVersion', 'Version/GetVersion', fc.boolean(), (c) => c.getVersion('1.0.0'), isBoolean],
  [
    'authenticateFlutter',
    'Authentication/authenticateFlutter',
    decoderInput(memberLike),
    (c) => c.authenticateFlutter('03010234000017', '10234', 'Primavera2025', false),
    isUser,
  ],
  [
    'verificaRegistrazione',
    'Authentication/VerificaRegistrazione',
    fc.boolean(),
    (c) => c.verificaRegistrazione('10234'),
    isBoolean,
  ],
  [
    'recuperaPasswordVorn',
    'Authentication/RecuperaPasswordVorn',
    objectLike,
    (c) => c.recuperaPasswordVorn('10234', '3471234567', '123456'),
    isBoolean,
  ],
  [
    'changePassword',
    'Device/ChangePassword',
    fc.boolean(),
    (c) => c.changePassword('10234', 'Nuova2025x'),
    isBoolean,
  ],
  ['generateOTP', 'Device/GenerateOtp', objectLike, (c) => c.generateOTP('10234'), isText],
  ['verifyOTP', 'Device/VerifyOtp', objectLike, (c) => c.verifyOTP('10234', '123456'), isBoolean],
  [
    'updateSubject',
    'Device/UpdateSubject',
    objectLike,
    (c) => c.updateSubject('10234', '3471234567', 'a@b.it'),
    isUser,
  ],
  [
    'deleteToken',
    'Device/DeleteNotificationToken',
    fc.boolean(),
    (c) => c.deleteToken('10234'),
    isBoolean,
  ],
];

describe('the member calls with hostile answers', () => {
  it.each(calls)(
    '%s never rejects and answers its own type',
    async (name, path, shaped, call, wellTyped) => {
      // A rejected call fails the property too, because `call` is awaited without a catch;
      // fast-check then shrinks the status and body to a small failing pair.
      await fc.assert(
        fc.asyncProperty(anyStatus, hostileBody(shaped), async (status, body) => {
          server.answer(path, { status, body, headers: { 'Content-Type': 'application/json' } });
          const result = await call(controller);
          expect(wellTyped(result)).toBe(true);
          // Code 1 is the version check's own way of saying that the answer could not be used; the
          // other calls report that as 500, so 1 from any of them is an error.
          expect(name === 'getVersion' ? [1, ...CODES] : CODES).toContain(controller.status.code);
          // The login and the recovery copy fields of the answer into the session. A number or
          // null stored there would spoil later calls, so the type is checked after every run.
          expect(typeof backendSession.bearerToken).toBe('string');
          expect(typeof backendSession.storageBaseUrl).toBe('string');
        }),
        { numRuns: 120 },
      );
    },
  );

  it.each(calls)(
    '%s never rejects when the connection drops',
    async (_name, path, shaped, call, wellTyped) => {
      // Covers both moments of loss: no answer at all, and an answer whose status has arrived but
      // whose body is cut.
      const drop = fc.constantFrom<'before-answer' | 'mid-body'>('before-answer', 'mid-body');
      await fc.assert(
        fc.asyncProperty(drop, hostileBody(shaped), async (dropped, body) => {
          server.answer(path, { body, drop: dropped });
          const result = await call(controller);
          expect(wellTyped(result)).toBe(true);
          // A cut body comes with a good status, so 200 must not appear here. The version check
          // gives 1, the others 500.
          expect([1, 500]).toContain(controller.status.code);
        }),
        { numRuns: 10 },
      );
    },
  );
});

describe('the member calls with hostile arguments', () => {
  it('the login sends exactly its five keys, each with the value given', async () => {
    await fc.assert(
      fc.asyncProperty(hostileText, hostileText, hostileText, async (barCode, code, password) => {
        // Reset and scripted inside each run, so that `last` reads the request made with this
        // run's values.
        server.reset();
        // A refusal is enough: the test looks at the request alone, and a 401 leaves the session
        // token as it was.
        server.answer('Authentication/authenticateFlutter', { status: 401, json: {} });
        await controller.authenticateFlutter(barCode, code, password, false);
        const request = server.last('Authentication/authenticateFlutter');
        // Member code and password belong in the body; in the query they would become part of the
        // address, which the calls log.
        expect(request.query).toBe('');
        // JSON text escapes an unpaired surrogate, so every value arrives exactly as given.
        expect(JSON.parse(request.text)).toEqual({
          BarCode: barCode,
          Password: password,
          SubjectCode: code,
          CardCode: '030',
          firstLogin: false,
        });
      }),
      { numRuns: 150 },
    );
  });

  it('the recovery sends exactly its keys, each with the value given', async () => {
    await fc.assert(
      fc.asyncProperty(hostileText, hostileText, hostileText, async (code, phone, provisional) => {
        server.reset();
        server.answer('Authentication/RecuperaPasswordVorn', { status: 400, json: {} });
        await controller.recuperaPasswordVorn(code, phone, provisional);
        const sent = JSON.parse(server.last('Authentication/RecuperaPasswordVorn').text);
        // An empty provisional password must leave its key out, giving three keys; any other text
        // gives four. Parsed JSON holds no undefined values, so `toEqual` would notice a key sent
        // as an empty string.
        expect(sent).toEqual({
          SubjectCode: code,
          CardCode: '030',
          telefono: phone,
          ...(provisional === '' ? {} : { passwordProvvisioria: provisional }),
        });
      }),
      { numRuns: 150 },
    );
  });
});
