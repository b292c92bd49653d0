// The welcome screen that opens the registration path.
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

import logoTextWhite from '../../../assets/images/logoTextWhite.svg';
import { colors, montserrat } from '../../global/theme';
import type { RootStackParamList } from '../../route_types';
import { FULL_WIDTH, PrimaryButton } from '../../ui/buttons';
import { Image } from '../../ui/image';
import { PageFrame } from '../../ui/page_frame';
import { useTapGuard } from '../../ui/tap_guard';
import { WelcomeBlock } from './welcome_block';

export function FirstLogin({ navigation }: StackScreenProps<RootStackParamList, 'FirstLogin'>) {
  const guard = useTapGuard();
  return (
    <PageFrame
      background={colors.blue}
      contentStyle={styles.body}
      bottomStyle={styles.footer}
      testID="FirstLogin"
      bottom={
        <>
          <Text style={styles.invite}>
            Completa la procedura di registrazione e diventa Ririv 3.0
          </Text>
          <PrimaryButton
            label="Avanti"
            minimumSize={FULL_WIDTH}
            onPress={() => guard(() => navigation.push('LegalPage1'))}
            testID="avanti"
          />
        </>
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

const styles = StyleSheet.create({
  body: { flexGrow: 1, paddingHorizontal: 24 },
  bankRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 32,
  },
  bankLogo: { width: 32, height: 32 },
  bankName: { fontFamily: montserrat.bold, fontSize: 22, letterSpacing: 2, color: colors.white },
  welcome: { flexGrow: 1, justifyContent: 'center' },
  footer: { paddingHorizontal: 24, paddingBottom: 16, gap: 16 },
  invite: {
    fontFamily: montserrat.medium,
    fontSize: 16,
    lineHeight: 22,
    color: colors.white,
    textAlign: 'center',
  },
});
