// The card tab's body; the browser fetches it, with the barcode and its drawing, when the tab is
// first opened (`phisical_card_tab.web.tsx`).
export { PhisicalCardPage } from './phisical_card_page';
