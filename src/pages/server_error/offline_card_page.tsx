// The member card while the backend cannot be reached: opened from the server-error page at start-up,
// drawn from the values stored on the device, with no backend call. "Chiudi" and the back key return to
// the server-error page.
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';

import { footers, space } from '../../global/spacing';
import type { RootStackParamList } from '../../route_types';
import { FULL_WIDTH, PrimaryButton } from '../../ui/buttons';
import { PageFrame } from '../../ui/page_frame';
import { EnlargeHint, PhisicalCard } from '../../ui/phisical_card';
import { useNoScreenCapture } from '../../ui/use_no_screen_capture';

type Props = StackScreenProps<RootStackParamList, 'OfflineCardPage'>;

export function OfflineCardPage({ navigation }: Props) {
  // The barcode and the PIN stay out of screenshots and the recent-apps picture, as on the card tab.
  useNoScreenCapture('offline-card');
  return (
    <PageFrame
      contentStyle={styles.column}
      footer={footers.tight}
      testID="OfflineCardPage"
      bottom={
        <PrimaryButton
          testID="offlineCardClose"
          label="Chiudi"
          minimumSize={FULL_WIDTH}
          onPress={() => navigation.goBack()}
        />
      }
    >
      <PhisicalCard storedOnly />
      <EnlargeHint />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: space.xxxl,
    paddingHorizontal: space.l,
  },
});
