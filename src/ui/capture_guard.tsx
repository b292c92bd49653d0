// While a member is logged in, registering or recovering a password, every screen is kept out of
// screenshots, recordings and the recent-apps picture: the login and the password fields (with their
// eye open), the card PIN of the registration, the personal data, the card. The screens before
// (splash, intro, legal texts) and the error and update pages show nothing of a member.
import type { ReactElement } from 'react';

import type { RouteName } from '../route_types';
import { useNoScreenCapture } from './use_no_screen_capture';

// Every screen says whether it can show a secret, so that a new screen cannot be left out by mistake.
const SHOWS_SECRETS: Record<RouteName, boolean> = {
  VelmoWrapper: false,
  Intro: false,
  FirstLogin: false,
  LegalPage1: false,
  LegalPage2: false,
  ServerErrorPage: false,
  OfflineCardPage: false,
  NewVersionPage: false,
  Login: true,
  CheckSubjectCodePage: true,
  Registration: true,
  InsertPasswordPage: true,
  BarcodeScanner: true,
  ChangePassword1: true,
  ChangePassword2: true,
  ChangePassword3: true,
  SuccessChangePassword: true,
  VelmoDashboard: true,
  PromotionPage: true,
  InstitutionalComunicationPage: true,
  CampaignListPage: true,
  ProfilePage: true,
  TermsPage: true,
  PersonalInformationPage: true,
  ChangePasswordPage: true,
};

export const SECRET_ROUTES: ReadonlySet<RouteName> = new Set(
  (Object.keys(SHOWS_SECRETS) as RouteName[]).filter((name) => SHOWS_SECRETS[name]),
);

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
