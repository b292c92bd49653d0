// The keyboard on every form: Enter moves to the next field and, in the last one, does what the
// form's main button does while it is enabled; and each field tells autofill what it holds.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setupLoopback } from '../../test/backend';
import { focusedField, forgetFocus } from '../../test/focus';
import { member } from '../../test/member';
import { renderWithBackend } from '../../test/render';
import { settle, until } from '../../test/settle';
import { createMemoryPlatform } from '../platform/memory';
import type { RouteName } from '../route_types';
import { StaticData } from '../services/static/static_variables';

const backend = setupLoopback({ bearerToken: 'token' });

/**
 * One row of the Enter tests. The order of `fields` is the order Enter has to follow, and the
 * first of them is also the field `open` waits for.
 */
interface Form {
  screen: RouteName;
  params?: object;
  /** The fields along the Enter chain, each with the text typed into it. */
  fields: [testID: string, text: string][];
  /** The request the main button sends, or, for a button that explains, the text it shows. */
  sends: string;
}

/**
 * The names do more than label the tests: the disabled-button test leaves out those containing
 * "creation" or "change", so a new or renamed form joins it or not by its name.
 */
const forms: [string, Form][] = [
  [
    'the login',
    {
      screen: 'Login',
      fields: [
        ['codiceSocio', '10001'],
        ['password', 'Segreta123'],
      ],
      sends: 'Authentication/authenticateFlutter',
    },
  ],
  [
    'the member-code check',
    {
      screen: 'CheckSubjectCodePage',
      fields: [['memberCode', '30581']],
      sends: 'Authentication/VerificaRegistrazione',
    },
  ],
  [
    'the recovery, step 1',
    {
      screen: 'ChangePassword1',
      fields: [
        ['memberCode', '10001'],
        ['mobile', '3471234567'],
      ],
      sends: 'Authentication/RecuperaPasswordVorn',
    },
  ],
  [
    'the recovery, step 2',
    {
      screen: 'ChangePassword2',
      params: { telefono: '3471234567', subjectCode: '10001' },
      fields: [['smsCode', '123456']],
      sends: 'Authentication/RecuperaPasswordVorn',
    },
  ],
  [
    'the recovery, step 3',
    {
      screen: 'ChangePassword3',
      params: { subjectCode: '10001' },
      fields: [
        ['newPassword', 'Nuova2025x'],
        ['confirmPassword', 'Nuova2025x'],
      ],
      sends: 'Device/ChangePassword',
    },
  ],
  [
    'the password creation',
    {
      screen: 'InsertPasswordPage',
      params: { subjectCode: '30581', cardPin: '7395', cardBarCode: '30305810000420' },
      fields: [
        ['password', 'Nuova2025x'],
        ['confirmation', 'Nuova2025x'],
      ],
      sends: 'Device/ChangePassword',
    },
  ],
  [
    'the password change',
    {
      screen: 'ChangePasswordPage',
      fields: [
        ['new-password', 'Nuova2025x'],
        ['repeated-password', 'Nuova2025x'],
      ],
      sends: 'Device/ChangePassword',
    },
  ],
];

/**
 * The member is set before the render, so that a page reading it finds one, and the function
 * returns only once the first field is on screen.
 */
async function open(form: Form) {
  StaticData.user = member({ person: true, name: 'Mario', subjectsCode: '10001' });
  await renderWithBackend(backend, form.screen, {
    platform: createMemoryPlatform(),
    params: form.params,
  });
  await screen.findByTestId(form.fields[0][0]);
}

const requests = (path: string) => backend.requests.filter((r) => r.path === path).length;

describe('Enter on every form', () => {
  it.each(forms)('on %s moves along the fields and sends from the last one', async (_, form) => {
    backend.answer(form.sends, { json: true });
    await open(form);
    // Clears what opening the page may have focused, so that the field found after an Enter is the
    // one that Enter moved to.
    forgetFocus();
    const fields = form.fields.map(([testID]) => screen.getByTestId(testID));
    // All the texts go in before the first Enter, since the last field sends only while the main
    // button is enabled.
    for (const [index, [, text]] of form.fields.entries())
      await fireEvent.changeText(fields[index], text);

    // Stops before the last field. On the login it runs once, and Enter in `codiceSocio` must
    // focus `password`; on a form with a single field it does not run at all. The handler is read
    // from the props at each use, because typing may have replaced it.
    for (let index = 0; index < fields.length - 1; index += 1) {
      expect(fields[index].props.returnKeyType).toBe('next');
      await act(() => fields[index].props.onSubmitEditing());
      expect(focusedField()).toBe(form.fields[index + 1][0]);
    }
    const last = fields[fields.length - 1];
    expect(last.props.returnKeyType).toBe('send');
    // Zero requests here shows that neither typing nor moving along the fields sends anything, so
    // the one counted below comes from the last Enter.
    expect(requests(form.sends)).toBe(0);
    await act(() => last.props.onSubmitEditing());
    await until(() => expect(requests(form.sends)).toBe(1));
    // The form goes on with the answer (a page, a message): the test ends once it has.
    await settle();
  });

  // The forms whose main button is disabled until the fields are complete.
  it.each(forms.filter(([name]) => !/creation|change/.test(name)))(
    'on %s does nothing from the last field while the button is disabled',
    async (_, form) => {
      await open(form);
      // For a form with one field, `slice(0, -1)` is empty: nothing is typed and Enter is tried on
      // the empty field. The login gets its member code but no password.
      const fields = form.fields.map(([testID]) => screen.getByTestId(testID));
      // Every field but the last filled in: the button stays disabled.
      for (const [index, [, text]] of form.fields.slice(0, -1).entries())
        await fireEvent.changeText(fields[index], text);
      await act(() => fields[fields.length - 1].props.onSubmitEditing());
      // Nothing signals that a request was not sent. The pause gives a wrong one 200 ms to arrive;
      // a check made at once could pass while it was still on its way.
      await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
      expect(requests(form.sends)).toBe(0);
    },
  );
});

/**
 * The password creation needs all three values to open; its two fields below share them.
 */
const CREATION = { subjectCode: '30581', cardPin: '7395', cardBarCode: '30305810000420' };

describe('autofill on every field', () => {
  // On the phone the browser's names become Android's own.
  it.each<[string, string, RouteName, object | undefined]>([
    ['codiceSocio', 'username', 'Login', undefined],
    ['password', 'password', 'Login', undefined],
    ['memberCode', 'username', 'CheckSubjectCodePage', undefined],
    ['cardNumber', 'off', 'Registration', { subjectCode: '30581' }],
    ['memberCode', 'username', 'ChangePassword1', undefined],
    ['mobile', 'tel-national', 'ChangePassword1', undefined],
    ['smsCode', 'sms-otp', 'ChangePassword2', { telefono: '3471234567', subjectCode: '1' }],
    ['newPassword', 'password-new', 'ChangePassword3', { subjectCode: '1' }],
    ['confirmPassword', 'password-new', 'ChangePassword3', { subjectCode: '1' }],
    ['new-password', 'password-new', 'ChangePasswordPage', undefined],
    ['repeated-password', 'password-new', 'ChangePasswordPage', undefined],
    ['personal-email', 'email', 'PersonalInformationPage', undefined],
    ['personal-phone', 'tel-national', 'PersonalInformationPage', undefined],
    ['password', 'password-new', 'InsertPasswordPage', CREATION],
    ['confirmation', 'password-new', 'InsertPasswordPage', CREATION],
  ])('"%s" is %s on %s', async (testID, purpose, name, params) => {
    // Set for every row alike, including the pages that come before the login, so the rows differ
    // only in page, params and field.
    StaticData.user = member({ person: true, name: 'Mario', subjectsCode: '10001' });
    await renderWithBackend(backend, name, { params });
    // The test id alone does not settle the purpose: `password` is 'password' on the login, where
    // a saved one can be filled in, but 'password-new' on the creation page, where a password
    // manager may offer a new one.
    expect((await screen.findByTestId(testID)).props.autoComplete).toBe(purpose);
  });
});
