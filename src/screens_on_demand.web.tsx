// In the browser these screens, and what only they use, are fetched the first time they are
// opened: the update page's sparkle player and shine, the two legal documents (one chunk for the
// three screens that show them), and the camera scanner with its decoder. When a chunk cannot be
// fetched, the screen shows what the app shows when the backend cannot be reached, with "Riprova".
import { ScreenNotFetched } from './pages/server_error/server_error_page';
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

NewVersionPage satisfies typeof PhoneTwin.NewVersionPage;
LegalPage1 satisfies typeof PhoneTwin.LegalPage1;
LegalPage2 satisfies typeof PhoneTwin.LegalPage2;
TermsPage satisfies typeof PhoneTwin.TermsPage;
BarcodeScannerPage satisfies typeof PhoneTwin.BarcodeScannerPage;
