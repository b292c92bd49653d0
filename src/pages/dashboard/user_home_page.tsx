// The dashboard's home tab: the greeting and the two campaign rows, fed by one download.
import { Platform, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, montserrat } from '../../global/theme';
import { KEYBOARD_SCROLLING } from '../../ui/page_frame';
import { useUserProvider } from '../../ui/user_provider_context';
import { CampaignRowsSource, NewsSociCardRow, PromoSociCardRow } from './campaign_rows';

export function UserHomePage() {
  const userProvider = useUserProvider();
  return (
    <SafeAreaView style={styles.page} edges={['left', 'right']}>
      <ScrollView
        contentContainerStyle={styles.content}
        testID="user-home-page"
        {...(Platform.OS === 'web' ? KEYBOARD_SCROLLING : {})}
      >
        <Text style={styles.greeting} accessibilityRole="header">
          {`Ciao ${userProvider.user.name}`}
        </Text>
        <Text style={styles.welcome}>Benvenuto!</Text>
        <CampaignRowsSource>
          <PromoSociCardRow />
          <NewsSociCardRow />
        </CampaignRowsSource>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingTop: 20, paddingBottom: 24 },
  greeting: {
    fontFamily: montserrat.bold,
    fontSize: 24,
    color: colors.black,
    marginHorizontal: 16,
  },
  welcome: {
    fontFamily: montserrat.regular,
    fontSize: 16,
    color: colors.secondary,
    marginHorizontal: 16,
    marginTop: 4,
  },
});
