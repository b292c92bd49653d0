// The dashboard's events tab: the bank's events portal, already signed in through single sign-on, in
// a web view under a slim bar with back, forward, reload and sign-in-again. A file the portal offers is
// downloaded in the background after the member said yes.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Banner, IconButton } from 'react-native-paper';

import logoSmall from '../../../assets/images/logoSmall.svg';
import { radius } from '../../global/radius';
import { offScale, pageInset, space } from '../../global/spacing';
import { colors, kelvoraThemeDefault } from '../../global/theme';
import { textRoles, typography } from '../../global/typography';
import { SayLog } from '../../services/utility/super_log';
import { PrimaryButton } from '../../ui/buttons';
import { Dialog } from '../../ui/dialog';
import { useDialogs } from '../../ui/dialogs';
import { Image } from '../../ui/image';
import { consoleMessageText } from '../../ui/portal_bridge';
import { PortalWebView } from '../../ui/portal_web_view';
import { type DownloadAnswer, usePortalPage } from './use_portal_page';

export {
  DEFAULT_DOWNLOAD_NAME,
  DOWNLOAD_OPTIONS,
  downloadFileName,
  velmoSsoAddress,
} from './use_portal_page';

/**
 * Draws what usePortalPage reports and passes presses back to it; the page holds no sign-in or
 * download logic itself. bannerShown, loading and address decide what is on screen. Signing in
 * again runs in a circle: the account button calls popupAuth, the banner appears, "Si" calls
 * signInAgain, the indicator replaces the bar and web view, and a new address brings them back.
 */
export function InAppWebViewPage() {
  // ask opens a question and dialogs is the element that draws it, so dialogs has to stay in the
  // tree returned below or a question would never be seen.
  const { dialogs, ask } = useDialogs();
  // The hook decides when a download needs a question and this callback supplies the dialog. The
  // reply function goes to the dialog as answer, so the value of the pressed button is what the
  // hook gets: true, false or null. The file name is shown as it comes in; shortening it for
  // saving happens elsewhere.
  const portal = usePortalPage((fileName) =>
    ask<DownloadAnswer>((reply) => <DownloadDialog fileName={fileName} answer={reply} />),
  );

  // Banner and dialogs stand outside the loading branch, so they can show in either state. While
  // loading, the bar is not mounted and its buttons cannot be pressed. The web view is keyed by
  // its address: when a second sign-in yields an address with another token, React discards the
  // old web view with its history and mounts a new one, which has to report its creation before
  // back, forward and reload reach it.
  return (
    <View style={styles.page} testID="events-tab">
      {portal.bannerShown && (
        <Banner
          visible
          style={styles.banner}
          actions={[
            {
              label: 'No',
              onPress: portal.closeBanner,
              ...bannerButton(colors.red),
              testID: 'banner-no',
            },
            {
              label: 'Si',
              onPress: portal.signInAgain,
              ...bannerButton(colors.tealText),
              testID: 'banner-si',
            },
          ]}
        >
          <Text style={styles.bannerTitle}>Riesegui accesso?</Text>
          {'\n'}
          <Text style={styles.bannerText}>Vuoi rieseguire l&apos;accesso a questa pagina?</Text>
        </Banner>
      )}
      {portal.loading ? (
        <View style={styles.loading}>
          <ActivityIndicator accessibilityLabel="Caricamento" testID="portal-loading" />
        </View>
      ) : (
        <View style={styles.page}>
          <View style={styles.bar}>
            <Image
              source={logoSmall}
              style={styles.logo}
              contentFit="contain"
              accessibilityLabel="Logo Calven"
            />
            <Text style={styles.title} numberOfLines={1}>
              {'  CALVEN'}
            </Text>
            <IconButton
              icon="arrow-left"
              iconColor={colors.green}
              onPress={portal.goBack}
              accessibilityLabel="Indietro"
              testID="portal-back"
            />
            <IconButton
              icon="arrow-right"
              iconColor={colors.green}
              onPress={portal.goForward}
              accessibilityLabel="Avanti"
              testID="portal-forward"
            />
            <IconButton
              icon="refresh"
              iconColor={colors.green}
              onPress={portal.reload}
              accessibilityLabel="Ricarica"
              testID="portal-reload"
            />
            <IconButton
              icon="account"
              iconColor={colors.blue}
              onPress={portal.popupAuth}
              accessibilityLabel="Riesegui accesso"
              testID="portal-auth"
            />
          </View>
          <PortalWebView
            key={portal.address}
            url={portal.address}
            testID="portal-web-view"
            onWebViewCreated={portal.webViewCreated}
            onConsoleMessage={(message) => SayLog.info(consoleMessageText(message))}
            onDownloadStartRequest={portal.downloadRequested}
          />
        </View>
      )}
      {dialogs}
    </View>
  );
}

/** The question before a download, with "No" and "Si"; a tap on its text or beside it is no answer. */
function DownloadDialog(props: { fileName: string; answer(value: DownloadAnswer): void }) {
  // Three outcomes: true for "Si", false for "No", and null when the member dismisses the dialog
  // or taps its title or text. Just true leads to a download. The buttons sit outside the
  // Pressable around the text, so pressing one does not also answer null. The name in the question
  // can be longer than the one saved: "../files/programma.pdf" is asked about in full and stored
  // as "programma.pdf".
  return (
    <Dialog
      visible
      onDismiss={() => props.answer(null)}

      testID="download-dialog"
    >
      <Pressable
        onPress={() => props.answer(null)}
        // Named by the title and the question it shows; a tap on it closes the dialog.
        accessibilityRole="button"
        testID="download-dialog-body"
      >
        <Dialog.Title style={styles.dialogTitle}>Inizio download</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.dialogText}>{`Vuoi scaricare il file ${props.fileName}?`}</Text>
        </Dialog.Content>
      </Pressable>
      <View style={styles.dialogButtons}>
        <PrimaryButton
          label="No"
          color={colors.red}
          onPress={() => props.answer(false)}
          testID="download-no"
        />
        <PrimaryButton label="Si" onPress={() => props.answer(true)} testID="download-si" />
      </View>
    </Dialog>
  );
}

/** The banner's actions drawn as the app's primary buttons. */
function bannerButton(background: string) {
  // Spread into each banner action, so "No" and "Si" differ in background alone. "as const" keeps
  // mode the literal type 'contained'; as a plain string it would not fit the button's mode type.
  // The styles constant is declared further down, which works because this runs during rendering,
  // after the module has been evaluated.
  return {
    mode: 'contained' as const,
    buttonColor: background,
    textColor: colors.white,
    labelStyle: styles.bannerButtonLabel,
    style: styles.bannerButton,
    contentStyle: styles.bannerButtonContent,
  };
}

/**
 * The title's flex: 1 takes the width left in the bar, which pushes the four icon buttons to the
 * right edge and cuts a long title to its one line. In the banner and dialog texts color follows
 * the spread, so it wins over a color the text role might bring.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kelvoraThemeDefault.pageBackground },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: space.m,
    height: 48,
  },
  logo: { width: 28, height: 28 },
  title: {
    flex: 1,
    color: colors.blue,
    ...typography.bold16,
  },
  banner: { backgroundColor: colors.white },
  bannerTitle: { ...typography.bold16, color: colors.black },
  bannerText: { ...textRoles.body, color: colors.black },
  bannerButton: {
    borderRadius: radius.control,
    minWidth: 100,
    marginHorizontal: offScale.label,
    marginVertical: space.xs,
  },
  bannerButtonContent: { minHeight: 38 },
  bannerButtonLabel: textRoles.button,
  dialogTitle: { ...textRoles.heading, color: colors.black },
  dialogText: { ...textRoles.body, color: colors.black },
  dialogButtons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: pageInset,
    paddingBottom: space.xl,
  },
});
