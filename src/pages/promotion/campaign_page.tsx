// What the promotion page and the communication page share: the page's state with its document
// download and its link, and the page's layout.
import { useNavigation } from '@react-navigation/native';
import { type ComponentRef, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Appbar, ProgressBar } from 'react-native-paper';

import MaterialIcons from '../../ui/icons/material_icons';
import { PageFrame } from '../../ui/page_frame';
import { useTapGuard } from '../../ui/tap_guard';
import { footers, space } from '../../global/spacing';
import { colors } from '../../global/theme';
import { typography } from '../../global/typography';
import { platform, type LaunchMode } from '../../platform';
import { backendSession } from '../../services/controller/backend_session';
import type { Campaign } from '../../services/model/campaign';
import { StaticData } from '../../services/static/static_variables';
import { outcomeOf } from '../../services/utility/server_status';
import { errorText, log } from '../../services/utility/super_log';
import { AppBar, appBarIcon, appBarTitleStyle } from '../../ui/app_bar';
import { FULL_WIDTH, pressFeedback, SecondaryButtonWithIcon } from '../../ui/buttons';
import { useScreenMessages } from '../../ui/call_outcome';
import type { MessageAnchor } from '../../ui/keys';
import { CampaignCover } from '../../ui/campaign_cover';
import { coverAddress } from '../../ui/cover_address';
import { useDelayedFlag } from '../../ui/delayed_flag';
import { cutText } from '../../ui/long_text';
import { ShowMoreText } from '../../ui/show_more_text';
import { useCampaignController } from '../../ui/use_controllers';
import { useMounted } from '../../ui/use_mounted';
import {
  assertWebAddress,
  completeLink,
  isPortalLink,
  linkEnabled,
  ssoAddress,
} from './campaign_links';
import { ShareCampaignAction } from './share_campaign';

const COVER_HEIGHT = 390;
const COVER_PLACEHOLDER = { width: 190, height: 243 } as const;
/**
 * How much of the description `ShowMoreText` is told to show before it is expanded.
 */
const DESCRIPTION_CUT = 100;

/**
 * What the hook gives to the layout and the link button. They take it as a prop and keep no launch
 * or download state of their own, so both must get the result of the same hook call.
 */
export interface CampaignPageState {
  launching: boolean;
  downloading: boolean;
  /** How much of the running download has arrived, 0 to 1; null while its length is not known. */
  downloaded: number | null;
  /** `line` is the documents line, which the download's message keeps clear of. */
  showDocuments(line?: RefObject<MessageAnchor | null>): Promise<void>;
  /**
   * Picks the way by the link: a portal link gets a token and the sign-on address, any other link
   * goes through `lauchUrl`.
   */
  lauchUrlNew(): Promise<void>;
  /**
   * Opens the link as a plain web address, without a token.
   */
  lauchUrl(): Promise<void>;
}

/**
 * The state of a campaign page. `ssoMode` is how the events portal opens when the link leads there;
 * a plain link always opens in the in-app browser.
 */
export function useCampaignPageState(campaign: Campaign, ssoMode: LaunchMode): CampaignPageState {
  // Downloads and launches can outlast the screen. After an await, messages for failures and state
  // updates go through this check first.
  const mounted = useMounted();
  const controller = useCampaignController();
  const [launching, setLaunching] = useState(false);
  const [downloading, setDownloading] = useState(false);
  const [downloaded, setDownloaded] = useState<number | null>(null);
  const messages = useScreenMessages();
  // The marks as of now, so that a second tap before the page is drawn again starts nothing.
  const launchingNow = useRef(false);
  const downloadingNow = useRef(false);

  const showDownloadError = (line?: RefObject<MessageAnchor | null>) => {
    if (mounted.current) messages.showError('Errore nello scaricare il file.', 'redOrange', line);
  };

  // In whole percents, so that the page is drawn again only when the bar moves.
  const onProgress = (received: number, total: number | null) => {
    // Rounded down, so 1234 of 5000 bytes give 0.24 and 1 is reached only when everything has
    // arrived. The cap keeps the bar at full if more bytes come than were announced. A null total
    // stays null, which makes the bar move without a value.
    const next = total === null ? null : Math.min(1, Math.floor((received / total) * 100) / 100);
    if (mounted.current) setDownloaded(next);
  };

  const showDocuments = async (line?: RefObject<MessageAnchor | null>) => {
    // The documents line calls this even when the campaign has no documents, so the empty list has
    // to end here, before the first element is read.
    if (campaign.fileList.length === 0 || downloadingNow.current) return;
    // Set before the first await: a second tap in the same frame would still see the old
    // `downloading` state, but it sees this ref.
    downloadingNow.current = true;
    setDownloading(true);
    // Clears the share left by the previous download, so that a new bar does not start at, say,
    // 100 percent.
    setDownloaded(null);
    try {
      // Only the first document is offered.
      const [document] = campaign.fileList;
      const path = await controller.dowdloadFile(document.guid, document.name, onProgress);
      // A null path is a failure reported without an exception; it gets the same message as a
      // thrown error.
      if (path === null) showDownloadError(line);
      else {
        // Ends the message of an earlier failed try as soon as the file has arrived. If opening
        // the file then fails, the catch below shows the download message again.
        messages.end();
        await platform().fileOpener.open(path);
      }
    } catch (error) {
      log(errorText(error));
      showDownloadError(line);
    }
    // Reached after success and failure alike, since the catch does not rethrow. The ref is
    // released even when the screen is gone; the state is set only while it is mounted.
    downloadingNow.current = false;
    if (mounted.current) setDownloading(false);
  };

  const lauchUrl = async () => {
    log(`lancio ${campaign.urlLink}`);
    const address = completeLink(campaign);
    try {
      assertWebAddress(address);
      await platform().launcher.launch(address, 'inAppWebView');
      messages.end();
    } catch (error) {
      log(errorText(error));
      if (mounted.current) messages.showError('Errore Url', 'red');
    }
  };

  // Signs the member in to the events portal before showing the link. Each tap asks for a new
  // token, and nothing is launched without one. An exception on the way, including the URIError
  // that `ssoAddress` throws for text that is not valid Unicode, ends in the same "Errore SSO"
  // message.
  const lauchUrlNew = async () => {
    if (!isPortalLink(campaign.urlLink, StaticData.velmoUrl)) {
      await lauchUrl();
      return;
    }
    // Covers the time until the page is drawn again with `launching` set and the button gets no
    // handler.
    if (launchingNow.current) return;
    launchingNow.current = true;
    setLaunching(true);
    try {
      const token = await controller.generateCryptedToken();
      // Both conditions are needed: the token must not be empty, and the controller's status, read
      // after the call has finished, must count as a success.
      if (token !== '' && outcomeOf(controller.status) === 'success') {
        const address = ssoAddress(StaticData.velmoUrl, token, campaign.urlLink);
        // The log gets the same address with an empty token, so the token itself is not written
        // there.
        log(`lancio ${ssoAddress(StaticData.velmoUrl, '', campaign.urlLink)}`);
        await platform().launcher.launch(address, ssoMode);
        messages.end();
      } else {
        if (mounted.current) messages.showError('Errore SSO', 'red');
      }
    } catch (error) {
      log(errorText(error));
      if (mounted.current) messages.showError('Errore SSO', 'red');
    }
    // Released on both outcomes, otherwise one failed sign-on would block the portal link for as
    // long as the page lives.
    launchingNow.current = false;
    if (mounted.current) setLaunching(false);
  };

  return {
    launching,
    downloading,
    downloaded,
    showDocuments,
    lauchUrlNew,
    lauchUrl,
  };
}

/** "Scopri di più": the campaign's link, enabled only for a real link and not twice at once. */
export function LinkButton({ campaign, state }: { campaign: Campaign; state: CampaignPageState }) {
  const enabled = linkEnabled(campaign.urlLink, state.launching);
  return (
    <SecondaryButtonWithIcon
      label="Scopri di più"
      icon="info"
      minimumSize={FULL_WIDTH}
      onPress={enabled ? () => void state.lauchUrlNew() : null}
      testID="campaign-link"
    />
  );
}

/** The running download, once it has run for a moment: how far it is, or a moving bar. */
function DownloadProgressBar({ state }: { state: CampaignPageState }) {
  // The flag follows `downloading` with a delay, so a document that comes at once never makes the
  // bar flash up.
  const shown = useDelayedFlag(state.downloading);
  if (!shown) return null;
  return (
    <ProgressBar
      style={styles.progress}
      color={colors.link}
      indeterminate={state.downloaded === null}
      progress={state.downloaded ?? 0}
      accessibilityLabel="Scaricamento del documento"
      testID="campaign-download-progress"
    />
  );
}

/**
 * The line stays in place without documents, greyed and with its own text. The disabled mark is
 * only for accessibility: a tap still reaches `showDocuments`, which returns at once for an empty
 * list.
 */
function DocumentsLine({ campaign, state }: { campaign: Campaign; state: CampaignPageState }) {
  const hasDocuments = campaign.fileList.length > 0;
  const color = hasDocuments ? colors.link : colors.greyText;
  const text = hasDocuments ? 'Documenti allegati' : 'Nessun documento allegato';
  // Handed to `showDocuments` on each tap as the anchor for the failure message.
  const line = useRef<ComponentRef<typeof View>>(null);
  return (
    <Pressable
      ref={line}
      {...pressFeedback(styles.documents)}
      onPress={() => void state.showDocuments(line)}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: !hasDocuments, busy: state.downloading }}
      aria-busy={state.downloading}
      testID="campaign-documents"
    >
      <MaterialIcons name="folder" size={22} color={color} />
      <Text style={[styles.documentsText, { color }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * What differs between the pages that use the layout; everything else is drawn from the campaign
 * and the state.
 */
interface LayoutProps {
  campaign: Campaign;
  state: CampaignPageState;
  /** The app bar's title. */
  title: string;
  /**
   * Text shown on the cover.
   */
  badge: string;
  /**
   * Placed in the frame's bottom slot, outside the page's content.
   */
  footer: ReactNode;
  testID: string;
}

/**
 * Draws the whole page from its props. It starts no download or launch itself: the documents line
 * calls the state's methods, and the bar below it follows the state. The title is cut the same way
 * in the heading and in the cover's label, so a screen reader hears the name that is shown.
 */
export function CampaignPageLayout({ campaign, state, title, badge, footer, testID }: LayoutProps) {
  // Taken from context, so the pages do not have to pass their own navigation prop, typed for one
  // route, down to the layout.
  const navigation = useNavigation();
  const guard = useTapGuard();
  return (
    <PageFrame
      edges={BOTTOM_EDGE}
      contentStyle={styles.body}
      testID={testID}
      header={
        <>
          <AppBar>
            <Appbar.Action
              {...appBarIcon}
              icon={({ size, color }) => <MaterialIcons name="close" size={size} color={color} />}
              onPress={() => guard(() => navigation.goBack())}
              accessibilityLabel="Chiudi"
              testID="campaign-close"
            />
            <Appbar.Content title={title} titleStyle={appBarTitleStyle} />
            <ShareCampaignAction campaign={campaign} />
          </AppBar>
          <View style={styles.divider} />
        </>
      }
      footer={footers.campaign}
      bottom={<>{footer}</>}
    >
      <CampaignCover
        uri={coverAddress(campaign.copertina, backendSession.storageBaseUrl)}
        badge={badge}
        height={COVER_HEIGHT}
        placeholder={COVER_PLACEHOLDER}
        accessibilityLabel={`Copertina di ${cutText(campaign.title)}`}
        testID="campaign-cover"
      />
      <Text style={styles.title} accessibilityRole="header">
        {cutText(campaign.title)}
      </Text>
      <ShowMoreText
        text={campaign.description}
        style={styles.description}
        cutLength={DESCRIPTION_CUT}
      />
      <DocumentsLine campaign={campaign} state={state} />
      <DownloadProgressBar state={state} />
    </PageFrame>
  );
}

/** The app bar keeps clear of the status bar itself. */
const BOTTOM_EDGE = ['bottom'] as const;

/**
 * Defined after the components that use it, which works because they read it only when they are
 * drawn, after the module has loaded. The documents text has no colour here, since that depends on
 * whether there are documents.
 */
const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.disabledBackground },
  body: { paddingVertical: space.l },
  title: {
    ...typography.bold20,
    color: colors.black,
    marginHorizontal: space.l,
    marginTop: space.l,
  },
  description: {
    ...typography.regular15,
    lineHeight: 22,
    color: colors.black,
    marginHorizontal: space.l,
    marginTop: space.m,
  },
  documents: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space.l,
    marginTop: space.xl,
    paddingVertical: space.s,
  },
  progress: { marginHorizontal: space.l, marginTop: space.s },
  documentsText: {
    ...typography.medium15,
    textDecorationLine: 'underline',
    marginLeft: space.s,
  },
});
