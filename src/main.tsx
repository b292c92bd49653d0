// The app's entry: fixes the orientation, checks the settings, and builds the root with the splash.
import {
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
  useFonts,
} from '@expo-google-fonts/montserrat';
import Constants from 'expo-constants';
import { Image } from 'expo-image';
import type { ComponentType } from 'react';
import { Platform as ReactNativePlatform, StyleSheet, Text, View } from 'react-native';

import logoIntro from '../assets/images/logoIntro.svg';
import { colors } from './global/theme';
import { platform } from './platform';
import { RootNavigator } from './routes';
import {
  installSettings,
  loadSettings,
  originSettings,
  publicEnv,
  SettingsError,
  type RawSettings,
} from './settings';
import { AppProviders } from './ui/app_providers';

const isWeb = ReactNativePlatform.OS === 'web';

export function MyApp() {
  const [fontsLoaded, fontError] = useFonts({
    Montserrat_400Regular,
    Montserrat_500Medium,
    Montserrat_600SemiBold,
    Montserrat_700Bold,
  });
  // A font that cannot be loaded falls back to the system font rather than keeping the app blank.
  if (!fontsLoaded && fontError === null) return null;
  return (
    <AppProviders>
      <RootNavigator />
    </AppProviders>
  );
}

/** The splash: the logo in the middle of an empty page, while start-up runs. */
export function VelmoWrapper() {
  return (
    <View style={styles.splash} testID="VelmoWrapper">
      <Image
        source={logoIntro}
        style={styles.logo}
        contentFit="contain"
        accessibilityLabel="Logo Velmo"
        accessibilityRole="image"
      />
    </View>
  );
}

function SettingsFailure({ message }: { message: string }) {
  return (
    <View style={styles.failure}>
      <Text style={styles.failureText} accessibilityRole="alert">
        {message}
      </Text>
    </View>
  );
}

/** Loads the settings once; the web build takes its addresses from the page's own origin. */
function installAppSettings(): void {
  const sources: RawSettings[] = [
    (Constants.expoConfig?.extra ?? {}) as RawSettings,
    isWeb ? originSettings(globalThis.location.origin) : {},
    publicEnv(),
  ];
  installSettings(loadSettings(sources, { release: !__DEV__ && !isWeb }));
}

/** The entry point: the platform is installed before. Returns the root component to register. */
export function main(): ComponentType {
  void platform()
    .orientation.lockPortrait()
    .catch((error: unknown) => platform().log(`orientamento non bloccato: ${String(error)}`, null));
  try {
    installAppSettings();
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    const message = error.message;
    return function SettingsErrorApp() {
      return <SettingsFailure message={message} />;
    };
  }
  return MyApp;
}

const styles = StyleSheet.create({
  splash: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  logo: {
    width: 180,
    height: 180,
  },
  failure: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  failureText: {
    fontSize: 16,
    color: colors.error,
    textAlign: 'center',
  },
});
