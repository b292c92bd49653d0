// The app's terms of use, the same document the member accepted before registering.
import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, montserrat } from '../../global/theme';
import type { RootStackParamList } from '../../route_types';
import { HtmlDocument } from '../../ui/html_document';
import { termsDocument } from '../legal/terms_document';
import { ProfileAppBar } from './profile_app_bar';

const PADDING = 16;

type Props = StackScreenProps<RootStackParamList, 'TermsPage'>;

export function TermsPage({ navigation }: Props) {
  const { width } = useWindowDimensions();
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="TermsPage">
      <ProfileAppBar
        title="Privacy e Condizioni"
        control="back"
        onPress={() => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={styles.list}>
        <Text style={styles.heading}>Termini e condizioni d’uso</Text>
        {/* Links in the document are text: a tap opens nothing. */}
        <HtmlDocument html={termsDocument} width={width - 2 * PADDING} links="inert" />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { padding: PADDING },
  heading: {
    marginBottom: 12,
    color: colors.black,
    fontFamily: montserrat.bold,
    fontSize: 18,
  },
});
