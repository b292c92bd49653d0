/*
 * Exercises the sandbox's development controls over HTTP: made-up faults, the reset, the push
 * relay, the request log and the rules for pages of another origin. Most tests share one sandbox,
 * reset before each of them, while those that need other settings start their own and close it.
 * The fault tests first post a fault and then call an ordinary backend route to see its effect.
 * The relay tests open a stream before they publish, because a message counts as delivered only to
 * streams that are listening at that moment.
 */
import { seedMember, startTestSandbox, type TestSandbox } from '../testing';

let t: TestSandbox;

beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());
beforeEach(() => t.reset());

/**
 * The call that the faults are aimed at. Undisturbed it answers 200 with true, since member 10234
 * is registered in the seed, so any other result comes from a fault.
 */
const registered = () =>
  t.post('api/Authentication/VerificaRegistrazione', { SubjectCode: '10234', CardCode: '030' });

describe('faults', () => {
  it('answer the next N calls with the chosen status and body, then clear', async () => {
    const fault = await t.post('__sandbox/faults', {
      path: 'Authentication/VerificaRegistrazione',
      status: 503,
      body: { message: 'manutenzione' },
      times: 2,
    });
    expect(fault.status).toBe(200);
    // With times set to 2 both calls in the loop get the fault. The third goes through to the real
    // route, and the used-up fault is gone from the list.
    for (let i = 0; i < 2; i++) {
      const answer = await registered();
      expect(answer.status).toBe(503);
      expect(await answer.json()).toEqual({ message: 'manutenzione' });
    }
    expect(await (await registered()).json()).toBe(true);
    expect(await (await t.get('__sandbox/faults')).json()).toEqual([]);
  });

  it('send a text body as it stands, for answers that are not JSON', async () => {
    // The path is written here with a leading /api/, elsewhere without it; both forms reach the
    // same kind of route.
    await t.post('__sandbox/faults', {
      path: '/api/Version/GetVersion',
      status: 500,
      body: '<html>errore</html>',
      contentType: 'text/html',
    });
    const answer = await t.post('api/Version/GetVersion', {});
    expect(answer.status).toBe(500);
    expect(answer.headers.get('content-type')).toBe('text/html');
    expect(await answer.text()).toBe('<html>errore</html>');
  });

  it('send a Location header, for a made-up redirect', async () => {
    await t.post('__sandbox/faults', {
      path: 'Authentication/VerificaRegistrazione',
      status: 302,
      location: '/site/altrove',
    });
    // Redirects are left unfollowed, because the test is about the 302 and its Location header and
    // not about the page behind them.
    const answer = await fetch(`${t.url}api/Authentication/VerificaRegistrazione`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
      redirect: 'manual',
    });
    expect(answer.status).toBe(302);
    expect(answer.headers.get('location')).toBe('/site/altrove');
  });

  it('delay a call that then answers as usual', async () => {
    // With neither status nor body the fault only delays the call, and the real route then gives
    // the answer.
    await t.post('__sandbox/faults', {
      path: 'Authentication/VerificaRegistrazione',
      delayMs: 300,
    });
    const started = Date.now();
    expect(await (await registered()).json()).toBe(true);
    // Ten milliseconds less than the delay, to allow for the rounding of timers and clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('trickle the answer one byte at a time', async () => {
    await t.post('__sandbox/faults', {
      path: 'Authentication/VerificaRegistrazione',
      body: true,
      trickleMs: 100,
    });
    // The body true is sent as four bytes. With 100 ms for each of them it takes about 400 ms, and
    // the limit of 350 leaves some slack.
    const started = Date.now();
    expect(await (await registered()).json()).toBe(true);
    expect(Date.now() - started).toBeGreaterThanOrEqual(350);
  });

  it('drop the connection', async () => {
    // No times is given, so the fault hits one call: the first is cut off, the next answers as
    // usual.
    await t.post('__sandbox/faults', { path: 'Authentication/VerificaRegistrazione', drop: true });
    // A dropped connection gives no HTTP status at all, so the request itself rejects.
    await expect(registered()).rejects.toThrow();
    expect(await (await registered()).json()).toBe(true);
    expect(t.lines).toContain('POST /api/Authentication/VerificaRegistrazione dropped');
  });

  it('are cleared by DELETE and by the reset', async () => {
    const add = () =>
      t.post('__sandbox/faults', { path: 'Authentication/VerificaRegistrazione', status: 500 });
    await add();
    // Makes sure that the fault is registered; otherwise the 200 after the DELETE would prove
    // nothing.
    await t.get('__sandbox/faults').then(async (a) => expect(await a.json()).toHaveLength(1));
    await fetch(`${t.url}__sandbox/faults`, { method: 'DELETE' });
    expect((await registered()).status).toBe(200);
    await add();
    await t.reset();
    expect((await registered()).status).toBe(200);
  });

  // In order: no path, a path with no effect to apply, a status below the HTTP range, a negative
  // delay, and a count that would never apply.
  it.each([
    [{ status: 500 }],
    [{ path: 'x' }],
    [{ path: 'x', status: 99 }],
    [{ path: 'x', delayMs: -1 }],
    [{ path: 'x', status: 500, times: 0 }],
  ])('refuse a malformed fault %j with 400', async (fault) => {
    expect((await t.post('__sandbox/faults', fault)).status).toBe(400);
  });
});

describe('reset', () => {
  it('brings members back to the seed and forgets tokens', async () => {
    const token = await t.login('10234');
    // Moves the member away from the seed, so that the login with the seed's password at the end
    // shows that the reset restored it.
    await t.post(
      'api/Device/ChangePassword',
      { subjectCode: '10234', password: 'Cambiata2025' },
      token,
    );
    await t.post('__sandbox/reset', {});
    // The token was issued before the reset and must no longer open anything.
    const campaigns = await t.get('api/Subjects/GetSubjectCampaigns?subjectCode=10234', token);
    expect(campaigns.status).toBe(401);
    const giulia = seedMember('10234');
    const login = await t.post('api/Authentication/authenticateFlutter', {
      BarCode: '',
      Password: giulia.password,
      SubjectCode: '10234',
      CardCode: '030',
      firstLogin: false,
    });
    expect(login.status).toBe(200);
  });
});

/** Reads events from the relay until `count` messages arrived. */
async function readEvents(stream: Response, count: number): Promise<unknown[]> {
  const reader = (stream.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  let text = '';
  const events: unknown[] = [];
  // One read can bring several messages, so the result may hold more than count; it holds fewer
  // when the stream ends first. While the stream is open and silent, the read waits.
  while (events.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    // In stream mode the decoder keeps an incomplete character for the next chunk; without it, an
    // accented letter split between two chunks would be garbled.
    text += decoder.decode(value, { stream: true });
    let end: number;
    // A blank line ends each frame. The loop takes out all the complete ones and leaves the rest
    // in text: after 'data: 1', a blank line and 'da', one event is parsed and 'da' waits for the
    // next chunk.
    while ((end = text.indexOf('\n\n')) !== -1) {
      const frame = text.slice(0, end);
      text = text.slice(end + 2);
      // Frames with no data line are skipped. Only the first data line is used, so each message
      // must fit on one; slice(6) cuts off the prefix 'data: '.
      const data = frame.split('\n').find((line) => line.startsWith('data: '));
      if (data !== undefined) events.push(JSON.parse(data.slice(6)));
    }
  }
  // Gives up the stream, which would otherwise keep its connection open after the test has what it
  // needs.
  await reader.cancel();
  return events;
}

describe('push relay', () => {
  const bearer = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });

  it('delivers the messages of the listed topics only', async () => {
    // The topic parameter is repeated, once for each topic. Opening the stream comes before
    // publishing, or the messages would find nobody listening.
    const stream = await fetch(
      `${t.url}__sandbox/push/stream?topic=Velmo-10234&topic=Velmo-Campaigns`,
      bearer(await t.login('10234')),
    );
    expect(stream.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    const publish = (body: unknown) => t.post('__sandbox/push/publish', body);
    const other = await publish({ topic: 'Velmo-20417', data: { Id: '108' } });
    // Nobody listens to the topic of 20417, so the count is zero, and the list read at the end
    // must not contain this message.
    expect(await other.json()).toMatchObject({ delivered: 0 });
    const mine = await publish({
      topic: 'Velmo-10234',
      notification: { title: 'Assemblea', body: 'Conferma la partecipazione' },
      data: { Title: 'Assemblea 2025', Description: 'Ti aspettiamo il 18 maggio', Id: '106' },
    });
    expect(await mine.json()).toMatchObject({ delivered: 1, messageId: expect.any(String) });
    await publish({
      topic: 'Velmo-Campaigns',
      data: { Title: 'Novità', Description: '', Id: '104' },
    });

    // The messages arrive in the order they were published. The second was sent without a
    // notification, and none is added to it.
    expect(await readEvents(stream, 2)).toEqual([
      {
        messageId: expect.any(String),
        topic: 'Velmo-10234',
        notification: { title: 'Assemblea', body: 'Conferma la partecipazione' },
        data: { Title: 'Assemblea 2025', Description: 'Ti aspettiamo il 18 maggio', Id: '106' },
      },
      {
        messageId: expect.any(String),
        topic: 'Velmo-Campaigns',
        data: { Title: 'Novità', Description: '', Id: '104' },
      },
    ]);
  });

  // In order: no topic, a topic with spaces, and a data value that is a number where a text is
  // required.
  it.each([
    [{ data: { Id: '1' } }],
    [{ topic: 'con spazi', data: {} }],
    [{ topic: 'Velmo-10234', data: { Id: 106 } }],
  ])('refuses a malformed message %j with 400', async (body) => {
    expect((await t.post('__sandbox/push/publish', body)).status).toBe(400);
  });

  it("serves the campaigns' topic to anyone", async () => {
    const stream = await fetch(`${t.url}__sandbox/push/stream?topic=Velmo-Campaigns`);
    expect(stream.status).toBe(200);
    await stream.body?.cancel();
  });

  // The last column holds functions because the table is built before beforeAll has started the
  // sandbox; a login can be made only once the test runs.
  it.each([
    ['no session', 'Velmo-10234', async () => ({})],
    ['another member’s session', 'Velmo-10234', async () => bearer(await t.login('20417'))],
    ['a made-up token', 'Velmo-10234', async () => bearer('inventato')],
    // A first login with card and PIN opens the registration's calls, not the member's messages.
    ['a registration session', 'Velmo-30581', async () => bearer(await t.login('30581'))],
  ])('refuses a member’s own topic to a stream with %s', async (_, topic, init) => {
    // The campaigns' topic is open to anyone, yet it is listed here with the member's own: one
    // topic that is not allowed refuses the whole stream.
    const stream = await fetch(
      `${t.url}__sandbox/push/stream?topic=Velmo-Campaigns&topic=${topic}`,
      await init(),
    );
    expect(stream.status).toBe(401);
    // A refused stream must not stay registered with the relay, where it could still receive
    // messages.
    expect(t.sandbox.relay.listenerCount()).toBe(0);
  });

  it('ends a member’s stream once a new password ended its session', async () => {
    const old = await t.login('10234');
    const stream = await fetch(`${t.url}__sandbox/push/stream?topic=Velmo-10234`, bearer(old));
    expect(stream.status).toBe(200);
    // The password is changed from a second session, so the one that holds the stream is among
    // those it ends.
    const current = await t.login('10234');
    const changed = await t.post(
      'api/Device/ChangePassword',
      { subjectCode: '10234', password: 'Inverno2026' },
      current,
    );
    expect(await changed.json()).toBe(true);
    const sent = await t.post('__sandbox/push/publish', { topic: 'Velmo-10234', data: {} });
    expect(await sent.json()).toMatchObject({ delivered: 0 });
    // An empty list is possible only if the stream was closed; on an open one the read would go on
    // waiting for a message.
    expect(await readEvents(stream, 1)).toEqual([]);
  });

  it('refuses a stream without topics', async () => {
    expect((await fetch(`${t.url}__sandbox/push/stream`)).status).toBe(400);
  });
});

describe('request log', () => {
  it('shows method, path and status, never a password, PIN, code or token', async () => {
    const giulia = seedMember('10234');
    const token = await t.login('10234');
    await t.post('api/Authentication/RecuperaPasswordVorn', {
      SubjectCode: '10234',
      CardCode: '030',
      telefono: giulia.subjects.phone,
    });
    const code = await t.lastCode('10234');
    const recovery = await (
      await t.post('api/Authentication/RecuperaPasswordVorn', {
        SubjectCode: '10234',
        CardCode: '030',
        telefono: giulia.subjects.phone,
        passwordProvvisioria: code,
      })
    ).json();
    // The portal token travels in the query string of the next call, so this shows that the log
    // keeps the path and leaves out the query.
    const portal = await (await t.get('api/Device/GenerateCryptedToken', token)).text();
    await fetch(
      `${t.portalUrl}portal/eventws/ssoAccess?token=${portal}&url=${t.portalUrl}portal/home&t=webview`,
      {
        redirect: 'manual',
      },
    );

    // The simulated SMS lines carry the code on purpose, so only the other lines are held to the
    // rule.
    const log = t.lines.filter((line) => !line.startsWith('SMS'));
    expect(log).toContain('POST /api/Authentication/authenticateFlutter 200');
    expect(log).toContain('GET /portal/eventws/ssoAccess 302');
    // Fixes the form of every remaining line: method, path, then three digits or the word dropped.
    // Anything added to a line makes it fail, even if it is none of the values listed below.
    for (const line of log) expect(line).toMatch(/^(GET|POST|DELETE) \/\S* (\d{3}|dropped)$/);
    const secrets = [giulia.password, giulia.pinCard, code, token, recovery.token, portal];
    for (const secret of secrets) expect(log.join('\n')).not.toContain(secret);
  });
});

describe('the Expo development server’s page', () => {
  const DEV = 'http://localhost:8082';
  let dev: TestSandbox;
  beforeAll(async () => {
    // The allowed origins are given at start, so this group needs a sandbox of its own. The reset
    // before each test applies to the shared one, not to this.
    dev = await startTestSandbox({ appOrigins: [DEV] });
  });
  afterAll(() => dev.close());

  it('may call the backend from its own origin only, with its preflight', async () => {
    // Sends by hand the preflight that a browser makes before a cross-origin POST with a JSON body
    // and an Authorization header.
    const preflight = (origin: string) =>
      fetch(`${dev.url}api/Device/ChangePassword`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
    const allowed = await preflight(DEV);
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get('access-control-allow-origin')).toBe(DEV);
    expect(allowed.headers.get('access-control-allow-headers')).toBe('Content-Type, Authorization');
    for (const origin of ['http://127.0.0.1:9999', 'https://altrove.example']) {
      // Without this header a browser does not let the page go on, whatever the status of the
      // answer.
      expect((await preflight(origin)).headers.get('access-control-allow-origin')).toBeNull();
    }
    // The browser checks the header on the real answer too, so a correct preflight alone would not
    // be enough.
    const call = await fetch(`${dev.url}api/Authentication/VerificaRegistrazione`, {
      method: 'POST',
      headers: { Origin: DEV, 'Content-Type': 'application/json' },
      body: JSON.stringify({ SubjectCode: '10234', CardCode: '030' }),
    });
    expect(call.headers.get('access-control-allow-origin')).toBe(DEV);
  });

  it('may listen to the push relay; another site may not', async () => {
    const token = await dev.login('10234');
    const stream = await fetch(`${dev.url}__sandbox/push/stream?topic=Velmo-10234`, {
      headers: { Origin: DEV, Authorization: `Bearer ${token}` },
    });
    expect(stream.status).toBe(200);
    expect(stream.headers.get('access-control-allow-origin')).toBe(DEV);
    await stream.body?.cancel();
    // Sent without a token, which from no origin would give 401. The 403 shows that the origin is
    // refused before the session is considered.
    const foreign = await fetch(`${dev.url}__sandbox/push/stream?topic=Velmo-10234`, {
      headers: { Origin: 'https://altrove.example' },
    });
    expect(foreign.status).toBe(403);
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('controls switched off', () => {
  it('are not there at all', async () => {
    const off = await startTestSandbox({ controls: false });
    // Closes this extra sandbox even when an expectation fails, since no hook does it.
    try {
      expect((await off.post('__sandbox/reset', {})).status).toBe(404);
      expect((await off.get('__sandbox/otp/10234')).status).toBe(404);
      // Switching the controls off removes only their own routes; the backend's calls go on
      // answering.
      expect(
        (
          await off.post('api/Authentication/VerificaRegistrazione', {
            SubjectCode: '10234',
            CardCode: '030',
          })
        ).status,
      ).toBe(200);
    } finally {
      await off.close();
    }
  });
});
