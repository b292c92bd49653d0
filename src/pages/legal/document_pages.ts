// The screens that show the app's two documents, in one module so that the browser fetches both
// documents in one chunk the first time one of these screens is opened.
export { LegalPage1, LegalPage2 } from './legal';
export { TermsPage } from '../profile_page/terms_page';
