// The fingerprint login through the screens: the offer after a password login, the login that asks
// for the fingerprint, the profile's switch, and every way the lock goes off.
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setupLoopback } from '../../../test/backend';
import { member } from '../../../test/member';
import { renderWithBackend } from '../../../test/render';
import { settle, still, until } from '../../../test/settle';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { User } from '../../services/model/user';
import { LOGIN_PROMPT, TURN_ON_PROMPT } from '../../services/shared/biometric_lock';
import { StaticData } from '../../services/static/static_variables';
import { navigatorKey } from '../../ui/keys';
import { useUserProvider } from '../../ui/user_provider_context';
import { OFFER_TEXT, OFFER_TITLE } from './use_biometric_login';

const LOGIN = 'Authentication/authenticateFlutter';
const CHANGE = 'Device/ChangePassword';
const CODE = '10001';
const PASSWORD = 'Segreta1';
const MARIO = member({ person: true, name: 'Mario', surname: 'Rossi', subjectsCode: CODE });

// No session at the start: a refused login is the login's own answer, not a session's end.
const backend = setupLoopback({ bearerToken: '' });

/**
 * Shows the member code from the user provider, so a test can tell that the logged-in member
 * reached the interface and not only that the route changed.
 */
function VelmoDashboard() {
  return <Text>{`Cruscotto di ${useUserProvider().user.subjectsCode}`}</Text>;
}

/**
 * The backend's answer to a successful login. The code is a parameter so that a test can log in a
 * member other than the one the phone remembers.
 */
const memberAnswer = (subjectsCode = CODE) => ({
  json: {
    token: 'token-di-prova',
    linkStorage: 'http://127.0.0.1/storage/',
    barCode: '12345678901234',
    pinCard: '4321',
    utenteBaseId: 7,
    ultimaLogin: '2025-02-01T10:00:00',
    subjects: { firstName: 'Mario', lastName: 'Rossi', person: 'True', subjectsCode },
  },
});

interface Phone {
  /** The member's answer about the fingerprint login; not asked yet when not given. */
  lock?: 'on' | 'off';
  /** The plain credential store's password. */
  password?: string;
  /** The entry only the fingerprint opens. */
  entry?: string;
  enrolled?: boolean;
}

/**
 * Builds a phone in a given state before the app starts. The member code is always stored, so the
 * login opens with it filled in. A `lock` that isn't given is left out of the preferences
 * altogether, because "not asked yet" is the absence of the key and differs from 'off'.
 */
function phone({ lock, password, entry, enrolled = true }: Phone): MemoryPlatform {
  const device = createMemoryPlatform({
    preferences: { userCode: CODE, ...(lock === undefined ? {} : { biometricLock: lock }) },
    credentials: password === undefined ? {} : { userPass: password },
  });
  device.biometrics.enrolled = enrolled;
  device.biometrics.entry = entry ?? null;
  return device;
}

/**
 * With the lock on there is no plain password: the protected entry holds the only copy.
 */
const LOCKED: Phone = { lock: 'on', entry: PASSWORD };

async function open(device: MemoryPlatform, route: 'Login' | 'VelmoDashboard' = 'Login') {
  const view = await renderWithBackend(backend, route, {
    platform: device,
    standIns: { VelmoDashboard },
  });
  // An empty `act` lets the promises started by the first render go on, and applies their updates,
  // before the test continues.
  await act(async () => {});
  return view;
}

const passwordField = () => screen.getByTestId('password');
const avanti = () => screen.getByRole('button', { name: 'Avanti' });
/**
 * The login requests sent so far; an empty list proves that nothing was tried.
 */
const logins = () => backend.requests.filter((request) => request.path === LOGIN);

/** What the phone keeps of the lock: the answer, the plain password, the protected entry. */
const kept = (device: MemoryPlatform) => ({
  lock: device.preferences.snapshot().biometricLock,
  password: device.credentials.snapshot().userPass,
  entry: device.biometrics.entry,
});

/**
 * The text has to come first: "Avanti" is disabled while the password is empty.
 */
async function typePasswordAndLogin(text = PASSWORD) {
  await fireEvent.changeText(passwordField(), text);
  await fireEvent.press(avanti());
}

beforeEach(() => {
  // The user is held in a static field that outlives a test, so without this a member logged in by
  // one test would still be there in the next.
  StaticData.user = User.empty();
});

describe('the offer after a password login', () => {
  it('asks once, and "Attiva" moves the password behind the fingerprint before the dashboard', async () => {
    backend.answer(LOGIN, memberAnswer());
    const device = phone({});
    const view = await open(device);
    await typePasswordAndLogin();
    expect(await screen.findByText(OFFER_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(OFFER_TEXT)).toBeOnTheScreen();
    // The login has succeeded, yet the stack hasn't moved: the dashboard waits for the answer to
    // the offer.
    expect(view.stack()).toEqual(['Login']);
    await fireEvent.press(screen.getByRole('button', { name: 'Attiva' }));
    await until(() => expect(view.stack()).toEqual(['VelmoDashboard']));
    await still();
    expect(device.biometrics.prompts).toEqual([TURN_ON_PROMPT]);
    // The password is moved, not copied: the plain store no longer has it once the entry does.
    expect(kept(device)).toEqual({ lock: 'on', password: undefined, entry: PASSWORD });
  });

  // Each row gives a way to decline, what to prepare on the phone, and the tap that answers the
  // offer. Both have to end in the same state.
  it.each([
    [
      '"Non ora"',
      (d: MemoryPlatform) => void d,
      () => fireEvent.press(screen.getByRole('button', { name: 'Non ora' })),
    ],
    [
      '"Attiva" and a cancelled fingerprint',
      (d: MemoryPlatform) => {
        // Sets how the coming fingerprint prompt will end.
        d.biometrics.next = 'cancelled';
      },
      () => fireEvent.press(screen.getByRole('button', { name: 'Attiva' })),
    ],
  ])(
    'after %s keeps the password as always, and is not made again',
    async (_case, prepare, answer) => {
      backend.answer(LOGIN, memberAnswer());
      const device = phone({});
      prepare(device);
      const view = await open(device);
      await typePasswordAndLogin();
      await screen.findByText(OFFER_TITLE);
      await answer();
      await until(() => expect(view.stack()).toEqual(['VelmoDashboard']));
      await still();
      // The refusal is stored as 'off', which is what keeps the offer from being made again.
      expect(kept(device)).toEqual({ lock: 'off', password: PASSWORD, entry: null });

      // A second start on the same phone: what its stores hold is the only thing the test hands
      // over to the new render.
      await view.unmount();
      await open(device);
      await typePasswordAndLogin();
      // The first `view` is unmounted, so the current route is read from the navigator's key
      // instead.
      await until(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('VelmoDashboard'));
      await still();
      expect(screen.queryByText(OFFER_TITLE)).not.toBeOnTheScreen();
    },
  );

  it('is never made on a phone without a fingerprint, as in the browser', async () => {
    backend.answer(LOGIN, memberAnswer());
    const device = phone({ enrolled: false });
    const view = await open(device);
    await typePasswordAndLogin();
    await until(() => expect(view.stack()).toEqual(['VelmoDashboard']));
    await still();
    // `lock` stays undefined rather than 'off': the member was never asked, so there is no answer
    // to keep.
    expect(kept(device)).toEqual({ lock: undefined, password: PASSWORD, entry: null });
    expect(device.biometrics.prompts).toEqual([]);
  });
});

describe('the login with the fingerprint login on', () => {
  // Nothing is typed or pressed here: opening the login is enough to bring the prompt, and a good
  // fingerprint sends the request.
  it('opens with the member code, asks for the fingerprint once and logs in as "Avanti" would', async () => {
    backend.answer(LOGIN, memberAnswer());
    const device = phone(LOCKED);
    const view = await open(device);
    await until(() => expect(view.stack()).toEqual(['VelmoDashboard']));
    await still();
    expect(device.biometrics.prompts).toEqual([LOGIN_PROMPT]);
    // The password in the request can only come from the protected entry, as the plain store was
    // empty from the start.
    expect(JSON.parse(backend.last(LOGIN).text)).toMatchObject({
      SubjectCode: CODE,
      Password: PASSWORD,
    });
    expect(screen.getByText(`Cruscotto di ${CODE}`)).toBeOnTheScreen();
    // The password stays behind the fingerprint only.
    expect(kept(device)).toEqual({ lock: 'on', password: undefined, entry: PASSWORD });
    // The password must not appear in any log line on its way from the entry to the request.
    expect(device.logLines.some((line) => line.text.includes(PASSWORD))).toBe(false);
  });

  it.each(['cancelled', 'failed'] as const)(
    'leaves the ordinary login, password empty, when the fingerprint is %s',
    async (next) => {
      // Both outcomes fall back to typing, without an automatic second prompt and without a
      // request.
      const device = phone(LOCKED);
      device.biometrics.next = next;
      await open(device);
      await settle();
      expect(screen.getByTestId('codiceSocio').props.value).toBe(CODE);
      expect(passwordField().props.value).toBe('');
      expect(avanti()).toBeDisabled();
      expect(logins()).toEqual([]);
      expect(device.biometrics.prompts).toEqual([LOGIN_PROMPT]);
      // The member types it; the lock stays on and the password stays out of the plain store.
      backend.answer(LOGIN, memberAnswer());
      await typePasswordAndLogin();
      await until(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('VelmoDashboard'));
      await still();
      // A password typed by the same member leaves the lock as it was. Storing it in the plain
      // store, as a login does with the lock off, would put a copy outside the fingerprint.
      expect(kept(device)).toEqual({ lock: 'on', password: undefined, entry: PASSWORD });
    },
  );
});

/** A lock on, the member logged in, on the screen where a cause is met. */
async function loggedInOn(route: 'ProfilePage' | 'ChangePasswordPage') {
  const device = phone(LOCKED);
  StaticData.user = MARIO;
  const view = await renderWithBackend(backend, 'VelmoDashboard', {
    platform: device,
    standIns: { VelmoDashboard },
  });
  await act(() => navigatorKey.dispatch(StackActions.push(route)));
  await settle();
  return { device, view };
}

/**
 * With neither copy left, the password has to be typed at the next login.
 */
const OFF = { lock: 'off', password: undefined, entry: null };

describe('the lock goes off, with its entry removed', () => {
  // Each row is a cause, a function that makes it happen and returns the phone, and what the phone
  // must keep afterwards. Checks that belong to one cause sit in its function; the common ones are
  // in the body below the table.
  it.each<[string, () => Promise<MemoryPlatform>, object]>([
    [
      'when the enrolled fingerprints change',
      async () => {
        const device = phone(LOCKED);
        device.biometrics.changeEnrolment();
        await open(device);
        expect(
          await screen.findByText(
            'Le impronte del telefono sono cambiate: accedi con la password.',
          ),
        ).toBeOnTheScreen();
        expect(passwordField().props.value).toBe('');
        // The change is noticed before any prompt, so the member isn't asked for a fingerprint
        // that could no longer open the entry.
        expect(device.biometrics.prompts).toEqual([]);
        return device;
      },
      OFF,
    ],
    [
      'when the phone has no fingerprint left',
      async () => {
        // Here `enrolled` overrides the default of `phone`, while the lock and its entry are still
        // stored: the state after the last fingerprint was deleted.
        const device = phone({ ...LOCKED, enrolled: false });
        await open(device);
        await screen.findByText('Le impronte del telefono sono cambiate: accedi con la password.');
        return device;
      },
      OFF,
    ],
    [
      'when the backend refuses the password it opened',
      async () => {
        // The refused password came from the entry, not from typing. Were the entry kept, each
        // opening of the login would send the same wrong password again.
        backend.answer(LOGIN, { status: 401, json: {} });
        const device = phone(LOCKED);
        await open(device);
        await waitFor(() => expect(screen.getAllByText('Dati errati')).toHaveLength(2));
        return device;
      },
      OFF,
    ],
    [
      "at another member's password login, which stores that password as always",
      async () => {
        backend.answer(LOGIN, memberAnswer('20002'));
        const device = phone({ ...LOCKED });
        // The prompt is cancelled to keep the login screen open; a good fingerprint would log in
        // the remembered member before the other code could be typed.
        device.biometrics.next = 'cancelled';
        await open(device);
        await settle();
        await fireEvent.changeText(screen.getByTestId('codiceSocio'), '20002');
        await typePasswordAndLogin('Altra2025');
        await until(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('VelmoDashboard'));
        await still();
        return device;
      },
      { lock: 'off', password: 'Altra2025', entry: null },
    ],
    [
      'at a password change, which leaves the plain store empty until the next password login',
      async () => {
        backend.answer(CHANGE, { json: true });
        // The new password is known at this point, but the expected state shows that it goes into
        // neither store.
        const { device } = await loggedInOn('ChangePasswordPage');
        await fireEvent.changeText(screen.getByTestId('new-password'), 'Nuova2025x');
        await fireEvent.changeText(screen.getByTestId('repeated-password'), 'Nuova2025x');
        await fireEvent.press(screen.getByTestId('salva'));
        await screen.findByText('Password cambiata con successo');
        return device;
      },
      OFF,
    ],
    [
      'at "Cambia Account"',
      async () => {
        const { device, view } = await loggedInOn('ProfilePage');
        await fireEvent.press(screen.getByTestId('cambia-account'));
        await settle();
        expect(view.stack()).toEqual(['Login']);
        // The login asks for no fingerprint: the password field waits for the member.
        expect(passwordField().props.value).toBe('');
        // The lock has to be off before the login opens, or the login would ask for the
        // fingerprint of the account being left.
        expect(device.biometrics.prompts).toEqual([]);
        return device;
      },
      OFF,
    ],
    [
      'at a password recovery',
      async () => {
        backend.answer(CHANGE, { json: true });
        const device = phone(LOCKED);
        // Cancelled so that the login stays put and the recovery page can be pushed over it.
        device.biometrics.next = 'cancelled';
        await open(device);
        // Opens the recovery's page directly with the member code as its parameter, without
        // walking through the screens before it.
        await act(() =>
          navigatorKey.dispatch(StackActions.push('ChangePassword3', { subjectCode: CODE })),
        );
        await settle();
        await fireEvent.changeText(screen.getByTestId('newPassword'), 'Nuova123');
        await fireEvent.changeText(screen.getByTestId('confirmPassword'), 'Nuova123');
        await fireEvent.press(screen.getByRole('button', { name: 'Invia' }));
        await screen.findByText('Password reimpostata con successo!');
        return device;
      },
      OFF,
    ],
  ])('%s', async (_cause, meet, after) => {
    const device = await meet();
    // The message a cause waits for can appear before the stores are written, so what is kept is
    // read only after settling.
    await settle();
    expect(kept(device)).toEqual(after);
    // Turning the lock off must not lead to a request to turn it on again.
    expect(device.biometrics.prompts).not.toContain(TURN_ON_PROMPT);
  });

  it('and the next password login stores the password in the plain store again', async () => {
    // The state the causes above leave behind: the answer is 'off' and no password is stored
    // anywhere.
    const device = phone({ lock: 'off' });
    backend.answer(LOGIN, memberAnswer());
    await open(device);
    await typePasswordAndLogin();
    await until(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('VelmoDashboard'));
    await still();
    // The password goes back to the plain store, and the lock stays off without a new offer.
    expect(kept(device)).toEqual({ lock: 'off', password: PASSWORD, entry: null });
  });
});

describe("the profile's switch", () => {
  async function showProfile(device: MemoryPlatform) {
    // The dashboard is opened without a login, so the user a login would have set is put in place
    // by hand.
    StaticData.user = MARIO;
    await renderWithBackend(backend, 'VelmoDashboard', {
      platform: device,
      standIns: { VelmoDashboard },
    });
    await act(() => navigatorKey.dispatch(StackActions.push('ProfilePage')));
    await settle();
  }
  // A function, so that each check finds the switch as it is drawn at that moment.
  const toggle = () => screen.getByTestId('biometric-switch');

  it('turns the lock on with the stored password, and off again', async () => {
    const device = phone({ lock: 'off', password: PASSWORD });
    await showProfile(device);
    expect(toggle()).toHaveProp('on', false);
    await fireEvent(toggle(), 'valueChange', true);
    await settle();
    expect(toggle()).toHaveProp('on', true);
    // Turning on from the profile needs no typing: the password is taken from the plain store and
    // moved behind the fingerprint.
    expect(kept(device)).toEqual({ lock: 'on', password: undefined, entry: PASSWORD });
    await fireEvent(toggle(), 'valueChange', false);
    await settle();
    expect(toggle()).toHaveProp('on', false);
    // Turning off removes the entry and doesn't put the password back in the plain store, so both
    // are empty until the next password login.
    expect(kept(device)).toEqual(OFF);
  });

  it('asks for a password login first when no password is stored', async () => {
    const device = phone({ lock: 'off' });
    await showProfile(device);
    await fireEvent(toggle(), 'valueChange', true);
    expect(
      await screen.findByText("Per attivare l'impronta esci e accedi di nuovo con la password."),
    ).toBeOnTheScreen();
    // With no stored password there is nothing to put behind the fingerprint, so the switch stays
    // off and the message comes without a prompt.
    expect(toggle()).toHaveProp('on', false);
    expect(device.biometrics.prompts).toEqual([]);
  });

  it('is not there on a phone without a fingerprint, nor in the browser', async () => {
    await showProfile(phone({ password: PASSWORD, enrolled: false }));
    // Proves that the profile is drawn; without it the missing switch below could just mean an
    // empty screen.
    expect(screen.getByText('Cambia Account')).toBeOnTheScreen();
    expect(screen.queryByText("Accedi con l'impronta")).not.toBeOnTheScreen();
  });
});
