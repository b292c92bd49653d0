/*
 * Tests how a refused session ends on screen, with a loopback backend that answers chosen calls
 * with a 401. Each test seeds the stored login values and a signed-in member, opens a screen, lets
 * the refusal arrive, and then checks through one shared helper that the login stands alone with
 * its message. The tests differ in what triggers the end: one call after a form is sent, or two
 * calls of the same screen.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setupLoopback } from '../../test/backend';
import { memberOf } from '../../test/dashboard';
import { renderWithBackend } from '../../test/render';
import { colors } from '../global/theme';
import { createMemoryPlatform } from '../platform/memory';
import { backendSession } from '../services/controller/backend_session';
import { StaticData } from '../services/static/static_variables';

const REFUSED = { status: 401, json: { message: 'Sessione non valida o scaduta' } };
const EXPIRED = 'La sessione è scaduta: accedi di nuovo.';
let serial = 0;
const backend = setupLoopback();

beforeEach(() => {
  // A session of its own for each test: a session ends once.
  serial += 1;
  // The first test runs as `sessione-1`, the second as `sessione-2`, so the end of one session
  // can't be taken for the end of the next.
  backendSession.bearerToken = `sessione-${serial}`;
});

/**
 * The login is expected to be filled in from `userCode` and `userPass`, so these two values must
 * match the ones `expectLoginAlone` checks.
 */
const stored = () =>
  createMemoryPlatform({
    preferences: { userCode: '10234', cardBarCode: '03010234000017' },
    credentials: { userPass: 'Primavera2025', cardPin: '4821' },
  });

async function expectLoginAlone(stack: () => string[]) {
  expect(await screen.findByText(EXPIRED)).toBeOnTheScreen();
  expect(StyleSheet.flatten(screen.getByTestId('snackBar').props.style).backgroundColor).toBe(
    colors.red,
  );
  // The fields below exist only once the login is mounted, so the stack is awaited before they are
  // read.
  await waitFor(() => expect(stack()).toEqual(['Login']));
  expect(screen.getByTestId('codiceSocio').props.value).toBe('10234');
  expect(screen.getByTestId('password').props.value).toBe('Primavera2025');
}

describe('an expired session', () => {
  it('ends a password change on the login, filled in, instead of the server-error page', async () => {
    backend.answer('Device/ChangePassword', REFUSED);
    StaticData.user = memberOf();
    const view = await renderWithBackend(backend, 'ChangePasswordPage', { platform: stored() });
    const user = userEvent.setup();
    await user.type(screen.getByTestId('new-password'), 'Estate2026x');
    await user.type(screen.getByTestId('repeated-password'), 'Estate2026x');
    await user.press(screen.getByRole('button', { name: 'Salva' }));
    await expectLoginAlone(view.stack);
    expect(screen.queryByText('Qualcosa è andato storto.')).not.toBeOnTheScreen();
    // The signed-in member must be gone too, not just the screen: the empty user has an empty
    // `subjectsCode`.
    expect(StaticData.user.subjectsCode).toBe('');
  });

  it('ends the dashboard once when its calls fail together', async () => {
    for (const path of ['Subjects/GetSubjectCampaigns', 'Device/DeleteNotificationToken']) {
      backend.answer(path, REFUSED);
    }
    const platform = stored();
    StaticData.user = memberOf();
    const view = await renderWithBackend(backend, 'VelmoDashboard', { platform });
    await expectLoginAlone(view.stack);
    // Two refusals must count as one end; handling each on its own would leave two such log lines.
    expect(platform.logLines.filter((line) => line.text.startsWith('alla prossima'))).toHaveLength(
      1,
    );
    expect(screen.queryByText('nessuna Promozione per il momento...')).not.toBeOnTheScreen();
  });
});
