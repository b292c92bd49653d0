// The two documents a new member accepts before registering: the terms of use, then the privacy
// notice. Nothing is recorded: every new start of registration shows both again.
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

import { space } from '../../global/spacing';
import { colors } from '../../global/theme';
import { typography } from '../../global/typography';
import type { RootStackParamList } from '../../route_types';
import { PrimaryButton, SecondaryButton } from '../../ui/buttons';
import { HtmlDocument } from '../../ui/html_document';
import { PageFrame } from '../../ui/page_frame';
import { useTapGuard } from '../../ui/tap_guard';
import { privacyDocument } from './privacy_document';
import { termsDocument } from './terms_document';

interface LegalLayoutProps {
  heading: string;
  document: string;
  onRefuse: () => void;
  onAccept: () => void;
  testID: string;
}

/** The document scrolls with the page; the buttons come after it. */
function LegalLayout({ heading, document, onRefuse, onAccept, testID }: LegalLayoutProps) {
  const guard = useTapGuard();
  return (
    <PageFrame contentStyle={styles.content} testID={testID}>
      <Text style={styles.before}>Prima di continuare...</Text>
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      <HtmlDocument html={document} links="open" />
      <View style={styles.buttons}>
        <View style={styles.button}>
          <SecondaryButton label="Rifiuta" onPress={() => guard(onRefuse)} testID="rifiuta" />
        </View>
        <View style={styles.button}>
          <PrimaryButton label="Accetta" onPress={() => guard(onAccept)} testID="accetta" />
        </View>
      </View>
    </PageFrame>
  );
}

/** The app's terms and conditions of use. The back key refuses, as "Rifiuta" does. */
export function LegalPage1({ navigation }: StackScreenProps<RootStackParamList, 'LegalPage1'>) {
  return (
    <LegalLayout
      heading="Termini e condizioni d’uso"
      document={termsDocument}
      onRefuse={() => navigation.goBack()}
      onAccept={() => navigation.push('LegalPage2')}
      testID="LegalPage1"
    />
  );
}

/** The bank's privacy notice; accepting it starts registration on a cleared stack. */
export function LegalPage2({ navigation }: StackScreenProps<RootStackParamList, 'LegalPage2'>) {
  return (
    <LegalLayout
      heading="Policy e Privacy"
      document={privacyDocument}
      onRefuse={() => navigation.goBack()}
      onAccept={() => navigation.reset({ index: 0, routes: [{ name: 'CheckSubjectCodePage' }] })}
      testID="LegalPage2"
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: space.l },
  before: {
    ...typography.regular14,
    color: colors.secondary,
    marginBottom: space.xs,
  },
  heading: { ...typography.bold22, color: colors.black, marginBottom: space.l },
  buttons: { flexDirection: 'row', gap: space.l, marginTop: space.xxl, marginBottom: space.s },
  button: { flex: 1 },
});
