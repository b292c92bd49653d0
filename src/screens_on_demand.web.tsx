// In the browser these screens, and what only they use, are fetched the first time they are
// opened: the update page's sparkle player and shine, the two legal documents (one chunk for the
// three screens that show them), and the camera scanner with its decoder.
import type * as Phone from './screens_on_demand';
import { onDemandModule, type OnDemand } from './ui/on_demand';

const updatePage = onDemandModule(() => import('./pages/intro/new_version'));
const documentPages = onDemandModule(() => import('./pages/legal/document_pages'));
const scannerPage = onDemandModule(() => import('./pages/register/barcode_scanner_page'));

export const NewVersionPage: OnDemand<typeof Phone.NewVersionPage> = updatePage.screen(
  (m) => m.NewVersionPage,
);
export const LegalPage1: OnDemand<typeof Phone.LegalPage1> = documentPages.screen(
  (m) => m.LegalPage1,
);
export const LegalPage2: OnDemand<typeof Phone.LegalPage2> = documentPages.screen(
  (m) => m.LegalPage2,
);
export const TermsPage: OnDemand<typeof Phone.TermsPage> = documentPages.screen((m) => m.TermsPage);
export const BarcodeScannerPage: OnDemand<typeof Phone.BarcodeScannerPage> = scannerPage.screen(
  (m) => m.BarcodeScannerPage,
);
