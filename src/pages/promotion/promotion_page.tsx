// A promotion: its cover with its label, title, text, documents and link.
import type { StackScreenProps } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';

import type { RootStackParamList } from '../../route_types';
import { SayLog } from '../../services/utility/super_log';
import { CampaignPageLayout, LinkButton, useCampaignPageState } from './campaign_page';

/**
 * Differs from the institutional page in its label, taken straight from the campaign's
 * description, and in having the link button whatever the campaign's type.
 */
export function PromotionPage({ route }: StackScreenProps<RootStackParamList, 'PromotionPage'>) {
  const { campaign } = route.params;
  // Logs after the first render and again only when the campaign object changes. The leading
  // escape sequence colours the text white in a terminal.
  useEffect(() => SayLog.logMe(`\x1b[37m${campaign.copertina}`), [campaign]);
  // Shared by the layout and the footer's link button, so both work on the same state.
  const state = useCampaignPageState(campaign, 'inAppWebView');
  return (
    <>
      <StatusBar style="dark" />
      <CampaignPageLayout
        campaign={campaign}
        state={state}
        title="Solo per i soci"
        badge={campaign.campaignDescription}
        footer={<LinkButton campaign={campaign} state={state} />}
        testID="promotion-page"
      />
    </>
  );
}
