// In the browser the card tab, with the barcode encoder and the SVG drawing, is fetched the first
// time the tab is opened; when it cannot be fetched, the tab says so and offers "Riprova".
import { onDemandModule, type OnDemand } from '../../ui/on_demand';
import { TabNotFetched } from '../server_error/server_error_page';
import type * as PhoneTwin from './phisical_card_tab';

export const PhisicalCardPage: OnDemand<typeof PhoneTwin.PhisicalCardPage> = onDemandModule(
  () => import('./phisical_card_page'),
  TabNotFetched,
).screen((m) => m.PhisicalCardPage);

PhisicalCardPage satisfies typeof PhoneTwin.PhisicalCardPage;
