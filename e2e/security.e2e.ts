// Security as a member and an attacker see it in the browser: the registration keeps the member code
// it checked, guessing a password ends in a lock that shows the usual message, the password and the
// PIN stay in the tab (and out of the portal's reach), the controls refuse another site's page, and a
// campaign title of one endless word is cut before it is laid out.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Request } from 'playwright-core';

import { setupJourney, until } from './support/fixture';
import { dashboardScreen } from './screens/dashboard';
import { INTRO, introScreen } from './screens/intro';
import { throughLegalPages } from './screens/legal';
import { LOGIN, loginScreen } from './screens/login';
import { registrationScreen } from './screens/registration';
import { crashes, fieldState, start, tap, typeInto } from './support/steps';
import { watchJourney, type StoredValues } from './support/watch';

/**
 * One journey serves every test here, and the screens below are built from it once. The second tab
 * is the exception: it needs a login screen made from its own page.
 */
const j = setupJourney();
const w = watchJourney(j);
const intro = introScreen(j);
const login = loginScreen(j);
const registration = registrationScreen(j);
const dashboard = dashboardScreen(j);

const GIULIA = '10234';

/**
 * Used in two directions: as the exact content expected in the stores after a login, and as the
 * content seeded before a start. The member is looked up when a test calls this, not when the
 * module loads. A member without a password gives an empty userPass.
 */
function giuliaStored(): StoredValues {
  const giulia = j.member(GIULIA);
  return {
    preferences: { userCode: GIULIA, cardBarCode: giulia.barCode, pushUserCode: GIULIA },
    credentials: { userPass: giulia.password ?? '', cardPin: giulia.pinCard },
  };
}

it('registration: the member code checked first is shown read-only and is the one sent', async () => {
  const luca = j.member('30581');
  const logins: unknown[] = [];
  // Listening starts before the app opens, so no login request can slip by. A request without a
  // body is recorded as an empty object, which the comparison at the end would reject.
  j.page.on('request', (request: Request) => {
    if (request.url().endsWith('/api/Authentication/authenticateFlutter')) {
      logins.push(JSON.parse(request.postData() ?? '{}'));
    }
  });
  await start(j, INTRO);
  await throughLegalPages(j);
  await registration.checkMemberCode(luca.subjectsCode);
  await typeInto(j.page, registration.cardNumber, luca.barCode);
  await registration.continue();

  // An attacker's edit of the member code on step 2 changes nothing.
  const field = registration.memberCode;
  // The tap puts the focus in the field, since keyboard events go to whatever is focused. If the
  // field took input, 30581 would become 3058 after Backspace and 305810234 after typing, and the
  // text comparison would fail.
  await tap(j.page, field, 'the member code');
  await j.page.keyboard.press('End');
  await j.page.keyboard.press('Backspace');
  await j.page.keyboard.type('10234');
  expect((await fieldState(field)).text).toBe(luca.subjectsCode);
  // getAttribute gives null only when the attribute is absent; a bare readonly gives an empty
  // string, so the check is for null and not for a truthy value.
  expect(await field.filter({ visible: true }).first().getAttribute('readonly')).not.toBeNull();
  await j.shot('codice socio in sola lettura');

  await typeInto(j.page, registration.pin, luca.pinCard);
  await registration.continue();
  await j.page.getByText('Benvenuto Luca!').waitFor();
  // Comparing the whole array also proves that exactly one login was sent. The greeting has been
  // awaited by now, so that request is already recorded.
  expect(logins).toEqual([
    expect.objectContaining({ SubjectCode: luca.subjectsCode, firstLogin: true }),
  ]);
  expect(crashes(j)).toEqual([]);
});

it('guessing a password locks the login; the member sees the usual "Dati errati"', async () => {
  // Set before the first attempt: three wrong passwords reach the limit, and the lock then lasts
  // 900 seconds of the backend's clock.
  await j.controls.settings({ maxLoginFailures: 3, loginLockSeconds: 900 });
  const giulia = j.member(GIULIA);
  // With the member code stored and no credentials, the app opens on the login instead of the
  // intro.
  await w.storeBeforeStart({ preferences: { userCode: GIULIA }, credentials: {} });
  await start(j, LOGIN);
  // Sends Sbagliata0A, Sbagliata1A and Sbagliata2A, exactly the three failures the setting allows.
  for (let i = 0; i < 3; i += 1) {
    await login.fill(GIULIA, `Sbagliata${i}A`);
    await login.memberCodeError.getByText('Dati errati').waitFor();
  }
  // Locked: the right password is refused in the same way.
  await login.fill(GIULIA, giulia.password ?? '');
  await login.memberCodeError.getByText('Dati errati').waitFor();
  await j.shot('accesso bloccato');
  // count() does not wait, so it has meaning only after the error message has been awaited.
  expect(await dashboard.root.count()).toBe(0);

  // One second past the 900 of the lock. Moving the backend's clock spares the test a real wait of
  // fifteen minutes.
  await j.controls.advanceClock(901);
  await login.fill(GIULIA, giulia.password ?? '');
  await dashboard.root.waitFor();
  expect(crashes(j)).toEqual([]);
});

it('keeps password and PIN for the tab only, out of localStorage and of the portal’s reach', async () => {
  const stored = giuliaStored();
  await start(j, INTRO);
  await intro.toLogin();
  await login.fill(GIULIA, stored.credentials.userPass);
  await dashboard.root.waitFor();
  // The dashboard can be on screen before pushUserCode is written. Comparing the stores at once
  // could find them one entry short, so the test polls for that entry first.
  await until(
    async () => (await w.stores()).preferences.pushUserCode === GIULIA,
    "the dashboard to keep the code of the member's push topic",
  );
  expect(await w.stores()).toEqual(stored);
  // Serialising the whole store lets one search cover every key and value, whatever name the
  // password or PIN might be kept under.
  const local = await j.page.evaluate(() => JSON.stringify(localStorage));
  expect(local).not.toContain(stored.credentials.userPass);
  expect(local).not.toContain(stored.credentials.cardPin);

  // The portal's page, in its frame, is another origin: the app's storage is out of its reach.
  await dashboard.toTab('events');
  const frame = j.page.frameLocator('iframe[title="Eventi VELMO"]');
  await frame.getByText('Ciao Giulia!').waitFor();
  // A frame locator can find elements but cannot run a script, so the Frame itself is looked up by
  // its address. The greeting awaited above means the portal's page has loaded by then.
  const portalFrame = j.page.frames().find((f) => f.url().startsWith(j.portalUrl));
  expect(portalFrame).toBeDefined();
  const reach = await portalFrame?.evaluate(() => {
    const tries: string[] = [];
    // Each read has its own try, so the first refusal does not hide the result of the others. A
    // read that succeeded would add "read" and its value, and the comparison with three
    // SecurityErrors would show which one got through.
    for (const read of [
      () => window.parent.sessionStorage.length,
      () => window.parent.localStorage.length,
      () => window.parent.document.title,
    ]) {
      try {
        tries.push(`read ${String(read())}`);
      } catch (error) {
        tries.push((error as Error).name);
      }
    }
    return { tries, own: JSON.stringify({ ...sessionStorage, ...localStorage }) };
  });
  expect(reach?.tries).toEqual(['SecurityError', 'SecurityError', 'SecurityError']);
  expect(reach?.own).not.toContain(stored.credentials.userPass);
  await j.shot('portale');

  // A reload within the tab keeps them; another tab has the member code only.
  await j.page.reload({ waitUntil: 'load' });
  // The reload starts the app from the splash again, hence the longer timeout.
  await login.root.waitFor({ timeout: 20_000 });
  expect(await login.password.inputValue()).toBe(stored.credentials.userPass);
  // A new page in the same context shares localStorage with the first tab but gets a
  // sessionStorage of its own, which is what separates the member code from the password here.
  const other = await j.context.newPage();
  await other.goto(j.baseUrl, { waitUntil: 'load' });
  const otherLogin = loginScreen(other);
  await otherLogin.root.waitFor({ timeout: 20_000 });
  expect(await otherLogin.memberCode.inputValue()).toBe(GIULIA);
  expect(await otherLogin.password.inputValue()).toBe('');
  expect(crashes(j)).toEqual([]);
});

it('another site’s page cannot use the development controls', async () => {
  // A marker: a reset that went through would put the settings back to the seed, so finding 1.0.1
  // at the end shows that neither request had an effect.
  await j.controls.settings({ minVersion: '1.0.1' });
  // The attacker's page, on another loopback port.
  const attacker = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html' }).end('<h1>Vinci un premio</h1>');
  });
  // Port 0 lets the system choose a free port, which address() can report only once the server is
  // listening.
  await new Promise<void>((resolve) => attacker.listen(0, '127.0.0.1', resolve));
  try {
    const { port } = attacker.address() as AddressInfo;
    await j.page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'load' });
    // The function runs in the page and cannot see this file's variables, so the app's address is
    // passed in. A string body without a content type goes as plain text, which needs no
    // preflight, so both POSTs reach the backend. A rejected fetch becomes null and then
    // "blocked"; a readable answer would return its status.
    const status = await j.page.evaluate(async (app) => {
      const read = await fetch(`${app}__sandbox/reset`, { method: 'POST', body: '{}' }).catch(
        () => null,
      );
      // The answer itself is kept from this page (Cross-Origin-Resource-Policy); the request is sent.
      await fetch(`${app}__sandbox/reset`, { method: 'POST', mode: 'no-cors', body: '{}' }).catch(
        () => null,
      );
      return read?.status ?? 'blocked';
    }, j.baseUrl);
    expect(status).toBe('blocked');
  } finally {
    // Closed even when a check fails, or the listening server could keep the test process alive.
    attacker.close();
  }
  const log = await j.controls.requests();
  const refused = log.filter((r) => r.path === '/__sandbox/reset' && r.status === 403);
  // One entry for the ordinary fetch and one for the no-cors fetch: both arrived and both were
  // answered with 403.
  expect(refused).toHaveLength(2);
  expect(j.sandbox.state.settings.minVersion).toBe('1.0.1');
});

it('cuts a campaign title of one endless word before laying it out', async () => {
  // Logs in from the test process, outside the browser, only to get a bearer token for downloading
  // the real campaign list.
  const token = await fetch(`${j.baseUrl}api/Authentication/authenticateFlutter`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      BarCode: '',
      Password: j.member(GIULIA).password,
      SubjectCode: GIULIA,
      CardCode: '030',
      firstLogin: false,
    }),
  }).then(async (a) => ((await a.json()) as { token: string }).token);
  const list = (await (
    await fetch(`${j.baseUrl}api/Subjects/GetSubjectCampaigns?subjectCode=${GIULIA}`, {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json()) as { campaigns: { campaignType: number; title: string }[] };
  const word = 'x'.repeat(100_000);
  // The titles are changed in place, so the answer keeps its real shape and the other campaign
  // types keep their titles.
  for (const c of list.campaigns) if ([4, 5, 7].includes(c.campaignType)) c.title = word;
  // Set after the download above, which therefore got the real list and used up none of the four
  // replaced answers.
  await j.controls.fault({
    path: 'Subjects/GetSubjectCampaigns',
    status: 200,
    body: list,
    times: 4,
  });

  // The stored code and password fill the login, so the test submits it without typing.
  await w.storeBeforeStart(giuliaStored());
  await start(j, LOGIN);
  await login.submit();
  await dashboard.root.waitFor();
  const card = dashboard.cards('news').first();
  await card.waitFor();
  await until(async () => (await card.innerText()).includes('xxxx'), 'the cut title');
  const shown = await card.innerText();
  // The card's text includes more than the title, so the limit is loose, yet still far below the
  // 100,000 characters sent.
  expect(shown.length).toBeLessThan(1000);
  expect(shown).toContain('…');
  await j.shot('titolo lungo');
  expect(crashes(j)).toEqual([]);
});
