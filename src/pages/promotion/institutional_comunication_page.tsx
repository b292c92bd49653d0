// An institutional communication: as a promotion, with its date as the label. A communication of
// type 5 asks for the members' participation: "Partecipo" opens the feedback panel.
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../route_types';
import { FULL_WIDTH, PrimaryButtonWithIcon, SecondaryButtonWithIcon } from '../../ui/buttons';
import { formatDate } from '../../ui/format_date';
import { CampaignPageLayout, LinkButton, useCampaignPageState } from './campaign_page';
import { FeedbackSheet, FeedbackSheetHost } from './feedback_sheet_on_demand';
import { space } from '../../global/spacing';

/**
 * Decides the footer: a campaign of this type gets the two participation buttons, and other types
 * get the link button.
 */
const PARTICIPATION_TYPE = 5;

// "Deleghe" (proxies) has no call or page behind it yet.
const noProxiesYet = () => undefined;

/**
 * Holds no state of its own: the press on "Partecipo" goes up to the page, which mounts the panel.
 * Two halves with equal flex share the row, and each button fills its half.
 */
function ParticipationFooter({ onParticipate }: { onParticipate: () => void }) {
  return (
    <View style={styles.twoButtons}>
      <View style={styles.half}>
        <SecondaryButtonWithIcon
          label="Partecipo"
          icon="back-hand"
          minimumSize={FULL_WIDTH}
          onPress={onParticipate}
          testID="campaign-participate"
        />
      </View>
      <View style={styles.half}>
        <PrimaryButtonWithIcon
          label="Deleghe"
          icon="attach-file"
          minimumSize={FULL_WIDTH}
          onPress={noProxiesYet}
          testID="campaign-proxies"
        />
      </View>
    </View>
  );
}

/**
 * The panel is a sibling of the layout inside the host, rendered after it, so its absolute fill
 * lies over the whole page, footer included.
 */
export function InstitutionalComunicationPage({
  route,
}: StackScreenProps<RootStackParamList, 'InstitutionalComunicationPage'>) {
  const { campaign } = route.params;
  const state = useCampaignPageState(campaign, 'platformDefault');
  // Formatted once, on the first render; later renders keep that text even if the route's campaign
  // changes.
  const [badge] = useState(() => formatDate(campaign));
  // Stays true while the panel slides out, because onClosed arrives after that animation. Clearing
  // it when closing begins would unmount the panel mid-slide.
  const [feedbackOpen, setFeedbackOpen] = useState(false);
  return (
    <FeedbackSheetHost>
      <CampaignPageLayout
        campaign={campaign}
        state={state}
        title="Comunicazioni Instituzionali"
        badge={badge}
        footer={
          campaign.campaignType === PARTICIPATION_TYPE ? (
            <ParticipationFooter onParticipate={() => setFeedbackOpen(true)} />
          ) : (
            <LinkButton campaign={campaign} state={state} />
          )
        }
        testID="communication-page"
      />
      {feedbackOpen && <FeedbackSheet onClosed={() => setFeedbackOpen(false)} />}
    </FeedbackSheetHost>
  );
}

const styles = StyleSheet.create({
  twoButtons: { flexDirection: 'row', gap: space.m },
  half: { flex: 1 },
});
