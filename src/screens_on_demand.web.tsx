// In the browser these screens, and what only they use, are fetched the first time they are
// opened: the update page's sparkle player and shine, the two legal documents, and the camera
// scanner with its decoder.
import type * as Phone from './screens_on_demand';
import { onDemand, type OnDemand } from './ui/on_demand';

export const NewVersionPage: OnDemand<typeof Phone.NewVersionPage> = onDemand(() =>
  import('./pages/intro/new_version').then((m) => m.NewVersionPage),
);
export const LegalPage1: OnDemand<typeof Phone.LegalPage1> = onDemand(() =>
  import('./pages/legal/document_pages').then((m) => m.LegalPage1),
);
export const LegalPage2: OnDemand<typeof Phone.LegalPage2> = onDemand(() =>
  import('./pages/legal/document_pages').then((m) => m.LegalPage2),
);
export const TermsPage: OnDemand<typeof Phone.TermsPage> = onDemand(() =>
  import('./pages/legal/document_pages').then((m) => m.TermsPage),
);
export const BarcodeScannerPage: OnDemand<typeof Phone.BarcodeScannerPage> = onDemand(() =>
  import('./pages/register/barcode_scanner_page').then((m) => m.BarcodeScannerPage),
);
