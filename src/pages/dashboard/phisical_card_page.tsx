// The dashboard's card tab: the membership card and how to enlarge its barcode.
import { ScrollView, StyleSheet } from 'react-native';

import { EnlargeHint, PhisicalCard } from '../../ui/phisical_card';

export function PhisicalCardPage() {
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
    paddingTop: 32,
    paddingBottom: 24,
    paddingHorizontal: 16,
  },
});
