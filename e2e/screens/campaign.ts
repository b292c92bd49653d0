// A campaign's page, over the dashboard: a promotion or a communication, with its documents, its
// link, "Partecipa" and the close button; and the feedback panel that "Partecipa" opens.
import { tap } from '../support/steps';
import { byId, controls, pageOf, type Surface, withActions } from './surface';

export const CAMPAIGN_PAGES = {
  promotion: 'promotion-page',
  communication: 'communication-page',
} as const;

export type CampaignKind = keyof typeof CAMPAIGN_PAGES;

export function campaignScreen(on: Surface, kind: CampaignKind) {
  const c = controls(
    on,
    {
      close: 'campaign-close',
      documents: 'campaign-documents',
      link: 'campaign-link',
      participate: 'campaign-participate',
    },
    CAMPAIGN_PAGES[kind],
  );
  return withActions(c, {
    get root() {
      return byId(on, CAMPAIGN_PAGES[kind]);
    },
    /** The close button, back to the dashboard. */
    leave: () => tap(pageOf(on), c.close, '"campaign-close"'),
  });
}

export function feedbackPanel(on: Surface) {
  const c = controls(on, {
    root: 'feedback-panel',
    close: 'feedback-close',
    handle: 'feedback-handle',
    message: 'feedback-message',
  });
  return withActions(c, {
    tab: (name: string) => byId(on, `feedback-tab-${name}`),
    /** "Chiudi". */
    dismiss: () => tap(pageOf(on), c.close, '"feedback-close"'),
  });
}
