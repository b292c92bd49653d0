// The member card's two screens, the dashboard's card tab and the card offered when the backend
// cannot be reached, with the barcode and its drawing: one chunk in the browser, fetched during the
// splash (see screens_on_demand.web.tsx).
export { PhisicalCardPage } from '../pages/dashboard/phisical_card_page';
export { OfflineCardPage } from '../pages/server_error/offline_card_page';
