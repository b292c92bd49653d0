// While a member is logged in, registering or recovering a password, every screen is kept out of
// screenshots, recordings and the recent-apps picture: the login and the password fields (with their
// eye open), the card PIN of the registration, the personal data, the card. The screens before
// (splash, intro, legal texts) and the error and update pages show nothing of a member.
import type { ReactElement } from 'react';

import type { RouteName } from '../route_types';
import { useNoScreenCapture } from './use_no_screen_capture';

export const SECRET_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'Login',
  'CheckSubjectCodePage',
  'Registration',
  'InsertPasswordPage',
  'BarcodeScanner',
  'ChangePassword1',
  'ChangePassword2',
  'ChangePassword3',
  'SuccessChangePassword',
  'VelmoDashboard',
  'PromotionPage',
  'InstitutionalComunicationPage',
  'ProfilePage',
  'TermsPage',
  'PersonalInformationPage',
  'ChangePasswordPage',
]);

/** Wraps every screen of the navigator; a secret screen blocks capture while it is on display. */
export function CaptureGuard(props: {
  route: { key: string; name: string };
  children: ReactElement;
}): ReactElement {
  const secret = SECRET_ROUTES.has(props.route.name as RouteName);
  // One key per route: the next screen blocks before the one it covers allows again.
  useNoScreenCapture(secret ? `screen:${props.route.key}` : null);
  return props.children;
}
