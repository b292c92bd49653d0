// The first screen of a new member: what the app offers, and the two ways on.
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

import introImage from '../../../assets/images/intro.png';
import tavoro1 from '../../../assets/images/tavoro1.png';
import { colors, montserrat } from '../../global/theme';
import type { RootStackParamList } from '../../route_types';
import { FULL_WIDTH, PrimaryButton } from '../../ui/buttons';
import { Image } from '../../ui/image';
import { PageFrame } from '../../ui/page_frame';
import { useTapGuard } from '../../ui/tap_guard';

const lines: [start: string, emphasised: string, end: string][] = [
  ['- avere ', 'sempre a disposizione', ' la tua tessera socio'],
  [' - accedere a ', 'offerte e iniziative esclusive', ' dedicate ai Devu 3.0'],
  ['- usufruire di una ', 'corsia preferenziale', ' per accedere all’Assemblea dei Soci'],
  ['- rimanere ', 'costantemente aggiornato', ' sulle iniziative promosse dalla Banca'],
];

export function Intro({ navigation }: StackScreenProps<RootStackParamList, 'Intro'>) {
  const guard = useTapGuard();
  return (
    <PageFrame
      background={colors.blue}
      contentStyle={styles.content}
      bottomStyle={styles.footer}
      testID="Intro"
      bottom={
        <>
          <PrimaryButton
            label="Avanti con la registrazione"
            minimumSize={FULL_WIDTH}
            onPress={() => guard(() => navigation.replace('FirstLogin'))}
            testID="avantiRegistrazione"
          />
          <PrimaryButton
            label="Sono già registrato (login)"
            minimumSize={FULL_WIDTH}
            color={colors.blue}
            onPress={() => guard(() => navigation.replace('Login'))}
            testID="giaRegistrato"
          />
        </>
      }
    >
      <Image
        source={introImage}
        style={styles.introImage}
        contentFit="contain"
        accessibilityRole="image"
        accessibilityLabel="La tessera socio e le iniziative della Banca sul telefono"
      />
      <View style={styles.appRow}>
        <Text style={styles.lead}>{"Con l'App "}</Text>
        <Image
          source={tavoro1}
          style={styles.appName}
          contentFit="contain"
          accessibilityRole="image"
          accessibilityLabel="Velmo"
        />
        <Text style={styles.lead}>{' puoi'}</Text>
      </View>
      {lines.map(([start, emphasised, end]) => (
        <Text key={emphasised} style={styles.line}>
          {start}
          <Text style={styles.emphasised}>{emphasised}</Text>
          {end}
        </Text>
      ))}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
  introImage: { width: '100%', aspectRatio: 1080 / 760 },
  appRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    marginTop: 8,
    marginBottom: 12,
  },
  lead: { fontFamily: montserrat.semiBold, fontSize: 20, color: colors.white },
  appName: { width: 98, height: 28 },
  line: {
    fontFamily: montserrat.regular,
    fontSize: 16,
    lineHeight: 24,
    color: colors.white,
    paddingHorizontal: 24,
    marginBottom: 8,
  },
  emphasised: { fontFamily: montserrat.bold },
  footer: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 16, gap: 8 },
});
