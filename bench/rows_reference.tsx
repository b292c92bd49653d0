// The reference of the campaign-rows benchmark, built only by the benchmark into a web bundle of its
// own: the home page's two rows as a plain horizontal ScrollView of every card (no virtualisation),
// with the app's own cards, controller and providers. It logs in with the member code and password in
// the address (?code=...&password=...) before the page is shown, as the app has before its dashboard.
import {
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
  useFonts,
} from '@expo-google-fonts/montserrat';
import { registerRootComponent } from 'expo';
import Constants from 'expo-constants';
import { useEffect, useState, type ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, montserrat } from '../src/global/theme';
import { installPlatform } from '../src/platform';
import { devicePlatform } from '../src/platform/device';
import { RootNavigator } from '../src/routes';
import { CampaignController } from '../src/services/controller/campaign_controller';
import { UserController } from '../src/services/controller/user_controller';
import type { Campaign } from '../src/services/model/campaign';
import { CampaignService } from '../src/services/service/campaign_service';
import { Status } from '../src/services/utility/server_status';
import {
  installSettings,
  loadSettings,
  originSettings,
  settings,
  type RawSettings,
} from '../src/settings';
import { AppProviders } from '../src/ui/app_providers';
import { openScannerScreen } from '../src/ui/scanner_opener';
import { NewsSociCard, PROMO_CARD, PromoSociCard } from '../src/ui/campaign_cards';

/**
 * Read once, when the bundle loads. URLSearchParams undoes percent-encoding, so the password that
 * bench/rows.ts passes through encodeURIComponent comes back as it was.
 */
const query = new URLSearchParams(globalThis.location.search);
const subjectCode = query.get('code') ?? '';

/**
 * Each row builds a controller of its own and makes its own load call. bench/rows.ts looks for
 * cards under these testIDs, both in its page script and in its final count, so the names must
 * change together.
 */
function ReferenceRow(props: {
  title: string;
  load: (controller: CampaignController) => Promise<Campaign[]>;
  Card: ComponentType<{ campaign: Campaign }>;
  testID: string;
}) {
  // Null means still loading and shows an empty box; an empty list shows a ScrollView with no
  // cards.
  const [campaigns, setCampaigns] = useState<Campaign[] | null>(null);
  useEffect(() => {
    const controller = new CampaignController(
      new Status(),
      settings().backendUrl,
      new CampaignService(),
    );
    void props.load(controller).then(setCampaigns);
    // Loaded once, as the app's rows are.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const { Card } = props;
  // The ScrollView mounts all its children at once: 100 campaigns mean 100 mounted cards. The
  // index in the key keeps it unique when a campaignId repeats. The gap goes before each card but
  // the first, so 3 cards have 2 gaps of 12.
  return (
    <View style={styles.row} testID={props.testID}>
      <Text style={styles.title}>{props.title}</Text>
      {campaigns === null ? (
        <View style={styles.box} />
      ) : (
        <ScrollView horizontal contentContainerStyle={styles.line}>
          {campaigns.map((campaign, index) => (
            <View key={`${index}-${campaign.campaignId}`} style={index > 0 ? styles.gap : null}>
              <Card campaign={campaign} />
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * This testID is in the page while both rows still show their empty boxes, so the time
 * bench/rows.ts counts from it takes in the list requests as well as the mounting of the cards.
 */
function ReferenceHome() {
  return (
    <ScrollView contentContainerStyle={styles.content} testID="user-home-page">
      <ReferenceRow
        title="Riservato ai Soci"
        load={(controller) => controller.getSubjectCampaignsReserved(subjectCode)}
        Card={PromoSociCard}
        testID="promo-row"
      />
      <ReferenceRow
        title="Comunicazioni istituzionali"
        load={(controller) => controller.getSubjectCampaignsComunication(subjectCode)}
        Card={NewsSociCard}
        testID="news-row"
      />
    </ScrollView>
  );
}

function ReferenceApp() {
  const [fontsLoaded, fontError] = useFonts({
    Montserrat_400Regular,
    Montserrat_500Medium,
    Montserrat_600SemiBold,
    Montserrat_700Bold,
  });
  const [loggedIn, setLoggedIn] = useState(false);
  // Login starts on mount, alongside the font loading. The outcome is read from the controller's
  // status once the call resolves; with any code but 200 the page stays blank and the mark the
  // benchmark waits for never appears.
  useEffect(() => {
    const controller = new UserController(new Status(), settings().backendUrl);
    void controller
      .authenticateFlutter('', subjectCode, query.get('password') ?? '', false)
      .then(() => setLoggedIn(controller.status.code === 200));
  }, []);
  // A font error counts as ready: with fontsLoaded false and fontError set, only loggedIn still
  // decides.
  if ((!fontsLoaded && fontError === null) || !loggedIn) return null;
  return (
    <AppProviders>
      <RootNavigator
        initialRouteName="VelmoDashboard"
        standIns={{ VelmoDashboard: ReferenceHome }}
      />
    </AppProviders>
  );
}

// The platform gets the settings function itself, not its result, so it can be installed before
// the settings are. Both come before the registration because the components' effects call
// settings().
installPlatform(devicePlatform({ settings, openScanner: openScannerScreen }));
installSettings(
  loadSettings([
    (Constants.expoConfig?.extra ?? {}) as RawSettings,
    originSettings(globalThis.location.origin),
  ]),
);
registerRootComponent(ReferenceApp);

/**
 * Set after the registration, yet in time: styles is first read when a row renders, and that needs
 * a finished login.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 20, paddingBottom: 24 },
  row: { marginTop: 24 },
  title: {
    fontFamily: montserrat.semiBold,
    fontSize: 18,
    color: colors.black,
    marginHorizontal: 16,
    marginBottom: 12,
  },
  box: { height: PROMO_CARD.height },
  line: { paddingHorizontal: 16 },
  gap: { marginLeft: 12 },
});
