// Registration under faults of the development backend: the contact details and the one-time code
// answered wrongly (the member code and the card: registration_faults). The app does not crash, opens
// the server error with its "Ok" back to the step, and stores no password (and, as in every journey,
// no line of the logs gives a secret away).
import type { FaultSpec } from '../sandbox/dev/faults';
import { faultSteps, NOT_JSON } from './support/fault_steps';
import { setupJourney } from './support/fixture';
import { registrationScreen, toCardCheck } from './screens/registration';
import { serverErrorScreen } from './screens/server_error';
import { crashes, typeInto } from './support/steps';
import { watchJourney } from './support/watch';

const j = setupJourney();
const w = watchJourney(j);
const { fault } = faultSteps(j);
const registration = registrationScreen(j);
const serverError = serverErrorScreen(j);

describe('registration under faults: the contacts and the one-time code', () => {
  it.each<[string, string, Omit<FaultSpec, 'path'>]>([
    ['UpdateSubject', 'not JSON', NOT_JSON],
    ['GenerateOtp', 'not JSON', NOT_JSON],
    ['GenerateOtp', 'a list', { status: 200, body: [] }],
    ['VerifyOtp', 'not JSON', NOT_JSON],
    ['VerifyOtp', 'a number', { status: 200, body: 1 }],
  ])('%s answered with %s', async (endpoint, _kind, answer) => {
    const path = `Device/${endpoint}`;
    await toCardCheck(j, '30581');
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
