// The two legal pages of a first run: the terms of use, then the privacy notice.
import { tap } from '../support/steps';
import { introScreen } from './intro';
import { byId, controls, pageOf, type Surface, withActions } from './surface';
import { welcomeScreen } from './welcome';

export const LEGAL_PAGES = { terms: 'LegalPage1', privacy: 'LegalPage2' } as const;

export function legalScreen(on: Surface, which: keyof typeof LEGAL_PAGES) {
  const c = controls(on, { accept: 'accetta' }, LEGAL_PAGES[which]);
  return withActions(c, {
    get root() {
      return byId(on, LEGAL_PAGES[which]);
    },
    /** "Accetta", after the whole document. */
    agree: () => tap(pageOf(on), c.accept, '"Accetta"'),
  });
}

/** From the intro: "Avanti con la registrazione", the welcome and both legal pages accepted. */
export async function throughLegalPages(on: Surface): Promise<void> {
  await introScreen(on).toRegistration();
  await welcomeScreen(on).proceed();
  await legalScreen(on, 'terms').agree();
  await legalScreen(on, 'privacy').agree();
}
