// An institutional communication: as a promotion, with its date as the label. A communication of
// type 5 asks for the members' participation: "Partecipo" opens the feedback panel.
import {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetModal,
  BottomSheetModalProvider,
} from '@gorhom/bottom-sheet';
import type {
  BottomSheetBackdropProps,
  BottomSheetBackgroundProps,
  BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { colors } from '../../global/theme';
import type { RootStackParamList } from '../../routes';
import { FULL_WIDTH, PrimaryButtonWithIcon, SecondaryButtonWithIcon } from '../../ui/buttons';
import { formatDate } from '../../ui/format_date';
import { CampaignPageLayout, LinkButton, useCampaignPageState } from './campaign_page';
import { _Drawer } from './feedback_drawer';

const PANEL_HEIGHT = 497;
const PARTICIPATION_TYPE = 5;

// "Deleghe" (proxies) has no call or page behind it yet.
const noProxiesYet = () => undefined;

function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
      accessibilityLabel="Chiudi il pannello"
    />
  );
}

// The sheet's own parts would tell screen readers, in English, of a slider without a value: the
// background is only a surface and the handle only a grip (the panel's close icon closes it).
function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.sheetBackground, style]} aria-hidden />;
}

function SheetHandle(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle
      {...props}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      accessibilityHint={null}
    />
  );
}

/** The feedback panel in a modal sheet: built when it opens, discarded when it closes. */
function FeedbackSheet({ onClosed }: { onClosed: () => void }) {
  const sheet = useRef<BottomSheetModal>(null);
  useEffect(() => {
    sheet.current?.present();
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      sheet.current?.dismiss();
      return true;
    });
    return () => back.remove();
  }, []);
  return (
    <BottomSheetModal
      ref={sheet}
      snapPoints={[PANEL_HEIGHT]}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={Backdrop}
      backgroundComponent={SheetBackground}
      handleComponent={SheetHandle}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      onDismiss={onClosed}
    >
      <_Drawer onClose={() => sheet.current?.dismiss()} />
    </BottomSheetModal>
  );
}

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

export function InstitutionalComunicationPage({
  route,
}: StackScreenProps<RootStackParamList, 'InstitutionalComunicationPage'>) {
  const { campaign } = route.params;
  const state = useCampaignPageState(campaign, 'platformDefault');
  const [badge] = useState(() => formatDate(campaign));
  const [feedbackOpen, setFeedbackOpen] = useState(false);
  return (
    <BottomSheetModalProvider>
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
    </BottomSheetModalProvider>
  );
}

const styles = StyleSheet.create({
  twoButtons: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  sheetBackground: { backgroundColor: colors.white, borderRadius: 15 },
});
