// In the browser the member card's two screens, with the barcode encoder and the SVG drawing, are one
// chunk, fetched during the splash (unrun), so that the server-error page can offer the card when the
// backend cannot be reached, offline too; run there, or in idle time once Intro has faded in, so that
// its tab opens at once; fetched again once the dashboard is drawn if it did not come during the
// splash.
import { ScreenNotFetched, TabNotFetched } from '../pages/server_error/server_error_page';
import { onDemandModule, type OnDemand } from '../ui/on_demand';
import type * as PhoneTwin from './card_on_demand';

const cardPages = onDemandModule(() => import('./card'), ScreenNotFetched);

export const fetchCardPages = (): Promise<void> => cardPages.ready();

export const OfflineCardPage: OnDemand<typeof PhoneTwin.OfflineCardPage> = cardPages.screen(
  (m) => m.OfflineCardPage,
);
export const CardTab: OnDemand<typeof PhoneTwin.CardTab> = cardPages.screen(
  (m) => m.PhisicalCardPage,
  TabNotFetched,
);

fetchCardPages satisfies typeof PhoneTwin.fetchCardPages;
OfflineCardPage satisfies typeof PhoneTwin.OfflineCardPage;
CardTab satisfies typeof PhoneTwin.CardTab;
