// Screens that the browser fetches when first opened (`screens_on_demand.web.tsx`); the phone has
// the whole app installed and takes them as they are.
export { NewVersionPage } from './pages/intro/new_version';
export { LegalPage1, LegalPage2, TermsPage } from './pages/legal/document_pages';
export { BarcodeScannerPage } from './pages/register/barcode_scanner_page';
