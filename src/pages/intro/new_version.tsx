// Shown when the backend no longer lets this version run: sends the member to the product web site
// for the new one, then ends the app.
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import logoIntro from '../../../assets/images/logoIntro.svg';
import { pageInset, space } from '../../global/spacing';
import { colors } from '../../global/theme';
import { typography } from '../../global/typography';
import { platform } from '../../platform';
import { SayLog } from '../../services/utility/super_log';
import { settings } from '../../settings';
import { pressFeedback } from '../../ui/buttons';
import { Image } from '../../ui/image';
import { PageFrame } from '../../ui/page_frame';
import { Sparkle } from '../../ui/sparkle';

const LOGO_SIZE = 200;
const SHINE_PERIOD_MS = 5000;
const SWEEP_MS = 1000;

/** The gradient stops of a sweep at `t`: clear, white, clear, 0.1 apart. */
export function shineStops(t: number): [number, number, number] {
  const tween1 = t;
  const tween2 = 0.1 + t;
  return [tween1, tween1 + 0.1, tween2 + 0.1];
}

/** The logo's shine: every 5 seconds a soft white band sweeps over it, top left to bottom right, in 1 s. */
function AnimatedGradient() {
  const [shining, setShining] = useState(false);
  const [t, setT] = useState(0);

  useEffect(() => {
    const controller = new Animated.Value(0);
    let disposed = false;
    controller.addListener(({ value }) => setT(value));
    const timer = setInterval(() => {
      setShining(true);
      Animated.timing(controller, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(() => {
        // Completed or cancelled alike.
        if (disposed) return;
        controller.setValue(0);
        setShining(false);
      });
    }, SHINE_PERIOD_MS);
    return () => {
      disposed = true;
      clearInterval(timer);
      controller.stopAnimation();
      controller.removeAllListeners();
    };
  }, []);

  if (!shining) return null;
  // Offsets past 1 are clamped; the band then leaves at the bottom-right corner.
  const [a, b, c] = shineStops(t).map((offset) => Math.min(1, offset));
  return (
    <Svg
      testID="shine"
      width="100%"
      height="100%"
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    >
      <Defs>
        <LinearGradient id="shine" x1="0" y1="0" x2="1" y2="1">
          <Stop offset={a} stopColor={colors.white} stopOpacity={0} />
          <Stop offset={b} stopColor={colors.white} stopOpacity={1} />
          <Stop offset={c} stopColor={colors.white} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" rx={16} ry={16} fill="url(#shine)" />
    </Svg>
  );
}

export function NewVersionPage() {
  /** Opens the product web site and ends the app; if opening fails the page stays. */
  async function openLink() {
    try {
      await platform().launcher.launch(settings().productSiteUrl, 'platformDefault');
    } catch (error) {
      SayLog.error(error);
      return;
    }
    platform().launcher.exitApp(0);
  }

  return (
    <PageFrame contentStyle={styles.page} testID="NewVersionPage">
      <View style={styles.logo}>
        <Image
          source={logoIntro}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          accessibilityRole="image"
          accessibilityLabel="Logo Velmo"
        />
        <AnimatedGradient />
        <Sparkle />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        Nuova versione disponibile
      </Text>
      <Pressable
        testID="downloadLink"
        // Named by the text it shows.
        accessibilityRole="link"
        onPress={() => void openLink()}
        android_disableSound
        {...pressFeedback(null)}
      >
        <Text style={styles.text}>
          Scarica la nuova versione più aggiornata,{' '}
          <Text style={styles.link} testID="downloadLinkWords">
            clicca qui
          </Text>{' '}
          per andare sulla pagina del download.
        </Text>
      </Pressable>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: pageInset,
  },
  logo: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
  },
  title: {
    marginTop: space.xxxl,
    ...typography.bold22,
    color: colors.black,
    textAlign: 'center',
  },
  text: {
    marginTop: space.m,
    ...typography.regular16,
    color: colors.black,
    textAlign: 'center',
  },
  // The words a member reads as the tap target; the whole text takes the tap.
  link: {
    color: colors.link,
    textDecorationLine: 'underline',
  },
});
