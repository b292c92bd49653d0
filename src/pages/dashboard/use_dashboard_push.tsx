// The dashboard's push wiring: the member's topics, the foreground messages and their dialog, the
// campaign of the notification that opened the app, checked again on every resume.
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, type ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { platform, type PushMessage } from '../../platform';
import type { RootStackParamList } from '../../route_types';
import { isCommunication, type Campaign } from '../../services/model/campaign';
import { UserPreferences } from '../../services/shared/user_shared_preferences';
import { CAMPAIGNS_TOPIC, memberTopic } from '../../services/static/push_topics';
import { StaticData } from '../../services/static/static_variables';
import { outcomeOf } from '../../services/utility/server_status';
import { errorText, log, logError, SayLog } from '../../services/utility/super_log';
import { useDialogs } from '../../ui/dialogs';
import { useCampaignController, useUserController } from '../../ui/use_controllers';
import { useMounted } from '../../ui/use_mounted';
import { ForegroundMessageDialog, type DialogAnswer } from './foreground_message_dialog';
import type { OpenedCampaign } from './use_campaign_links';
import { showForegroundMessages } from './foreground_messages';

/**
 * Drops the own topic of the member who last had the dashboard on this device, when that was another
 * member (a second account, or "Cambia Account"): otherwise this member's phone would show that
 * member's messages. The subscription outlives the app, hence the code kept on the device. When the
 * drop fails, the code stays as it was, so that the next dashboard tries again.
 */
async function leaveEarlierMemberTopic(subjectsCode: string): Promise<void> {
  const earlier = UserPreferences.getPushUserCode();
  if (earlier === subjectsCode) return;
  if (earlier !== '') {
    try {
      await platform().push.unsubscribeFromTopic(memberTopic(earlier));
    } catch (error) {
      logError(`Errore firebase topic=> ${errorText(error)}`);
      return;
    }
  }
  await UserPreferences.setPushUserCode(subjectsCode);
}

type DashboardNavigation = StackScreenProps<RootStackParamList, 'VelmoDashboard'>['navigation'];

const BLINK = '\x1b[5m';

/** The app's lifecycle as React Native reports it, with the line each change writes to the log. */
const LIFECYCLE_LINES: Partial<Record<AppStateStatus, string>> = {
  active: 'app in resumed',
  inactive: 'app in inactive',
  background: 'app in paused',
};

/**
 * Sets the device up for the logged-in member's push messages when the dashboard is created, and
 * opens the campaigns they name. Returns the message dialogs, for the dashboard to draw, and the
 * opening of a campaign by its Id, which links share.
 */
export function useDashboardPush(navigation: DashboardNavigation): {
  dialogs: ReactNode;
  openCampaignById(id: string): Promise<OpenedCampaign>;
} {
  const mounted = useMounted();
  const campaignController = useCampaignController();
  const userController = useUserController();
  const { dialogs, ask } = useDialogs();
  const releaseMessages = useRef<(() => void) | null>(null);

  const showMessageDialog = (data: Record<string, string>) =>
    ask<DialogAnswer>((answer) => (
      <ForegroundMessageDialog
        title={data.Title ?? ''}
        text={data.Description ?? ''}
        answer={answer}
      />
    ));

  /**
   * Opens a campaign on the page of its kind; resolves to the campaign when the backend gave it,
   * with the call's status.
   */
  const openCampaignById = async (id: string): Promise<OpenedCampaign> => {
    const campaign = await campaignController.getCampaignById(id);
    const { status } = campaignController;
    // A campaign the backend does not know comes back as an empty record: there is nothing to open.
    if (outcomeOf(status) !== 'success' || campaign.campaignId === -1)
      return { campaign: null, status };
    if (mounted.current) {
      navigation.push(
        isCommunication(campaign.campaignType) ? 'InstitutionalComunicationPage' : 'PromotionPage',
        { campaign },
      );
    }
    return { campaign, status };
  };

  /** Opens the campaign a push message names; resolves to it when the backend gave it. */
  const openCampaign = async (message: PushMessage): Promise<Campaign | null> => {
    const id = message.data.Id ?? '';
    if (id === '') return null;
    return (await openCampaignById(id)).campaign;
  };

  /** Opens the campaign of the notification that opened the app, if there is one. */
  const checkFireMsg = () => {
    const check = async () => {
      const message = await platform().push.getInitialMessage();
      if (message !== null) await openCampaign(message);
    };
    check().catch((error: unknown) => logError(errorText(error)));
  };

  /** A foreground message, already logged, while this dashboard is the one on screen. */
  const onForegroundMessage = async (message: PushMessage) => {
    if (!mounted.current) return;
    if ((await showMessageDialog(message.data)) !== true) return;
    const campaign = await openCampaign(message);
    if (campaign !== null) SayLog.data(campaign.campaignId);
  };

  const asyncInit = async () => {
    checkFireMsg();
    try {
      const { subjectsCode } = StaticData.user;
      if (subjectsCode === '') throw new Error('codice socio non impostato');
      // Its outcome is the backend's concern: the call logs it.
      void userController.deleteToken(subjectsCode);
      await leaveEarlierMemberTopic(subjectsCode);
      await platform().push.subscribeToTopic(memberTopic(subjectsCode));
      await platform().push.subscribeToTopic(CAMPAIGNS_TOPIC);
      SayLog.info(`ascolto ${memberTopic(subjectsCode)}`);
    } catch (error) {
      logError(`Errore firebase topic=> ${errorText(error)}`);
    }
    // The listener is the app's, installed once; this dashboard shows the messages while it is here.
    const release = showForegroundMessages(onForegroundMessage);
    if (mounted.current) releaseMessages.current = release;
    else release();
    log('Init terminato');
    StaticData.appStarting = false;
  };

  useEffect(() => {
    const lifecycle = AppState.addEventListener('change', (state) => {
      const line = LIFECYCLE_LINES[state];
      if (line === undefined) return;
      if (state === 'active') checkFireMsg();
      SayLog.custom(line, BLINK);
    });
    asyncInit().catch((error: unknown) => logError(errorText(error)));
    return () => {
      lifecycle.remove();
      releaseMessages.current?.();
    };
    // The set-up runs once, when the dashboard is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { dialogs, openCampaignById };
}
