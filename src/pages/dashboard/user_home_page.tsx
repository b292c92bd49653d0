// The dashboard's home tab: the greeting and the two campaign rows, fed by one download. Pulling the
// page down, or "Riprova" on a row that came empty, fetches the list again.
import { useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { space } from '../../global/spacing';
import { colors } from '../../global/theme';
import { typography } from '../../global/typography';
import { KEYBOARD_SCROLLING } from '../../ui/page_frame';
import { useUserProvider } from '../../ui/user_provider_context';
import { CampaignRowsSource, NewsSociCardRow, PromoSociCardRow } from './campaign_rows';

export function UserHomePage() {
  const userProvider = useUserProvider();
  // A new round builds the rows afresh: each shows its spinner until the new list comes.
  const [round, setRound] = useState(0);
  const fetchAgain = () => setRound((previous) => previous + 1);
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="user-home-page"
      refreshControl={
        <RefreshControl
          // The rows' own spinners show the new fetch.
          refreshing={false}
          onRefresh={fetchAgain}
          colors={[colors.teal]}
          accessibilityLabel="Aggiorna le comunicazioni"
        />
      }
      {...(Platform.OS === 'web' ? KEYBOARD_SCROLLING : {})}
    >
      <Text style={styles.greeting} accessibilityRole="header">
        {`Ciao ${userProvider.user.name}`}
      </Text>
      <Text style={styles.welcome}>Benvenuto!</Text>
      <CampaignRowsSource key={round} onRetry={fetchAgain}>
        <PromoSociCardRow />
        <NewsSociCardRow />
      </CampaignRowsSource>
    </ScrollView>
  );
}

/**
 * The side margins are on the two texts, not on `content`, so the campaign rows get the full
 * width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: space.xl, paddingBottom: space.xxl },
  greeting: {
    ...typography.bold24,
    color: colors.black,
    marginHorizontal: space.l,
  },
  welcome: {
    ...typography.regular16,
    color: colors.secondary,
    marginHorizontal: space.l,
    marginTop: space.xs,
  },
});
