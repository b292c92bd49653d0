// In the browser the card tab, with the barcode encoder and the SVG drawing, is fetched the first
// time the tab is opened.
import { onDemand, type OnDemand } from '../../ui/on_demand';
import type * as Phone from './phisical_card_tab';

export const PhisicalCardPage: OnDemand<typeof Phone.PhisicalCardPage> = onDemand(() =>
  import('./phisical_card_page').then((m) => m.PhisicalCardPage),
);
