// Registration under faults of the development backend: the member code check and the card check
// answered wrongly or late (the contact details and the one-time code: registration_code_faults). The
// app does not crash and stores nothing (and, as in every journey, no line of the logs gives a secret
// away).
import type { FaultSpec } from '../sandbox/dev/faults';
import { faultSteps, NOT_JSON } from './support/fault_steps';
import { setupJourney, SLOW_ANSWER_MS } from './support/fixture';
import { INTRO } from './screens/intro';
import { throughLegalPages } from './screens/legal';
import { registrationScreen, toCardCheck } from './screens/registration';
import { serverErrorScreen } from './screens/server_error';
import { crashes, snack, start } from './support/steps';
import { watchJourney } from './support/watch';

const j = setupJourney();
const w = watchJourney(j);
const { fault, requestsTo } = faultSteps(j);
const registration = registrationScreen(j);
const serverError = serverErrorScreen(j);

describe('registration under faults: the member code and the card', () => {
  it('a 500 in the card check opens the server error, and "Ok" returns to the step', async () => {
    await toCardCheck(j, '30581');
    await fault('Authentication/authenticateFlutter', { status: 500, body: {} });
    await registration.continue();
    await serverError.root.waitFor();
    await serverError.dismiss();
    await expect(registration.pin.inputValue()).resolves.toBe(j.member('30581').pinCard);
    expect((await w.stores()).credentials).toEqual({});
    expect(crashes(j)).toEqual([]);
  });

  it('the card check answered slowly is sent once, however often "Continua" is tapped', async () => {
    await toCardCheck(j, '30581');
    await fault('Authentication/authenticateFlutter', { delayMs: SLOW_ANSWER_MS });
    for (let times = 0; times < 3; times += 1) {
      await registration.continue();
      await j.page.waitForTimeout(1000);
    }
    await registration.email.waitFor({ timeout: 20_000 });
    expect(await requestsTo('Authentication/authenticateFlutter')).toBe(1);
  });

  it.each<[string, Omit<FaultSpec, 'path'>]>([
    ['not JSON', NOT_JSON],
    ['an object', { status: 200, body: { si: 1 } }],
  ])('the member code check answered with %s', async (_kind, answer) => {
    await fault('Authentication/VerificaRegistrazione', answer);
    await start(j, INTRO);
    await throughLegalPages(j);
    await registration.checkMemberCode('30581');
    await snack(j.page, 'Errore nel contattare il server');
    await w.accessible('member code check, server unreachable');
    expect(await w.stores()).toEqual({ preferences: {}, credentials: {} });
    expect(crashes(j)).toEqual([]);
  });
});
