// The welcome of the blue screens: the app's name over the bank's blue logo.
import { StyleSheet, Text, View } from 'react-native';

import logoBlu from '../../../assets/images/logoBlu.svg';
import tavoro1 from '../../../assets/images/tavoro1.png';
import { colors, montserrat } from '../../global/theme';
import { Image } from '../../ui/image';

export function WelcomeBlock() {
  return (
    <View style={styles.block}>
      <Image
        source={logoBlu}
        style={styles.logo}
        contentFit="contain"
        accessible={false}
        importantForAccessibility="no-hide-descendants"
      />
      <Text style={styles.welcome}>{"Benvenuto nell'App"}</Text>
      <Image
        source={tavoro1}
        style={styles.appName}
        contentFit="contain"
        accessibilityRole="image"
        accessibilityLabel="Velmo"
      />
    </View>
  );
}

const LOGO_SIZE = 260;

const styles = StyleSheet.create({
  block: {
    height: LOGO_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: {
    position: 'absolute',
    width: LOGO_SIZE,
    height: LOGO_SIZE,
  },
  welcome: {
    fontFamily: montserrat.semiBold,
    fontSize: 24,
    color: colors.white,
    marginBottom: 12,
  },
  appName: { width: 210, height: 60 },
});
