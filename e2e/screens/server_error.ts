// The server error page, over the screen whose call failed; "Ok" returns to it.
import { tapId } from '../support/steps';
import { controls, pageOf, type Surface, withActions } from './surface';

export const SERVER_ERROR = 'ServerErrorPage';

export function serverErrorScreen(on: Surface) {
  const c = controls(on, {
    root: SERVER_ERROR,
    ok: 'serverErrorOk',
    /** The same page in place of a screen whose code could not be fetched. */
    notFetched: 'ScreenNotFetched',
  });
  return withActions(c, {
    /** "Ok". */
    dismiss: () => tapId(pageOf(on), 'serverErrorOk'),
  });
}
