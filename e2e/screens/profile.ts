// The profile, opened from the dashboard's app bar: the member, the pages it leads to and "Cambia
// Account"; each of those pages has its back button.
import { tap, tapId } from '../support/steps';
import { byId, controls, pageOf, type Surface, withActions } from './surface';

export const PROFILE = 'ProfilePage';

export type ProfileEntry = 'PersonalInformationPage' | 'TermsPage' | 'ChangePasswordPage';

export function profileScreen(on: Surface) {
  const c = controls(on, {
    root: PROFILE,
    initials: 'profile-initials',
    name: 'profile-name',
    code: 'profile-code',
    version: 'profile-version',
    changeAccount: 'cambia-account',
    personalPhone: 'personal-phone',
  });
  return withActions(c, {
    /** The page an entry opens. */
    pageOf: (page: ProfileEntry) => byId(on, page),
    toPage: (page: ProfileEntry) => tapId(pageOf(on), `profile-${page}`),
    /** A page's back button, to the profile. */
    backFrom: (page: ProfileEntry) => tap(pageOf(on), byId(on, page).getByTestId('back')),
    /** "Cambia Account", back to the login. */
    toLogin: () => tapId(pageOf(on), 'cambia-account'),
  });
}

/** The password change, from the profile: new password twice and "Salva". */
export function changePasswordScreen(on: Surface) {
  const c = controls(
    on,
    { newPassword: 'new-password', repeated: 'repeated-password', save: 'salva' },
    'ChangePasswordPage',
  );
  return withActions(c, {
    get root() {
      return byId(on, 'ChangePasswordPage');
    },
    /** "Salva". */
    submit: () => tap(pageOf(on), c.save),
  });
}
