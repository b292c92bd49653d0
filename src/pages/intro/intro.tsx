// The first screen of a new member: what the app offers, and the two ways on.
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

import { footers, pageInset, space } from '../../global/spacing';
import { colors } from '../../global/theme';
import { typography, weights } from '../../global/typography';
import type { RootStackParamList } from '../../route_types';
import { Image } from '../../ui/image';
import { PageFrame } from '../../ui/page_frame';
import { useTapGuard } from '../../ui/tap_guard';
import { AppName } from '../login/welcome_block';
import { WelcomeFooter } from '../login/welcome_footer';
import { introPicture } from './intro_picture';

/**
 * Each tuple is one line of the page, cut where the weight changes. The parts are drawn with
 * nothing between them, so the spaces at the cuts belong to the strings: '- avere ' + 'sempre a
 * disposizione' + ' la tua tessera socio'. The middle part is also the line's React key, so no two
 * lines may share it.
 */
const lines: [start: string, emphasised: string, end: string][] = [
  ['- avere ', 'sempre a disposizione', ' la tua tessera socio'],
  [' - accedere a ', 'offerte e iniziative esclusive', ' dedicate ai Devu 3.0'],
  ['- usufruire di una ', 'corsia preferenziale', ' per accedere all’Assemblea dei Soci'],
  ['- rimanere ', 'costantemente aggiornato', ' sulle iniziative promosse dalla Banca'],
];

/**
 * Draws the picture, the sentence around the app's name and then the lines, with the two buttons
 * in the frame's `bottom` slot.
 */
export function Intro({ navigation }: StackScreenProps<RootStackParamList, 'Intro'>) {
  // Both buttons go through this one guard, so taps on either are judged together.
  const guard = useTapGuard();
  return (
    <PageFrame
      background={colors.blue}
      footer={footers.welcome}
      contentStyle={styles.content}
      testID="Intro"
      bottom={
        <WelcomeFooter
          next={{
            label: 'Avanti con la registrazione',
            // `replace` rather than `push`: Intro leaves the stack, so going back from the next
            // screen doesn't show it again.
            onPress: () => guard(() => navigation.replace('FirstLogin')),
            testID: 'avantiRegistrazione',
          }}
          other={{
            label: 'Sono già registrato (login)',
            onPress: () => guard(() => navigation.replace('Login')),
            testID: 'giaRegistrato',
          }}
        />
      }
    >
      <Image
        source={introPicture}
        style={styles.introImage}
        contentFit="contain"
        // Fetched during the splash: drawn with Intro's first frame, not once it scrolls into view.
        loading="eager"
        priority="high"
        accessibilityRole="image"
        accessibilityLabel="La tessera socio e le iniziative della Banca sul telefono"
      />
      <View style={styles.appRow}>
        <Text style={styles.lead}>{"Con l'App "}</Text>
        <AppName style={styles.appName} />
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

/**
 * The picture's height follows from its width through `aspectRatio`: 360 wide gives 360 × 760 /
 * 1080, about 253 high. `emphasised` needs only the weight, because a nested Text inherits size,
 * colour and line height from the line around it.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: space.l },
  introImage: { width: '100%', aspectRatio: 1080 / 760 },
  appRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: pageInset,
    marginTop: space.s,
    marginBottom: space.m,
  },
  lead: { ...typography.semiBold20, color: colors.white },
  appName: { width: 98, height: 28 },
  line: {
    ...typography.regular16,
    lineHeight: 24,
    color: colors.white,
    paddingHorizontal: pageInset,
    marginBottom: space.s,
  },
  emphasised: weights.bold,
});
