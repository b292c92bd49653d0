// The welcome of the blue screens: the app's name over the bank's blue logo.
import { type ImageStyle, type StyleProp, StyleSheet, Text, View } from 'react-native';

import logoBlu from '../../../assets/images/logoBlu.svg';
import tavoro1 from '../../../assets/images/tavoro1.png';
import { space } from '../../global/spacing';
import { colors } from '../../global/theme';
import { typography } from '../../global/typography';
import { Image } from '../../ui/image';

/**
 * The logo is positioned absolutely, so it takes no room in the layout and the two lines after it
 * are centred over it. Being decoration, it is hidden from screen readers.
 */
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
      <AppName style={styles.appName} />
    </View>
  );
}

/** The app's name, drawn in white for the blue screens. */
export function AppName({ style }: { style: StyleProp<ImageStyle> }) {
  // The name is a picture, so the label is what a screen reader announces. The size has to come
  // from the caller's style, as none is set here.
  return (
    <Image
      source={tavoro1}
      style={style}
      contentFit="contain"
      accessibilityRole="image"
      accessibilityLabel="Velmo"
    />
  );
}

/**
 * Shared by the block's height and both sides of the logo, so the logo fills the block exactly;
 * changing one alone would make it overflow or leave a gap.
 */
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
    ...typography.semiBold24,
    color: colors.white,
    marginBottom: space.m,
  },
  appName: { width: 210, height: 60 },
});
