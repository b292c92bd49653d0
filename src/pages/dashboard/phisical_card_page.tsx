// The dashboard's card tab: the membership card and how to enlarge its barcode. The card's barcode and
// PIN are what a member registers with, so no screenshot or recent-apps picture shows them.
import { ScrollView, StyleSheet, Text } from 'react-native';

import { colors, montserrat } from '../../global/theme';
import { PhisicalCard } from '../../ui/phisical_card';
import { useNoScreenCapture } from '../../ui/use_no_screen_capture';

export function PhisicalCardPage() {
  useNoScreenCapture('card');
  return (
    <ScrollView contentContainerStyle={styles.column} testID="card-tab">
      <PhisicalCard />
      <Text style={styles.hint}>
        Tocca il <Text style={styles.emphasis}>codice a barre sul retro</Text> per ingrandirlo.
      </Text>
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
  hint: {
    marginTop: 24,
    color: colors.black,
    fontFamily: montserrat.regular,
    fontSize: 14,
    textAlign: 'center',
  },
  emphasis: { fontFamily: montserrat.bold },
});
