/*
 * Pins down what each member call sends, returns, stores and logs, using a real loopback server
 * and an in-memory device. Tests script an answer, run one controller call, then read four places:
 * the result, `controller.status`, the shared `backendSession` and the device's log lines. A table
 * of calls covers the behaviour they have in common; the version check stands apart, with its own
 * token, its own log format and code 1 for an unusable answer. The sections after it go through
 * each call's answers, where the main question is whether the body is read before the status
 * decides.
 */
import { installDevice, setupLoopback } from '../../../test/backend';
import type { ScriptedAnswer } from '../../../test/loopback';
import { installDefaultSettings } from '../../../test/settings';
import type { MemoryPlatform } from '../../platform/memory';
import { User } from '../model/user';
import { UserPreferences } from '../shared/user_shared_preferences';
import { Status } from '../utility/server_status';
import { backendSession } from './backend_session';
import { UserController } from './user_controller';

/**
 * Starts the terminal colour and style sequences that some log lines contain.
 */
const ESC = '\x1b';
const SESSION_TOKEN = 'sessione-abc';

/**
 * Rows further down expect these values again after an earlier row has replaced them, so they have
 * to be in place at the start of every test. `prima` in the storage address is the mark those rows
 * look for to see that it was left alone.
 */
const server = setupLoopback({
  bearerToken: SESSION_TOKEN,
  storageBaseUrl: 'https://storage.prima/',
});
let memory: MemoryPlatform;
let controller: UserController;
let versionToken: string;

beforeAll(() => {
  // Kept because the version check must send exactly this token, and not the session's.
  versionToken = installDefaultSettings().versionCheckToken;
});

beforeEach(async () => {
  memory = await installDevice();
  // Built before the test body runs, so a test that changes the session token afterwards also
  // shows that the controller does not keep a copy.
  controller = new UserController(new Status(), server.baseUrl);
});

/**
 * Lines written without a source. The version check's request and error lines and the bold lines
 * of `deleteToken` carry one, so tests about those read `memory.logLines` directly.
 */
function plainLines(): string[] {
  return memory.logLines.filter((line) => line.source === null).map((line) => line.text);
}

/**
 * A complete login answer. `token` and `linkStorage` go to the session, `barCode` and `pinCard` to
 * the preferences, and the rest makes up the `User`. `person` is the text `True`, which the
 * decoder turns into a boolean, and `utenteBaseId` becomes the member's id.
 */
const member = {
  token: 'token-nuovo',
  linkStorage: 'https://storage.example/',
  barCode: '0300001234567',
  pinCard: '4321',
  utenteBaseId: 42,
  ultimaLogin: '2024-05-01T10:00:00',
  subjects: {
    firstName: 'Mario',
    lastName: 'Rossi',
    emailAddress: 'mario@example.it',
    person: 'True',
    phone: '3331234567',
    subjectsCode: '12345',
    companyName: '',
    cardPrint1: 'MARIO',
    cardPrint2: 'ROSSI',
    subjectState: '1',
  },
};

/** Every member call, with what it sends. */
const calls: [
  name: string,
  path: string,
  authenticated: boolean,
  body: string,
  run: (c: UserController) => Promise<unknown>,
  fallback: unknown,
][] = [
  [
    'authenticateFlutter',
    'Authentication/authenticateFlutter',
    false,
    '{"BarCode":"B1","Password":"Pw#12345","SubjectCode":"12345","CardCode":"030","firstLogin":true}',
    (c) => c.authenticateFlutter('B1', '12345', 'Pw#12345', true),
    User.empty(),
  ],
  [
    'verificaRegistrazione',
    'Authentication/VerificaRegistrazione',
    false,
    '{"SubjectCode":"12345","CardCode":"030"}',
    (c) => c.verificaRegistrazione('12345'),
    false,
  ],
  [
    'recuperaPasswordVorn',
    'Authentication/RecuperaPasswordVorn',
    false,
    '{"SubjectCode":"12345","CardCode":"030","telefono":"3331234567"}',
    (c) => c.recuperaPasswordVorn('12345', '3331234567'),
    false,
  ],
  [
    'changePassword',
    'Device/ChangePassword',
    true,
    '{"subjectCode":"12345","password":"Nuova#Pass1"}',
    (c) => c.changePassword('12345', 'Nuova#Pass1'),
    false,
  ],
  [
    'generateOTP',
    'Device/GenerateOtp',
    true,
    '{"subjectCode":"12345"}',
    (c) => c.generateOTP('12345'),
    '',
  ],
  [
    'verifyOTP',
    'Device/VerifyOtp',
    true,
    '{"SubjectCode":"12345","OTPCode":"482913"}',
    (c) => c.verifyOTP('12345', '482913'),
    false,
  ],
  [
    'updateSubject',
    'Device/UpdateSubject',
    true,
    '{"subjectCode":"12345","phone":"3331234567","emailAddress":"mario@example.it"}',
    (c) => c.updateSubject('12345', '3331234567', 'mario@example.it'),
    User.empty(),
  ],
  [
    'deleteToken',
    'Device/DeleteNotificationToken',
    true,
    '{"SubjectCode":"12345"}',
    (c) => c.deleteToken('12345'),
    false,
  ],
];

describe('every member call', () => {
  it.each(calls)(
    '%s posts to %s with its body and exactly application/json',
    async (_name, path, authenticated, body, run) => {
      // The request is all that matters here, so one refusal serves every call and keeps the login
      // and the recovery from changing the session.
      server.answer(path, { status: 400, json: {} });
      await run(controller);
      const request = server.last(path);
      expect(request.method).toBe('POST');
      expect(request.target).toBe(`/${path}`);
      // Compares text, not parsed objects, so the order of the keys counts as well.
      expect(request.text).toBe(body);
      // No charset is added here, unlike the version check, which names one.
      expect(request.headers['content-type']).toBe('application/json');
      // `undefined` means that the header is missing altogether: the login, the registration check
      // and the recovery must not send a token left from an earlier session.
      expect(request.headers.authorization).toBe(
        authenticated ? `Bearer ${SESSION_TOKEN}` : undefined,
      );
    },
  );

  it.each(calls)(
    '%s ends with 500 and its default result when the connection drops',
    async (_name, path, _authenticated, _body, run, fallback) => {
      server.answer(path, { drop: 'before-answer' });
      expect(await run(controller)).toEqual(fallback);
      expect(controller.status.code).toBe(500);
      // Exactly one line, so an error is neither swallowed nor logged again on its way out.
      expect(plainLines().filter((line) => line.startsWith('ERROR=> '))).toHaveLength(1);
    },
  );

  it.each(calls)(
    '%s maps the HTTP status of a JSON answer and logs it',
    async (_name, path, _authenticated, _body, run, fallback) => {
      // Pairs of HTTP status and resulting code: 400, 401, 404 and 503 are kept, while 403, 302
      // and 500 all end as 500. The body is a JSON object in every case because some calls parse
      // it before they look at the status.
      for (const [status, code] of [
        [400, 400],
        [401, 401],
        [404, 404],
        [503, 503],
        [403, 500],
        [302, 500],
        [500, 500],
      ]) {
        server.answer(path, { status, json: { message: 'rifiutato' } });
        expect(await run(controller)).toEqual(fallback);
        expect(controller.status.code).toBe(code);
        // The log keeps the status as it arrived: a 403 is logged as `403` although the caller
        // reads 500. Lines pile up over the loop, but each status occurs once in the table, so an
        // earlier round cannot satisfy a later one.
        expect(plainLines()).toContain(String(status));
      }
    },
  );

  it('replaces the status only when the call has ended', async () => {
    // Holds the object itself, since the call puts a new `Status` in its place instead of changing
    // this one. A screen holding the old object therefore does not see the new code.
    const first = controller.status;
    // The 50 ms keep the call open long enough for the check below to run before the answer
    // arrives.
    server.answer('Device/ChangePassword', { json: true, delayMs: 50 });
    const pending = controller.changePassword('12345', 'x');
    // Checked before any await: starting a call must not clear the code of the previous one.
    expect(controller.status).toBe(first);
    await pending;
    expect(controller.status).not.toBe(first);
    expect(controller.status.code).toBe(200);
  });
});

describe('getVersion', () => {
  it('posts IdApp and Version with the version-check token and a UTF-8 charset', async () => {
    server.answer('Version/GetVersion', { json: true });
    await controller.getVersion('1.2.3');
    const request = server.last('Version/GetVersion');
    expect(request.method).toBe('POST');
    // The version goes out as given, beside a fixed app id.
    expect(request.text).toBe('{"IdApp":"VELMO01","Version":"1.2.3"}');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    // The session token is set at this point too, so this shows which of the two the call picks.
    expect(request.headers.authorization).toBe(`Bearer ${versionToken}`);
  });

  it('logs the request with the controller number and the map', async () => {
    server.answer('Version/GetVersion', { json: true });
    await controller.getVersion('1.2.3');
    // The whole log is compared, so a successful version check writes this one line and no status
    // line. The map is printed without quotes, and the number in front tells which controller made
    // the call.
    expect(memory.logLines).toEqual([
      {
        source: 'REQUEST',
        text:
          `>--- ${ESC}[34m${controller.identityHashCode} ${ESC}[33mGetVersion${ESC}[35m()${ESC}[0m` +
          `: Chiamo ${ESC}[37mVersion/GetVersion {IdApp: VELMO01, Version: 1.2.3}${ESC}[0m ---<`,
      },
    ]);
  });

  it('gives each controller its own number and keeps it', () => {
    const other = new UserController(new Status(), server.baseUrl);
    expect(Number.isInteger(controller.identityHashCode)).toBe(true);
    expect(other.identityHashCode).not.toBe(controller.identityHashCode);
    // Reads the property twice on purpose: a getter that drew a new number on each read would fail
    // here.
    expect(controller.identityHashCode).toBe(controller.identityHashCode);
  });

  // As UTF-8 the same bytes are malformed: 0xe8 opens a three-byte character and the quote after
  // it cannot continue one. The charset rows below rest on this difference.
  const latin1Json = Uint8Array.from([0x22, 0xe8, 0x22]); // "è" in ISO-8859-1
  // Two steps explain the codes. The body is decoded and parsed first, whatever the status, and a
  // failure there gives 1: a 500 with an HTML page ends as 1, a 500 with JSON as 500. Then the
  // status is mapped, and a 200 must hold a real boolean, so the text `"true"` gives 1 as well.
  // Without a named charset the bytes are read as ISO-8859-1.
  it.each<[string, ScriptedAnswer, boolean, number]>([
    ['200 true', { json: true }, true, 200],
    ['200 false', { json: false }, false, 200],
    ['200 "true"', { json: 'true' }, false, 1],
    ['200 null', { json: null }, false, 1],
    ['200 {}', { json: {} }, false, 1],
    ['200 empty', { body: '' }, false, 1],
    ['201 true', { status: 201, json: true }, false, 500],
    ['302 true', { status: 302, json: true }, false, 500],
    ['302 HTML', { status: 302, body: '<html></html>' }, false, 1],
    ['400 JSON', { status: 400, json: { message: 'x' } }, false, 400],
    ['401 JSON', { status: 401, json: {} }, false, 401],
    ['402 JSON', { status: 402, json: {} }, false, 500],
    ['403 JSON', { status: 403, json: {} }, false, 500],
    ['404 JSON', { status: 404, json: {} }, false, 404],
    ['500 HTML', { status: 500, body: '<html>errore</html>' }, false, 1],
    ['500 empty', { status: 500, body: '' }, false, 1],
    ['500 JSON', { status: 500, json: { message: 'x' } }, false, 500],
    ['503 JSON', { status: 503, json: {} }, false, 503],
    ['a dropped connection', { drop: 'before-answer' }, false, 1],
    ['a cut body', { json: true, drop: 'mid-body' }, false, 1],
    ['ISO-8859-1 by default', { status: 500, body: latin1Json }, false, 500],
    [
      'named ISO-8859-1',
      {
        status: 500,
        body: latin1Json,
        headers: { 'Content-Type': 'text/plain; charset=ISO-8859-1' },
      },
      false,
      500,
    ],
    [
      'malformed UTF-8',
      {
        status: 500,
        body: latin1Json,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      },
      false,
      1,
    ],
    [
      'a byte beyond US-ASCII',
      {
        status: 500,
        body: latin1Json,
        headers: { 'Content-Type': 'application/json; charset=us-ascii' },
      },
      false,
      1,
    ],
    [
      'UTF-8 true',
      { body: 'true', headers: { 'Content-Type': 'application/json; charset=UTF-8' } },
      true,
      200,
    ],
  ])('answered %s gives %p with code %i', async (_name, answer, result, code) => {
    server.answer('Version/GetVersion', answer);
    expect(await controller.getVersion('1.2.3')).toBe(result);
    expect(controller.status.code).toBe(code);
    const errors = memory.logLines.filter((line) => line.source === 'ERRORE');
    // Only code 1 comes from an error that was caught; a refusal with a readable body, even one
    // reported as 500, writes no error line.
    expect(errors).toHaveLength(code === 1 ? 1 : 0);
    // The pattern wants the whole message between the red sequence and the reset. Because `.` does
    // not match a line break, the message also has to fit on one line.
    errors.forEach((line) => expect(line.text).toMatch(new RegExp(`^${ESC}\\[31m.+${ESC}\\[0m$`)));
  });

  it('ends with code 1 when no settings give the token', async () => {
    let fresh: UserController | undefined;
    // Settings were installed in the modules this file imported, and there they stay. A separate
    // module registry gives a controller that has none, without disturbing the other tests.
    jest.isolateModules(() => {
      // Fresh modules: no settings installed in them.
      /* eslint-disable @typescript-eslint/no-require-imports */
      const isolatedPlatform = require('../../platform') as typeof import('../../platform');
      const isolated = require('./user_controller') as typeof import('./user_controller');
      /* eslint-enable @typescript-eslint/no-require-imports */
      isolatedPlatform.installPlatform(memory);
      fresh = new isolated.UserController(new Status(), server.baseUrl);
    });
    // The callback of `isolateModules` runs synchronously, so `fresh` is set by now; the compiler
    // cannot see that, hence the `!`.
    expect(await fresh!.getVersion('1.2.3')).toBe(false);
    expect(fresh!.status.code).toBe(1);
    // The missing token stops the call before anything is sent, so code 1 here does not come from
    // the server.
    expect(server.requests).toHaveLength(0);
  });
});

describe('authenticateFlutter', () => {
  it('keeps token and storage address, decodes the member and stores the card', async () => {
    server.answer('Authentication/authenticateFlutter', { json: member });
    const user = await controller.authenticateFlutter('B1', '12345', 'Pw#12345', false);
    expect(controller.status.code).toBe(200);
    expect(user).toEqual(
      new User({
        person: true,
        id: 42,
        name: 'Mario',
        surname: 'Rossi',
        email: 'mario@example.it',
        ultimaLogin: '2024-05-01T10:00:00',
        phone: '3331234567',
        subjectsCode: '12345',
        companyName: '',
        cardName1: 'MARIO',
        cardName2: 'ROSSI',
      }),
    );
    // Both values of the session are replaced together, so later calls use the new token and
    // pictures the new storage address.
    expect(backendSession).toEqual({
      bearerToken: 'token-nuovo',
      storageBaseUrl: 'https://storage.example/',
    });
    expect(UserPreferences.getCardBarcode()).toBe('0300001234567');
    expect(UserPreferences.getCardPin()).toBe('4321');
    // `false` is sent as a value and not left out; the row in the table of calls covers `true`.
    expect(server.last('Authentication/authenticateFlutter').text).toContain('"firstLogin":false');
    // The full list of lines shows that neither the password nor the new token is logged.
    expect(plainLines()).toEqual([
      'authenticateFlutter',
      `chiamo ${server.baseUrl}Authentication/authenticateFlutter.`,
      'benvenuto Mario',
      '200',
    ]);
  });

  it('takes the empty storage address when the answer has none', async () => {
    // `undefined` disappears when the answer is turned into JSON, so the key is really missing.
    // The address of the earlier session must not survive the login.
    server.answer('Authentication/authenticateFlutter', {
      json: { ...member, linkStorage: undefined },
    });
    await controller.authenticateFlutter('B1', '12345', 'pw', false);
    expect(controller.status.code).toBe(200);
    expect(backendSession.storageBaseUrl).toBe('');
  });

  // The last two columns are the session after the call. The body is parsed before the status
  // counts, so an empty 401 ends as 500. A missing, null or numeric token leaves the session
  // untouched. The token is taken before the storage address is read, which is why a numeric
  // address leaves the new token beside the old address.
  it.each<[string, ScriptedAnswer, number, string, string]>([
    ['401 with a message', { status: 401, json: { message: 'x' } }, 401, SESSION_TOKEN, 'prima'],
    ['401 with an empty body', { status: 401, body: '' }, 500, SESSION_TOKEN, 'prima'],
    ['400 with a list', { status: 400, json: [] }, 500, SESSION_TOKEN, 'prima'],
    ['200 without token', { json: { ...member, token: undefined } }, 500, SESSION_TOKEN, 'prima'],
    ['200 with a null token', { json: { ...member, token: null } }, 500, SESSION_TOKEN, 'prima'],
    ['200 with a numeric token', { json: { ...member, token: 7 } }, 500, SESSION_TOKEN, 'prima'],
    [
      '200 with a numeric storage address',
      { json: { ...member, linkStorage: 3 } },
      500,
      'token-nuovo',
      'prima',
    ],
    ['200 with an HTML page', { body: '<html></html>' }, 500, SESSION_TOKEN, 'prima'],
  ])('answered %s gives the empty member, code %i', async (_name, answer, code, token, storage) => {
    server.answer('Authentication/authenticateFlutter', answer);
    expect(await controller.authenticateFlutter('B1', '12345', 'pw', false)).toEqual(User.empty());
    expect(controller.status.code).toBe(code);
    expect(backendSession.bearerToken).toBe(token);
    // `toContain`, because the table gives just the mark `prima` and not the whole address.
    expect(backendSession.storageBaseUrl).toContain(storage);
  });

  it('logs the text form of a refusal', async () => {
    server.answer('Authentication/authenticateFlutter', { status: 401, json: { message: 'x' } });
    await controller.authenticateFlutter('B1', '12345', 'pw', false);
    // The first two lines are the call's name and its address. The refusal follows in the log's
    // map form, without quotes, and then the status.
    expect(plainLines().slice(2)).toEqual(['{message: x}', '401']);
  });

  it('keeps a refusal with a deeply nested answer a 401, logging its top levels', async () => {
    // Deep enough that a text form descending through every level could run out of stack, turning
    // the 401 into a 500. The body is assembled as text, about 600,000 characters long.
    const depth = 100_000;
    server.answer('Authentication/authenticateFlutter', {
      status: 401,
      body: `${'{"e":'.repeat(depth)}{"token":"t-segreto"}${'}'.repeat(depth)}`,
    });
    const user = await controller.authenticateFlutter('', '12345', 'Pw#1', false);
    expect(user.id).toBe(-1);
    expect(controller.status.code).toBe(401);
    // Third line, after the call's name and address.
    const refusal = plainLines()[2];
    expect(refusal.startsWith('{e: {e: {e: ')).toBe(true);
    expect(refusal).toContain('...');
    // The limit keeps the log line short and, with it, the token at the innermost level out of the
    // log.
    expect(refusal.length).toBeLessThan(200);
  });

  // A wrong type in this field costs just the field: it becomes empty and the login still
  // succeeds. A token of the wrong type, by contrast, fails the whole call.
  it('gives the member without ultimaLogin when the decoder refuses it', async () => {
    server.answer('Authentication/authenticateFlutter', { json: { ...member, ultimaLogin: 5 } });
    const user = await controller.authenticateFlutter('B1', '12345', 'pw', false);
    expect(controller.status.code).toBe(200);
    expect([user.id, user.ultimaLogin]).toEqual([42, '']);
  });
});

describe('verificaRegistrazione', () => {
  // A 200 with null counts as not registered, while text or an empty body is an error and gives
  // 500. Other statuses are mapped without reading the body, so an HTML page under a 400 does not
  // disturb the code.
  it.each<[string, ScriptedAnswer, boolean, number]>([
    ['200 true', { json: true }, true, 200],
    ['200 false', { json: false }, false, 200],
    ['200 null', { json: null }, false, 200],
    ['200 "true"', { json: 'true' }, false, 500],
    ['200 empty', { body: '' }, false, 500],
    ['400 HTML, body not read', { status: 400, body: '<html>' }, false, 400],
    ['404 empty', { status: 404, body: '' }, false, 404],
  ])('answered %s gives %p, code %i', async (_name, answer, result, code) => {
    server.answer('Authentication/VerificaRegistrazione', answer);
    expect(await controller.verificaRegistrazione('12345')).toBe(result);
    expect(controller.status.code).toBe(code);
  });

  it('logs its name, the address and the status', async () => {
    server.answer('Authentication/VerificaRegistrazione', { json: true });
    await controller.verificaRegistrazione('12345');
    expect(plainLines()).toEqual([
      'verificaRegistrazione',
      `chiamo ${server.baseUrl}Authentication/VerificaRegistrazione.`,
      '200',
    ]);
  });
});

describe('recuperaPasswordVorn', () => {
  // With no new password the key is left out and not sent empty. The texts are compared exactly,
  // so the spelling of `passwordProvvisioria` is part of what the backend receives.
  it.each([
    ['', '{"SubjectCode":"12345","CardCode":"030","telefono":"333"}'],
    [
      'Temp#123',
      '{"SubjectCode":"12345","CardCode":"030","telefono":"333","passwordProvvisioria":"Temp#123"}',
    ],
  ])('with new password %p sends %s', async (password, body) => {
    server.answer('Authentication/RecuperaPasswordVorn', { json: { subjectCode: '12345' } });
    await controller.recuperaPasswordVorn('12345', '333', password);
    expect(server.last('Authentication/RecuperaPasswordVorn').text).toBe(body);
  });

  // Success needs the member code back as the same text, so the number 12345 gives `false`. The
  // token is stored before that comparison: a 200 with another code still replaces it, with the
  // empty string when the answer has none. A numeric token raises an error first, and the old one
  // stays.
  it.each<[string, ScriptedAnswer, boolean, number, string]>([
    ['200 matching', { json: { subjectCode: '12345', token: 't-rec' } }, true, 200, 't-rec'],
    ['200 without token', { json: { subjectCode: '12345' } }, true, 200, ''],
    ['200 numeric code', { json: { subjectCode: 12345, token: 't-rec' } }, false, 200, 't-rec'],
    ['200 other code', { json: { subjectCode: '999' } }, false, 200, ''],
    ['200 no code', { json: {} }, false, 200, ''],
    ['200 numeric token', { json: { subjectCode: '12345', token: 1 } }, false, 500, SESSION_TOKEN],
    ['200 a list', { json: [] }, false, 500, SESSION_TOKEN],
    ['400 message', { status: 400, json: { message: 'x' } }, false, 400, SESSION_TOKEN],
    ['400 empty', { status: 400, body: '' }, false, 500, SESSION_TOKEN],
  ])('answered %s gives %p, code %i', async (_name, answer, result, code, token) => {
    server.answer('Authentication/RecuperaPasswordVorn', answer);
    expect(await controller.recuperaPasswordVorn('12345', '333')).toBe(result);
    expect(controller.status.code).toBe(code);
    expect(backendSession.bearerToken).toBe(token);
  });

  it('logs the text form of a refusal', async () => {
    server.answer('Authentication/RecuperaPasswordVorn', { status: 400, json: { message: 'x' } });
    await controller.recuperaPasswordVorn('12345', '333');
    expect(plainLines()).toEqual([
      'recuperaPasswordVorn',
      `chiamo ${server.baseUrl}Authentication/RecuperaPasswordVorn.`,
      '{message: x}',
      '400',
    ]);
  });
});

describe('changePassword', () => {
  // The last column lists the log lines after the name and the address. The body of a refusal is
  // not read, so an HTML page under a 400 keeps its 400, and no answer text is logged.
  it.each<[string, ScriptedAnswer, boolean, number, string[]]>([
    ['200 true', { json: true }, true, 200, ['true', '200']],
    ['200 false', { json: false }, false, 200, ['false', '200']],
    ['200 "ok"', { json: 'ok' }, false, 500, []],
    ['400 HTML, body not read', { status: 400, body: '<html>' }, false, 400, ['400']],
  ])('answered %s gives %p, code %i', async (_name, answer, result, code, lines) => {
    server.answer('Device/ChangePassword', answer);
    expect(await controller.changePassword('12345', 'Nuova#Pass1')).toBe(result);
    expect(controller.status.code).toBe(code);
    expect(plainLines().slice(0, 2)).toEqual([
      'changePassword',
      `chiamo ${server.baseUrl}Device/ChangePassword.`,
    ]);
    // The row with code 500 logs an error message that this table does not fix, so its lines are
    // not compared.
    if (code !== 500) expect(plainLines().slice(2)).toEqual(lines);
  });

  it('sends the bearer token current at the time of the call', async () => {
    server.answer('Device/ChangePassword', { json: true });
    // Changed after the controller was built, as happens when a recovery hands out a new token;
    // headers have to be made for each call.
    backendSession.bearerToken = 'dopo-il-recupero';
    await controller.changePassword('12345', 'x');
    expect(server.last('Device/ChangePassword').headers.authorization).toBe(
      'Bearer dopo-il-recupero',
    );
  });
});

describe('generateOTP', () => {
  // An empty result has several meanings: a missing or null code under a 200, a wrong type as 500,
  // or a refusal. The caller has to read the status code to tell them apart.
  it.each<[string, ScriptedAnswer, string, number]>([
    ['200 with a code', { json: { otpCode: '482913' } }, '482913', 200],
    ['200 {}', { json: {} }, '', 200],
    ['200 null code', { json: { otpCode: null } }, '', 200],
    ['200 numeric code', { json: { otpCode: 482913 } }, '', 500],
    ['200 true', { json: true }, '', 500],
    ['401 empty', { status: 401, body: '' }, '', 401],
  ])('answered %s gives %p, code %i', async (_name, answer, result, code) => {
    server.answer('Device/GenerateOtp', answer);
    expect(await controller.generateOTP('12345')).toBe(result);
    expect(controller.status.code).toBe(code);
  });

  it('logs the member code but never the code it received', async () => {
    server.answer('Device/GenerateOtp', { json: { otpCode: '482913' } });
    await controller.generateOTP('12345');
    // An exact list: `otp ricevuto` notes that a code came, and any line containing 482913 would
    // make the lists differ.
    expect(plainLines()).toEqual([
      `chiamo ${server.baseUrl}Device/GenerateOtp. con valori 12345`,
      'otp ricevuto',
      '200',
    ]);
  });
});

describe('verifyOTP', () => {
  // `resultSuccess` must be a real boolean; the text `"true"` gives 500 and not a success. A
  // missing key counts as a failed check under a normal 200.
  it.each<[string, ScriptedAnswer, boolean, number]>([
    ['200 success', { json: { resultSuccess: true } }, true, 200],
    ['200 failure', { json: { resultSuccess: false } }, false, 200],
    ['200 {}', { json: {} }, false, 200],
    ['200 text success', { json: { resultSuccess: 'true' } }, false, 500],
    ['200 a list', { json: [] }, false, 500],
    ['400 empty', { status: 400, body: '' }, false, 400],
  ])('answered %s gives %p, code %i', async (_name, answer, result, code) => {
    server.answer('Device/VerifyOtp', answer);
    expect(await controller.verifyOTP('12345', '482913')).toBe(result);
    expect(controller.status.code).toBe(code);
  });

  it('logs the member code and the answer, never the typed code', async () => {
    server.answer('Device/VerifyOtp', { json: { resultSuccess: true } });
    await controller.verifyOTP('12345', '482913');
    // Here the answer itself may be logged, since it holds the outcome and not the code the member
    // typed.
    expect(plainLines()).toEqual([
      `chiamo ${server.baseUrl}Device/VerifyOtp. con valori 12345`,
      'otp ricevuto {resultSuccess: true}',
      '200',
    ]);
  });
});

describe('updateSubject', () => {
  // Whatever the answer holds, the result is the empty member, so success shows only in the code.
  // The body must still be valid JSON, for a refusal too: an empty 400 ends as 500, unlike in
  // `verifyOTP`.
  it.each<[string, ScriptedAnswer, number]>([
    ['200 {}', { json: {} }, 200],
    ['200 true', { json: true }, 200],
    ['200 HTML', { body: '<html></html>' }, 500],
    ['400 message', { status: 400, json: { message: 'x' } }, 400],
    ['400 empty', { status: 400, body: '' }, 500],
  ])('answered %s gives the empty member, code %i', async (_name, answer, code) => {
    server.answer('Device/UpdateSubject', answer);
    expect(await controller.updateSubject('12345', '333', 'm@x.it')).toEqual(User.empty());
    expect(controller.status.code).toBe(code);
  });

  it('logs member code, e-mail address and phone', async () => {
    server.answer('Device/UpdateSubject', { json: {} });
    await controller.updateSubject('12345', '333', 'm@x.it');
    // The e-mail address comes before the phone in the line, the reverse of the order of the
    // arguments.
    expect(plainLines()).toEqual([
      `chiamo ${server.baseUrl}Device/UpdateSubject. con valori 12345 m@x.it 333`,
      '200',
    ]);
  });
});

describe('deleteToken', () => {
  // Stricter than the registration check: null under a 200 is an error here and gives 500, not a
  // plain `false`.
  it.each<[string, ScriptedAnswer, boolean, number]>([
    ['200 true', { json: true }, true, 200],
    ['200 false', { json: false }, false, 200],
    ['200 null', { json: null }, false, 500],
    ['404 empty', { status: 404, body: '' }, false, 404],
  ])('answered %s gives %p, code %i', async (_name, answer, result, code) => {
    server.answer('Device/DeleteNotificationToken', answer);
    expect(await controller.deleteToken('12345')).toBe(result);
    expect(controller.status.code).toBe(code);
  });

  // The reset after the underlined `NON` also switches bold off, so the second text opens it again
  // before `Cancellato`.
  it.each([
    [true, `${ESC}[1mToken Cancellato${ESC}[0m`],
    [false, `${ESC}[1mToken ${ESC}[4mNON${ESC}[0m${ESC}[1m  Cancellato${ESC}[0m`],
  ])('answered %p writes its bold line', async (answer, text) => {
    server.answer('Device/DeleteNotificationToken', { json: answer });
    await controller.deleteToken('12345');
    // Compares every line with its source, because the bold one is written under `LOGCSM` and
    // `plainLines` would drop it. It stands between the address and the status.
    expect(memory.logLines).toEqual([
      {
        source: null,
        text: `chiamo ${server.baseUrl}Device/DeleteNotificationToken (DeleteNotificationToken) con valori 12345`,
      },
      { source: 'LOGCSM', text },
      { source: null, text: '200' },
    ]);
  });

  it('logs the member code when refused', async () => {
    server.answer('Device/DeleteNotificationToken', { status: 401, json: {} });
    await controller.deleteToken('12345');
    // A refusal writes the member code in a plain line in place of the bold one; the address line
    // before it is skipped.
    expect(plainLines().slice(1)).toEqual(['(DeleteToken) 12345', '401']);
  });
});
