// Registration under faults of the development backend: the member code check, the card check, the
// contact details and the one-time code each answered wrongly or late. The app does not crash and
// stores no password (and, as in every journey, no line of the logs gives a secret away).
import type { FaultSpec } from '../sandbox/dev/faults';
import { faultSteps, NOT_JSON } from './support/fault_steps';
import { setupJourney, SLOW_ANSWER_MS } from './support/fixture';
import { INTRO } from './screens/intro';
import { throughLegalPages } from './screens/legal';
import { registrationScreen } from './screens/registration';
import { serverErrorScreen } from './screens/server_error';
import { crashes, snack, start, typeInto } from './support/steps';
import { watchJourney } from './support/watch';

const j = setupJourney();
const w = watchJourney(j);
const { fault, requestsTo } = faultSteps(j);
const registration = registrationScreen(j);
const serverError = serverErrorScreen(j);

describe('registration under faults', () => {
  /** From the intro through the legal pages to the member code check of 30581. */
  async function toMemberCodeCheck() {
    await start(j, INTRO);
    await throughLegalPages(j);
    await typeInto(j.page, registration.memberCode, '30581');
    await registration.checkCode();
  }

  async function toCardCheck() {
    const luca = j.member('30581');
    await toMemberCodeCheck();
    await typeInto(j.page, registration.cardNumber, luca.barCode);
    await registration.continue();
    await typeInto(j.page, registration.pin, luca.pinCard);
    return luca;
  }

  it('a 500 in the card check opens the server error, and "Ok" returns to the step', async () => {
    await toCardCheck();
    await fault('Authentication/authenticateFlutter', { status: 500, body: {} });
    await registration.continue();
    await serverError.root.waitFor();
    await serverError.dismiss();
    await expect(registration.pin.inputValue()).resolves.toBe(j.member('30581').pinCard);
    expect((await w.stores()).credentials).toEqual({});
    expect(crashes(j)).toEqual([]);
  });

  it('the card check answered slowly is sent once, however often "Continua" is tapped', async () => {
    await toCardCheck();
    await fault('Authentication/authenticateFlutter', { delayMs: SLOW_ANSWER_MS });
    for (let times = 0; times < 3; times += 1) {
      await registration.continue();
      await j.page.waitForTimeout(1000);
    }
    await registration.email.waitFor({ timeout: 20_000 });
    expect(await requestsTo('Authentication/authenticateFlutter')).toBe(1);
  });

  it.each<[string, string, Omit<FaultSpec, 'path'>, string | null]>([
    ['VerificaRegistrazione', 'not JSON', NOT_JSON, 'Errore nel contattare il server'],
    [
      'VerificaRegistrazione',
      'an object',
      { status: 200, body: { si: 1 } },
      'Errore nel contattare il server',
    ],
    ['UpdateSubject', 'not JSON', NOT_JSON, null],
    ['GenerateOtp', 'not JSON', NOT_JSON, null],
    ['GenerateOtp', 'a list', { status: 200, body: [] }, null],
    ['VerifyOtp', 'not JSON', NOT_JSON, null],
    ['VerifyOtp', 'a number', { status: 200, body: 1 }, null],
  ])('%s answered with %s', async (endpoint, _kind, answer, message) => {
    const luca = j.member('30581');
    const path =
      endpoint === 'VerificaRegistrazione' ? `Authentication/${endpoint}` : `Device/${endpoint}`;
    if (endpoint === 'VerificaRegistrazione') await fault(path, answer);
    await toMemberCodeCheck();
    if (message !== null) {
      await snack(j.page, message);
      await w.accessible('member code check, server unreachable');
      expect(await w.stores()).toEqual({ preferences: {}, credentials: {} });
      expect(crashes(j)).toEqual([]);
      return;
    }
    await typeInto(j.page, registration.cardNumber, luca.barCode);
    await registration.continue();
    await typeInto(j.page, registration.pin, luca.pinCard);
    await registration.continue();
    await typeInto(j.page, registration.email, 'luca.moretti@posta.it');
    await typeInto(j.page, registration.phone, '3471234567');
    if (endpoint !== 'VerifyOtp') await fault(path, answer);
    await registration.continue();
    if (endpoint === 'VerifyOtp') {
      await registration.otp.waitFor();
      await typeInto(j.page, registration.otp, await j.controls.lastCode('30581'));
      await fault(path, answer);
      await registration.continue();
    }
    await serverError.root.waitFor();
    await serverError.dismiss();
    await (endpoint === 'VerifyOtp' ? registration.otp : registration.email).waitFor();
    const stores = await w.stores();
    expect(stores.credentials.userPass).toBeUndefined();
    expect(crashes(j)).toEqual([]);
  });
});
