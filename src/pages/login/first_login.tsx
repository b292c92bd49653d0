// The welcome screen that opens the registration path.
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

import logoTextWhite from '../../../assets/images/logoTextWhite.svg';
import { footers, pageInset, space } from '../../global/spacing';
import { colors } from '../../global/theme';
import { typography } from '../../global/typography';
import type { RootStackParamList } from '../../route_types';
import { Image } from '../../ui/image';
import { PageFrame } from '../../ui/page_frame';
import { useTapGuard } from '../../ui/tap_guard';
import { WelcomeBlock } from './welcome_block';
import { WelcomeFooter } from './welcome_footer';

/**
 * The bank's row sits at the top and the welcome block takes the height left under it, while the
 * footer goes to the frame's bottom slot. Unlike Intro, it gives the footer no second action, so
 * the only way on is the first legal page.
 */
export function FirstLogin({ navigation }: StackScreenProps<RootStackParamList, 'FirstLogin'>) {
  // Wraps the footer's action, as on the other registration screens.
  const guard = useTapGuard();
  return (
    <PageFrame
      background={colors.blue}
      footer={footers.welcome}
      contentStyle={styles.body}
      testID="FirstLogin"
      bottom={
        <WelcomeFooter
          above={
            <Text style={styles.invite}>
              Completa la procedura di registrazione e diventa Ririv 3.0
            </Text>
          }
          next={{
            label: 'Avanti',
            // A push, not a replace: this screen stays under LegalPage1, whose refusal goes back
            // and lands here.
            onPress: () => guard(() => navigation.push('LegalPage1')),
            testID: 'avanti',
          }}
        />
      }
    >
      <View style={styles.bankRow}>
        <Image
          source={logoTextWhite}
          style={styles.bankLogo}
          contentFit="contain"
          accessibilityRole="image"
          accessibilityLabel="Logo della Banca"
        />
        <Text style={styles.bankName}>{'  CALVEN'}</Text>
      </View>
      <View style={styles.welcome}>
        <WelcomeBlock />
      </View>
    </PageFrame>
  );
}

/**
 * Both flexGrow values are needed to centre the welcome block: the body's makes the content fill
 * the frame, and the block's takes what the bank row leaves. The row sets no gap, so the two
 * spaces at the start of the bank's name keep it off the logo.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1, paddingHorizontal: pageInset },
  bankRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: space.xxxl,
  },
  bankLogo: { width: 32, height: 32 },
  bankName: { ...typography.bold22, letterSpacing: 2, color: colors.white },
  // The footer's top padding matched above: the block stays in the middle of the screen's free band.
  welcome: { flexGrow: 1, justifyContent: 'center', paddingTop: footers.welcome.above },
  invite: {
    ...typography.medium16,
    lineHeight: 22,
    color: colors.white,
    textAlign: 'center',
    marginBottom: space.s,
  },
});
