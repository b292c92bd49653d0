// Screens that the browser fetches apart from the app (`screens_on_demand.web.tsx`); the phone has
// the whole app installed and takes them as they are.
export { NewVersionPage } from './pages/intro/new_version';
export { LegalPage1, LegalPage2, TermsPage } from './pages/legal/document_pages';
export { BarcodeScannerPage } from './pages/register/barcode_scanner_page';
export { FirstLogin, Login } from './screen_groups/login';
export {
  CampaignListPage,
  ChangePasswordPage,
  InstitutionalComunicationPage,
  PersonalInformationPage,
  ProfilePage,
  PromotionPage,
  VelmoDashboard,
} from './screen_groups/member';
export {
  ChangePassword1,
  ChangePassword2,
  ChangePassword3,
  CheckSubjectCodePage,
  InsertPasswordPage,
  Registration,
  SuccessChangePassword,
} from './screen_groups/registration';
export { OfflineCardPage } from './screen_groups/card_on_demand';

/** Fetches the screens reachable from the splash without running them: on the phone, nothing to do. */
export function fetchScreensAhead(): void {}

/** Resolves when the screens after the splash can be drawn at once: on the phone, at once. */
export function readyScreensAhead(): Promise<void> {
  return Promise.resolve();
}
