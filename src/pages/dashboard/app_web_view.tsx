// The dashboard's events tab: the bank's events portal, already signed in through single sign-on, in
// a web view under a slim bar with back, forward, reload and sign-in-again. A file the portal offers is
// downloaded in the background after the member said yes.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Banner, IconButton } from 'react-native-paper';

import logoSmall from '../../../assets/images/logoSmall.svg';
import { radius } from '../../global/radius';
import { offScale, pageInset, space } from '../../global/spacing';
import { colors, kelvoraThemeDefault } from '../../global/theme';
import { textRoles, typography } from '../../global/typography';
import { platform } from '../../platform';
import type { DownloadOptions } from '../../platform';
import { CampaignController } from '../../services/controller/campaign_controller';
import { CampaignService } from '../../services/service/campaign_service';
import { StaticData } from '../../services/static/static_variables';
import { safeFileName } from '../../services/utility/file_name';
import { queryValue } from '../../services/utility/query_value';
import { Status } from '../../services/utility/server_status';
import { errorText, SayLog } from '../../services/utility/super_log';
import { settings } from '../../settings';
import { PrimaryButton } from '../../ui/buttons';
import { Image } from '../../ui/image';
import {
  consoleMessageText,
  downloadRequestText,
  type DownloadStartRequest,
  type WebViewController,
} from '../../ui/portal_bridge';
import { Dialog } from '../../ui/dialog';
import { useDialogs } from '../../ui/dialogs';
import { PortalWebView } from '../../ui/portal_web_view';
import { useMounted } from '../../ui/use_mounted';
import { portalDownloadRefused } from './portal_downloads';

/**
 * The portal's sign-on address: it signs the member in with the one-time token and then shows the
 * portal's home page. The token is outside input, so it goes in percent-encoded: whatever it holds,
 * it stays the value of `token` and cannot add query keys of its own.
 */
export function velmoSsoAddress(velmoUrl: string, token: string): string {
  return `${velmoUrl}eventws/ssoAccess?token=${queryValue(token)}&url=${velmoUrl}home&t=webview`;
}

/** Used when the portal suggests no usable name. */
export const DEFAULT_DOWNLOAD_NAME = 'download';

/** The suggested name's last path component, so that a download stays in the downloads directory. */
export function downloadFileName(suggested: string): string {
  return safeFileName(suggested) ?? DEFAULT_DOWNLOAD_NAME;
}

export const DOWNLOAD_OPTIONS: DownloadOptions = {
  showNotification: true,
  openFileFromNotification: true,
  requiresStorageNotLow: true,
  saveInPublicStorage: false,
  timeoutMs: 15000,
  allowCellular: true,
};

/** true "Si", false "No", null closed without an answer. */
type DownloadAnswer = boolean | null;

export function InAppWebViewPage() {
  const mounted = useMounted();
  const [address, setAddress] = useState('');
  const [loading, setLoading] = useState(true);
  const [bannerShown, setBannerShown] = useState(false);
  const { dialogs, ask } = useDialogs();
  const controller = useRef<WebViewController | null>(null);

  const gotoVelmo = async () => {
    const campaigns = new CampaignController(
      new Status(),
      settings().backendUrl,
      new CampaignService(),
    );
    const token = await campaigns.generateCryptedToken();
    if (!mounted.current) return;
    setAddress(velmoSsoAddress(StaticData.velmoUrl, token));
    setLoading(false);
  };

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the page changes once the token has come, not during the effect
    gotoVelmo().catch(() => undefined);
    // Once, when the tab's page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const popupDownload = async (request: DownloadStartRequest) => {
    if (portalDownloadRefused(request.url)) return;
    const answer = await ask<DownloadAnswer>((reply) => (
      <DownloadDialog fileName={request.suggestedFilename} answer={reply} />
    ));
    if (answer !== true) return;
    SayLog.data(downloadRequestText(request));
    try {
      const downloader = platform().downloader;
      const savedDir = await downloader.downloadsDirectory();
      if (savedDir === '') throw new Error('nessuna cartella dei download');
      downloader
        .enqueue({
          url: request.url,
          headers: {},
          savedDir,
          fileName: downloadFileName(request.suggestedFilename),
          options: DOWNLOAD_OPTIONS,
        })
        .catch((error: unknown) => SayLog.error(`download non avviato: ${errorText(error)}`));
    } catch (error) {
      SayLog.error(error instanceof Error ? error.message : errorText(error));
    }
  };

  const popupAuth = () => {
    setBannerShown(true);
  };

  const signInAgain = () => {
    setBannerShown(false);
    controller.current = null;
    setLoading(true);
    // Nothing to tell the member if the new sign-on cannot even start.
    gotoVelmo().catch(() => undefined);
  };

  /** The controls do nothing before the web view exists, and their own failures are ignored. */
  const drive = (action: (view: WebViewController) => void) => {
    const view = controller.current;
    if (view === null) return;
    try {
      action(view);
    } catch {
      // A web view that refuses a history step stays where it is.
    }
  };

  return (
    <View style={styles.page} testID="events-tab">
      {bannerShown && (
        <Banner
          visible
          style={styles.banner}
          actions={[
            {
              label: 'No',
              onPress: () => setBannerShown(false),
              ...bannerButton(colors.red),
              testID: 'banner-no',
            },
            {
              label: 'Si',
              onPress: signInAgain,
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
      {loading ? (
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
              onPress={() => drive((view) => view.goBack())}
              accessibilityLabel="Indietro"
              testID="portal-back"
            />
            <IconButton
              icon="arrow-right"
              iconColor={colors.green}
              onPress={() => drive((view) => view.goForward())}
              accessibilityLabel="Avanti"
              testID="portal-forward"
            />
            <IconButton
              icon="refresh"
              iconColor={colors.green}
              onPress={() => drive((view) => view.reload())}
              accessibilityLabel="Ricarica"
              testID="portal-reload"
            />
            <IconButton
              icon="account"
              iconColor={colors.blue}
              onPress={popupAuth}
              accessibilityLabel="Riesegui accesso"
              testID="portal-auth"
            />
          </View>
          <PortalWebView
            key={address}
            url={address}
            testID="portal-web-view"
            onWebViewCreated={(view) => {
              controller.current = view;
            }}
            onConsoleMessage={(message) => SayLog.info(consoleMessageText(message))}
            onDownloadStartRequest={(request) => void popupDownload(request)}
          />
        </View>
      )}
      {dialogs}
    </View>
  );
}

/** The question before a download, with "No" and "Si"; a tap on its text or beside it is no answer. */
function DownloadDialog(props: { fileName: string; answer(value: DownloadAnswer): void }) {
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
  return {
    mode: 'contained' as const,
    buttonColor: background,
    textColor: colors.white,
    labelStyle: styles.bannerButtonLabel,
    style: styles.bannerButton,
    contentStyle: styles.bannerButtonContent,
  };
}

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
