// The card tab's body; the browser fetches it, with the barcode and its drawing, apart from the app
// (`card_on_demand.web.ts`).
export {
  CardTab as PhisicalCardPage,
  fetchCardPages as fetchCardTab,
} from '../../screen_groups/card_on_demand';
