// The app's terms of use, the same document the member accepted before registering.
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text } from 'react-native';

import { PageFrame } from '../../ui/page_frame';
import { space } from '../../global/spacing';
import { colors } from '../../global/theme';
import { typography } from '../../global/typography';
import type { RootStackParamList } from '../../route_types';
import { HtmlDocument } from '../../ui/html_document';
import { termsDocument } from '../legal/terms_document';
import { ProfileAppBar } from './profile_app_bar';

type Props = StackScreenProps<RootStackParamList, 'TermsPage'>;

export function TermsPage({ navigation }: Props) {
  return (
    <PageFrame
      edges={BOTTOM_EDGE}
      contentStyle={styles.list}
      testID="TermsPage"
      header={
        <>
          <ProfileAppBar
            title="Privacy e Condizioni"
            control="back"
            onPress={() => navigation.goBack()}
          />
        </>
      }
    >
      <Text style={styles.heading}>Termini e condizioni d’uso</Text>
      {/* Links in the document are text: a tap opens nothing. */}
      <HtmlDocument html={termsDocument} links="inert" />
    </PageFrame>
  );
}

/** The app bar keeps clear of the status bar itself. */
const BOTTOM_EDGE = ['bottom'] as const;

const styles = StyleSheet.create({
  list: { padding: space.l },
  heading: {
    marginBottom: space.m,
    color: colors.black,
    ...typography.bold18,
  },
});
