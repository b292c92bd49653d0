// The app's entry: fixes the orientation, checks the settings, and builds the root with the splash.
import Constants from 'expo-constants';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, type ComponentType } from 'react';
import { Platform as ReactNativePlatform, StyleSheet, Text, View } from 'react-native';

import { firstScreenFonts, useAppFonts } from './global/fonts';
import { laterFonts } from './global/later_fonts';
import { fetchIntroPicture } from './pages/intro/intro_picture';
import { space } from './global/spacing';
import { colors } from './global/theme';
import { platform, type PushMessage } from './platform';
import type { RootStackParamList } from './route_types';
import { FADE_MS, replaceWithFade, RootNavigator } from './routes';
import { fetchScreensAhead, readyScreensAhead } from './screens_on_demand';
import { fetchCardPages } from './screen_groups/card_on_demand';
import { UserController } from './services/controller/user_controller';
import { ConnectionService } from './services/service/connection_service';
import { UserPreferences } from './services/shared/user_shared_preferences';
import { AppInfo } from './services/static/static_variables';
import { outcomeOf, Status } from './services/utility/server_status';
import { errorText, SayLog } from './services/utility/super_log';
import {
  installSettings,
  loadSettings,
  originSettings,
  publicEnv,
  settings,
  SettingsError,
  type RawSettings,
} from './settings';
import { Splash, splashLeft } from './splash';
import { AppProviders } from './ui/app_providers';
import { followCampaignLinks } from './ui/linked_campaign';

const isWeb = ReactNativePlatform.OS === 'web';

export interface MyAppProps {
  /** When the splash was first on screen, if it was drawn before the app loaded. */
  splashSince?: number;
}

export function MyApp({ splashSince }: MyAppProps) {
  // A font that cannot be loaded falls back to the system font rather than keeping the app blank.
  if (!useAppFonts()) return <Splash />;
  return (
    <AppProviders>
      <RootNavigator splash={VelmoWrapper} initialParams={{ splashSince }} />
    </AppProviders>
  );
}

/** Runs while the app is closed or in the background: it only starts the push service. */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await platform().push.initialize(settings().push);
}

/** Push set-up after a good version check; a failure leaves the app without push messages. */
async function initPush(): Promise<void> {
  try {
    const push = platform().push;
    await push.initialize(settings().push);
    push.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
    await push.requestPermission();
  } catch (error) {
    SayLog.error(`FCM TokenToken error: ${errorText(error)}`);
  }
}

type SplashProps = StackScreenProps<RootStackParamList, 'VelmoWrapper'>;

/** How long start-up waits, past the version check, for the screens fetched during the splash. */
const SCREENS_WAIT_MS = 3000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Waits for `screens` to be ready, but never for long: a chunk that has not come by then is fetched by
 * its screen, which shows "Riprova" if it cannot be.
 */
const within = (screens: Promise<void>) => Promise.race([screens, sleep(SCREENS_WAIT_MS)]);

/**
 * Start-up: package information, connectivity monitor, downloader, version check, then the routing
 * away from the splash. `isShown` tells whether the splash is still on screen. A `retry` from the
 * server-error page runs the version check and the routing alone: the rest is done once per process.
 */
async function asynchInit(
  navigation: SplashProps['navigation'],
  since: number,
  isShown: () => boolean,
  retry: boolean,
) {
  // While the splash waits: what Intro draws first (its picture and weights), then the screens after
  // it, fetched but not run, so that on a slow network they do not hold back Intro's picture.
  if (retry) fetchScreensAhead();
  else void Promise.all([fetchIntroPicture(), firstScreenFonts()]).then(fetchScreensAhead);
  if (!retry) {
    await new Promise((resolve) => setTimeout(resolve, splashLeft(since)));
    await AppInfo.init();
    ConnectionService.init();
    await platform().downloader.initialize({ debug: false, ignoreSsl: false });
  }
  const controller = new UserController(new Status(), settings().backendUrl);
  const accepted = await controller.getVersion(AppInfo.version);
  if (accepted) {
    await UserPreferences.init();
    await initPush();
    const first = UserPreferences.getUserCode() !== '' ? 'Login' : 'Intro';
    await firstScreenFonts();
    // Intro is in the app itself and draws no medium; the login needs its chunk and medium.
    if (first === 'Login') await Promise.all([within(readyScreensAhead()), laterFonts()]);
    if (!isShown()) return;
    navigation.dispatch(replaceWithFade(first, undefined));
    // The screens after Intro run, and medium (which Intro does not draw) is fetched, once Intro has
    // faded in: the fade keeps its frames and Intro's picture the network.
    if (first === 'Intro') {
      setTimeout(() => {
        void laterFonts();
        void readyScreensAhead();
      }, FADE_MS);
    }
    return;
  }
  const unreachable = outcomeOf(controller.status) === 'unreachable';
  // The server-error page offers the stored member card, drawn from its chunk fetched during the
  // splash (so offline too).
  if (unreachable) {
    await Promise.all([UserPreferences.init(), within(fetchCardPages()), laterFonts()]);
  }
  if (!isShown()) return;
  navigation.dispatch(
    unreachable
      ? replaceWithFade('ServerErrorPage', { code: 500, showOkButton: false })
      : replaceWithFade('NewVersionPage', undefined),
  );
}

/** The splash, while start-up runs. */
export function VelmoWrapper({ navigation, route }: SplashProps) {
  useEffect(() => {
    let shown = true;
    const since = route.params?.splashSince ?? Date.now();
    const retry = route.params?.retry === true;
    asynchInit(navigation, since, () => shown, retry).catch((error: unknown) =>
      SayLog.error(error),
    );
    return () => {
      shown = false;
    };
    // Start-up runs once per splash, when it is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <Splash />;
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

/** Campaign links: those of the product site, and in the browser those of the page's own origin. */
function linkOrigins(): string[] {
  return [settings().productSiteUrl, ...(isWeb ? [globalThis.location.origin] : [])];
}

/** The entry point: the platform is installed before. Returns the root component to register. */
export function main(): ComponentType<MyAppProps> {
  void platform()
    .orientation.lockPortrait()
    .catch((error: unknown) =>
      platform().log(`orientamento non bloccato: ${errorText(error)}`, null, 'error'),
    );
  try {
    installAppSettings();
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    const message = error.message;
    return function SettingsErrorApp() {
      return <SettingsFailure message={message} />;
    };
  }
  followCampaignLinks(linkOrigins());
  return MyApp;
}

const styles = StyleSheet.create({
  failure: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxl,
    backgroundColor: colors.white,
  },
  failureText: {
    fontSize: 16,
    color: colors.error,
    textAlign: 'center',
  },
});
