// The splash: the logo in the middle of an empty page. The same view stands while the app loads and
// while start-up runs, so the page does not change under the member's eyes.
import { StyleSheet, View } from 'react-native';

import { colors } from './global/colors';
import { SPLASH_LOGO_SIZE } from './splash_logo_svg';
import { SplashLogo } from './splash_logo_view';

/** How long the splash stays on screen before the version check, counted from its first frame. */
export const SPLASH_MS = 3000;

/** What is left of the splash's time, for a splash first on screen at `since` (`Date.now()`). */
export function splashLeft(since: number, now = Date.now()): number {
  return Math.min(SPLASH_MS, Math.max(0, SPLASH_MS - (now - since)));
}

export function Splash({ testID = 'VelmoWrapper' }: { testID?: string }) {
  return (
    <View style={styles.splash} testID={testID}>
      <SplashLogo style={styles.logo} />
    </View>
  );
}

const styles = StyleSheet.create({
  splash: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  logo: {
    width: SPLASH_LOGO_SIZE,
    height: SPLASH_LOGO_SIZE,
  },
});
