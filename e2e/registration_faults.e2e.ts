// Registration under faults of the development backend: the member code check, the card check, the
// contact details and the one-time code each answered wrongly or late. The app does not crash and
// stores no password (and, as in every journey, no line of the logs gives a secret away).
import type { FaultSpec } from '../sandbox/faults';
import { faultSteps, NOT_JSON } from './support/fault_steps';
import { setupJourney, SLOW_ANSWER_MS } from './support/fixture';
import { crashes, screen, snack, start, tap, tapId, typeInto } from './support/steps';
import { watchJourney } from './support/watch';

const j = setupJourney();
const w = watchJourney(j);
const { fault, requestsTo } = faultSteps(j);

describe('registration under faults', () => {
  /** From the intro through the legal pages to the member code check of 30581. */
  async function toMemberCodeCheck() {
    await start(j, 'Intro');
    await tapId(j.page, 'avantiRegistrazione');
    await tap(j.page, screen(j.page, 'FirstLogin').getByTestId('avanti'));
    await tap(j.page, screen(j.page, 'LegalPage1').getByTestId('accetta'));
    await tap(j.page, screen(j.page, 'LegalPage2').getByTestId('accetta'));
    await typeInto(j.page, screen(j.page, 'memberCode'), '30581');
    await tapId(j.page, 'avanti');
  }

  async function toCardCheck() {
    const luca = j.member('30581');
    await toMemberCodeCheck();
    await typeInto(j.page, screen(j.page, 'cardNumber'), luca.barCode);
    await tapId(j.page, 'continua');
    await typeInto(j.page, screen(j.page, 'pin'), luca.pinCard);
    return luca;
  }

  it('a 500 in the card check opens the server error, and "Ok" returns to the step', async () => {
    await toCardCheck();
    await fault('Authentication/authenticateFlutter', { status: 500, body: {} });
    await tapId(j.page, 'continua');
    await screen(j.page, 'ServerErrorPage').waitFor();
    await tapId(j.page, 'serverErrorOk');
    await expect(screen(j.page, 'pin').inputValue()).resolves.toBe(j.member('30581').pinCard);
    expect((await w.stores()).credentials).toEqual({});
    expect(crashes(j)).toEqual([]);
  });

  it('the card check answered slowly is sent once, however often "Continua" is tapped', async () => {
    await toCardCheck();
    await fault('Authentication/authenticateFlutter', { delayMs: SLOW_ANSWER_MS });
    for (let times = 0; times < 3; times += 1) {
      await tapId(j.page, 'continua');
      await j.page.waitForTimeout(1000);
    }
    await screen(j.page, 'email').waitFor({ timeout: 20_000 });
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
    await typeInto(j.page, screen(j.page, 'cardNumber'), luca.barCode);
    await tapId(j.page, 'continua');
    await typeInto(j.page, screen(j.page, 'pin'), luca.pinCard);
    await tapId(j.page, 'continua');
    await typeInto(j.page, screen(j.page, 'email'), 'luca.moretti@posta.it');
    await typeInto(j.page, screen(j.page, 'phone'), '3471234567');
    if (endpoint !== 'VerifyOtp') await fault(path, answer);
    await tapId(j.page, 'continua');
    if (endpoint === 'VerifyOtp') {
      await screen(j.page, 'otp').waitFor();
      await typeInto(j.page, screen(j.page, 'otp'), await j.controls.lastCode('30581'));
      await fault(path, answer);
      await tapId(j.page, 'continua');
    }
    await screen(j.page, 'ServerErrorPage').waitFor();
    await tapId(j.page, 'serverErrorOk');
    await screen(j.page, endpoint === 'VerifyOtp' ? 'otp' : 'email').waitFor();
    const stores = await w.stores();
    expect(stores.credentials.userPass).toBeUndefined();
    expect(crashes(j)).toEqual([]);
  });
});
