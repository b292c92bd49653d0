// The member card while the backend cannot be reached: opened from the server-error page at start-up,
// drawn from the values stored on the device, with no backend call. "Chiudi" and the back key return to
// the server-error page.
import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../global/theme';
import type { RootStackParamList } from '../../route_types';
import { FULL_WIDTH, PrimaryButton } from '../../ui/buttons';
import { EnlargeHint, PhisicalCard } from '../../ui/phisical_card';
import { useNoScreenCapture } from '../../ui/use_no_screen_capture';

type Props = StackScreenProps<RootStackParamList, 'OfflineCardPage'>;

export function OfflineCardPage({ navigation }: Props) {
  // The barcode and the PIN stay out of screenshots and the recent-apps picture, as on the card tab.
  useNoScreenCapture('offline-card');
  return (
    <SafeAreaView style={styles.page} testID="OfflineCardPage">
      <ScrollView contentContainerStyle={styles.column}>
        <PhisicalCard storedOnly />
        <EnlargeHint />
      </ScrollView>
      <View style={styles.footer}>
        <PrimaryButton
          testID="offlineCardClose"
          label="Chiudi"
          minimumSize={FULL_WIDTH}
          onPress={() => navigation.goBack()}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.white,
  },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 32,
    paddingHorizontal: 16,
  },
  footer: {
    padding: 8,
  },
});
