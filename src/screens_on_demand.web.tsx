// In the browser these screens, and what only they use, are chunks of their own, off the path to the
// splash and Intro. Those reachable from the splash — the login, the member's pages, registration and
// recovery, and the member card (which the server-error page offers when the backend cannot be
// reached) — are fetched while the splash is on screen without running them: the browser keeps their
// modules, unrun, so that they cost neither time nor memory before Intro and still open offline. Each
// runs when first needed (the card for the server-error page when the backend cannot be reached), or
// ahead: before the login when it is the first page, or in idle time once Intro has faded in. The update
// page's sparkle player and shine, the two legal documents (one chunk for the three screens that show
// them), and the camera scanner with its decoder are fetched the first time they are opened. When a
// chunk cannot be fetched, the screen shows what the app shows when the backend cannot be reached,
// with "Riprova" (the card tab its own form of it).
import { ScreenNotFetched } from './pages/server_error/server_error_page';
import { fetchCardPages, OfflineCardPage as CardPage } from './screen_groups/card_on_demand';
import type * as PhoneTwin from './screens_on_demand';
import { onDemandModule, type OnDemand } from './ui/on_demand';

const updatePage = onDemandModule(() => import('./pages/intro/new_version'), ScreenNotFetched);
const documentPages = onDemandModule(
  () => import('./pages/legal/document_pages'),
  ScreenNotFetched,
);
const scannerPage = onDemandModule(
  () => import('./pages/register/barcode_scanner_page'),
  ScreenNotFetched,
);
const loginPages = onDemandModule(() => import('./screen_groups/login'), ScreenNotFetched);
const memberPages = onDemandModule(() => import('./screen_groups/member'), ScreenNotFetched);
const registrationPages = onDemandModule(
  () => import('./screen_groups/registration'),
  ScreenNotFetched,
);

/** Runs `work` when the page is next idle (at once where the browser cannot tell). */
function whenIdle<T>(work: () => Promise<T>): Promise<T> {
  return new Promise((resolve) => {
    const run = () => resolve(work());
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 500 });
    else setTimeout(run, 0);
  });
}

export function fetchScreensAhead(): void {
  // The card first, for the server-error page.
  __prefetchImport('./screen_groups/card');
  __prefetchImport('./screen_groups/login');
  __prefetchImport('./screen_groups/member');
  __prefetchImport('./screen_groups/registration');
}

/**
 * The member card (first: its tab must open at once once the dashboard is drawn), the login, the
 * member's pages and registration, each run in a task of its own.
 */
const READY = [
  fetchCardPages,
  () => loginPages.ready(),
  () => memberPages.ready(),
  () => registrationPages.ready(),
];

export function readyScreensAhead(): Promise<void> {
  return READY.reduce<Promise<void>>(
    (previous, ready) => previous.then(() => whenIdle(ready)),
    Promise.resolve(),
  );
}

export const NewVersionPage: OnDemand<typeof PhoneTwin.NewVersionPage> = updatePage.screen(
  (m) => m.NewVersionPage,
);
export const LegalPage1: OnDemand<typeof PhoneTwin.LegalPage1> = documentPages.screen(
  (m) => m.LegalPage1,
);
export const LegalPage2: OnDemand<typeof PhoneTwin.LegalPage2> = documentPages.screen(
  (m) => m.LegalPage2,
);
export const TermsPage: OnDemand<typeof PhoneTwin.TermsPage> = documentPages.screen(
  (m) => m.TermsPage,
);
export const BarcodeScannerPage: OnDemand<typeof PhoneTwin.BarcodeScannerPage> = scannerPage.screen(
  (m) => m.BarcodeScannerPage,
);
export const OfflineCardPage: OnDemand<typeof PhoneTwin.OfflineCardPage> = CardPage;
export const FirstLogin: OnDemand<typeof PhoneTwin.FirstLogin> = loginPages.screen(
  (m) => m.FirstLogin,
);
export const Login: OnDemand<typeof PhoneTwin.Login> = loginPages.screen((m) => m.Login);
export const VelmoDashboard: OnDemand<typeof PhoneTwin.VelmoDashboard> = memberPages.screen(
  (m) => m.VelmoDashboard,
);
export const CampaignListPage: OnDemand<typeof PhoneTwin.CampaignListPage> = memberPages.screen(
  (m) => m.CampaignListPage,
);
export const PromotionPage: OnDemand<typeof PhoneTwin.PromotionPage> = memberPages.screen(
  (m) => m.PromotionPage,
);
export const InstitutionalComunicationPage: OnDemand<
  typeof PhoneTwin.InstitutionalComunicationPage
> = memberPages.screen((m) => m.InstitutionalComunicationPage);
export const ProfilePage: OnDemand<typeof PhoneTwin.ProfilePage> = memberPages.screen(
  (m) => m.ProfilePage,
);
export const PersonalInformationPage: OnDemand<typeof PhoneTwin.PersonalInformationPage> =
  memberPages.screen((m) => m.PersonalInformationPage);
export const ChangePasswordPage: OnDemand<typeof PhoneTwin.ChangePasswordPage> = memberPages.screen(
  (m) => m.ChangePasswordPage,
);
export const CheckSubjectCodePage: OnDemand<typeof PhoneTwin.CheckSubjectCodePage> =
  registrationPages.screen((m) => m.CheckSubjectCodePage);
export const Registration: OnDemand<typeof PhoneTwin.Registration> = registrationPages.screen(
  (m) => m.Registration,
);
export const InsertPasswordPage: OnDemand<typeof PhoneTwin.InsertPasswordPage> =
  registrationPages.screen((m) => m.InsertPasswordPage);
export const ChangePassword1: OnDemand<typeof PhoneTwin.ChangePassword1> = registrationPages.screen(
  (m) => m.ChangePassword1,
);
export const ChangePassword2: OnDemand<typeof PhoneTwin.ChangePassword2> = registrationPages.screen(
  (m) => m.ChangePassword2,
);
export const ChangePassword3: OnDemand<typeof PhoneTwin.ChangePassword3> = registrationPages.screen(
  (m) => m.ChangePassword3,
);
export const SuccessChangePassword: OnDemand<typeof PhoneTwin.SuccessChangePassword> =
  registrationPages.screen((m) => m.SuccessChangePassword);

fetchScreensAhead satisfies typeof PhoneTwin.fetchScreensAhead;
readyScreensAhead satisfies typeof PhoneTwin.readyScreensAhead;
NewVersionPage satisfies typeof PhoneTwin.NewVersionPage;
LegalPage1 satisfies typeof PhoneTwin.LegalPage1;
OfflineCardPage satisfies typeof PhoneTwin.OfflineCardPage;
LegalPage2 satisfies typeof PhoneTwin.LegalPage2;
TermsPage satisfies typeof PhoneTwin.TermsPage;
BarcodeScannerPage satisfies typeof PhoneTwin.BarcodeScannerPage;
FirstLogin satisfies typeof PhoneTwin.FirstLogin;
Login satisfies typeof PhoneTwin.Login;
VelmoDashboard satisfies typeof PhoneTwin.VelmoDashboard;
PromotionPage satisfies typeof PhoneTwin.PromotionPage;
CampaignListPage satisfies typeof PhoneTwin.CampaignListPage;
InstitutionalComunicationPage satisfies typeof PhoneTwin.InstitutionalComunicationPage;
ProfilePage satisfies typeof PhoneTwin.ProfilePage;
PersonalInformationPage satisfies typeof PhoneTwin.PersonalInformationPage;
ChangePasswordPage satisfies typeof PhoneTwin.ChangePasswordPage;
CheckSubjectCodePage satisfies typeof PhoneTwin.CheckSubjectCodePage;
Registration satisfies typeof PhoneTwin.Registration;
InsertPasswordPage satisfies typeof PhoneTwin.InsertPasswordPage;
ChangePassword1 satisfies typeof PhoneTwin.ChangePassword1;
ChangePassword2 satisfies typeof PhoneTwin.ChangePassword2;
ChangePassword3 satisfies typeof PhoneTwin.ChangePassword3;
SuccessChangePassword satisfies typeof PhoneTwin.SuccessChangePassword;
