// "Vedi tutti": every campaign of a row in one list, with its search field.
import { typeId } from '../support/steps';
import { byId, controls, pageOf, type Surface, withActions } from './surface';
import type { Row } from './dashboard';

export function campaignListScreen(on: Surface) {
  const c = controls(on, { root: 'campaign-list', search: 'campaign-search' });
  return withActions(c, {
    /** The cards of the row's campaigns that the list holds now. */
    cards: (row: Row) => byId(on, 'campaign-list').locator(`[data-testid^="${row}-card-"]`),
    card: (row: Row, id: number) => byId(on, 'campaign-list').getByTestId(`${row}-card-${id}`),
    find: (text: string) => typeId(pageOf(on), 'campaign-search', text),
  });
}
