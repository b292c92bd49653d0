// The dashboard's card tab: the membership card and how to enlarge its barcode. The card's barcode and
// PIN are what a member registers with, so no screenshot or recent-apps picture shows them.
import { ScrollView, StyleSheet } from 'react-native';

import { EnlargeHint, PhisicalCard } from '../../ui/phisical_card';
import { useNoScreenCapture } from '../../ui/use_no_screen_capture';
import { space } from '../../global/spacing';

export function PhisicalCardPage() {
  useNoScreenCapture('card');
  return (
    <ScrollView contentContainerStyle={styles.column} testID="card-tab">
      <PhisicalCard />
      <EnlargeHint />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    paddingTop: space.xxxl,
    paddingBottom: space.xxl,
    paddingHorizontal: space.l,
  },
});
