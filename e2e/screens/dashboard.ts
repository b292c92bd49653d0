// The dashboard: its app bar with the profile, the tabs, and the home's rows of campaign cards.
import { tap, tapId } from '../support/steps';
import { byId, controls, pageOf, type Surface, withActions } from './surface';

export const DASHBOARD = 'velmo-dashboard';

export type Tab = 'home' | 'card' | 'events';
export type Row = 'promo' | 'news';

export function dashboardScreen(on: Surface) {
  const c = controls(on, {
    appBar: 'dashboard-app-bar',
    profile: 'dashboard-profile',
    home: 'user-home-page',
    pushDialog: 'push-dialog',
    pushOpen: 'push-dialog-open',
  });
  return withActions(c, {
    get root() {
      return byId(on, DASHBOARD);
    },
    tab: (name: Tab) => byId(on, `tab-${name}`),
    /** A campaign's card in its row: promotions (`promo`) or communications (`news`). */
    card: (row: Row, id: number) => byId(on, `${row}-card-${id}`),
    /** Every card of the row. */
    cards: (row: Row) => pageOf(on).locator(`[data-testid^="${row}-card-"]`),
    retry: (row: Row) => byId(on, `${row}-row-retry`),
    toTab: (name: Tab) => tapId(pageOf(on), `tab-${name}`),
    open: (row: Row, id: number) => tapId(pageOf(on), `${row}-card-${id}`),
    toSeeAll: (row: Row) => tapId(pageOf(on), `${row}-row-see-all`),
    toProfile: () => tap(pageOf(on), c.profile, '"dashboard-profile"'),
  });
}
