// The member's main screen after the login: the app bar, one tab body at a time and the bottom bar.
// It also sets the device up for the member's push messages and opens the campaigns they name.
import MaterialIcons from '../../ui/icons/material_icons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState, type ComponentType } from 'react';
import { AppState, Pressable, StyleSheet, Text, View, type AppStateStatus } from 'react-native';
import { Appbar, BottomNavigation } from 'react-native-paper';

import logoSmall from '../../../assets/images/logoSmall.svg';
import eventsIcon from '../../../assets/images/icons/k42_grey.svg';
import eventsIconSelected from '../../../assets/images/icons/k42_color.svg';
import userPicture from '../../../assets/images/user.svg';
import { colors, kelvoraThemeDefault, montserrat } from '../../global/theme';
import { platform, type PushMessage } from '../../platform';
import type { RootStackParamList } from '../../route_types';
import { isCommunication, type Campaign } from '../../services/model/campaign';
import { CAMPAIGNS_TOPIC, memberTopic } from '../../services/static/push_topics';
import { StaticData } from '../../services/static/static_variables';
import { outcomeOf } from '../../services/utility/server_status';
import { log, logError, SayLog, textForm } from '../../services/utility/super_log';
import { pressFeedback } from '../../ui/buttons';
import { useDialogs } from '../../ui/dialogs';
import { Image } from '../../ui/image';
import { PageFrame } from '../../ui/page_frame';
import { useTapGuard } from '../../ui/tap_guard';
import { useCampaignController, useUserController } from '../../ui/use_controllers';
import { useMounted } from '../../ui/use_mounted';
import { InAppWebViewPage } from './app_web_view';
import { ForegroundMessageDialog, type DialogAnswer } from './foreground_message_dialog';
import { PhisicalCardPage } from './phisical_card_tab';
import { UserHomePage } from './user_home_page';

const EVENTS_TAB = 2;
/** The app bar and the bottom bar keep clear of the system bars themselves. */
const NO_EDGES = [] as const;
const BLINK = '\x1b[5m';

/** The app's lifecycle as React Native reports it, with the line each change writes to the log. */
const LIFECYCLE_LINES: Partial<Record<AppStateStatus, string>> = {
  active: 'app in resumed',
  inactive: 'app in inactive',
  background: 'app in paused',
};

const pages: ComponentType[] = [UserHomePage, PhisicalCardPage, InAppWebViewPage];

type TabRoute = { key: string; title: string };
const tabs: TabRoute[] = [
  { key: 'home', title: 'Home' },
  { key: 'card', title: 'Card' },
  { key: 'events', title: 'Eventi VELMO' },
];

function TabIcon({ route, focused, color }: { route: TabRoute; focused: boolean; color: string }) {
  if (route.key === 'home') return <MaterialIcons name="account-balance" size={24} color={color} />;
  if (route.key === 'card') return <MaterialIcons name="credit-card" size={24} color={color} />;
  return (
    <Image
      source={focused ? eventsIconSelected : eventsIcon}
      style={styles.tabPicture}
      accessible={false}
    />
  );
}

export function VelmoDashboard({
  navigation,
}: StackScreenProps<RootStackParamList, 'VelmoDashboard'>) {
  const mounted = useMounted();
  const guard = useTapGuard();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const campaignController = useCampaignController();
  const userController = useUserController();
  const { dialogs, ask } = useDialogs();

  const _onItemTapped = (index: number) => setSelectedIndex(index);

  const showMessageDialog = (data: Record<string, string>) =>
    ask<DialogAnswer>((answer) => (
      <ForegroundMessageDialog
        title={data.Title ?? ''}
        text={data.Description ?? ''}
        answer={answer}
      />
    ));

  /**
   * Opens the campaign a push message names, on the page of its kind; resolves to the campaign
   * when the backend gave it.
   */
  const openCampaign = async (message: PushMessage): Promise<Campaign | null> => {
    const id = message.data.Id ?? '';
    if (id === '') return null;
    const campaign = await campaignController.getCampaignById(id);
    // A campaign the backend does not know comes back as an empty record: there is nothing to open.
    if (outcomeOf(campaignController.status) !== 'success' || campaign.campaignId === -1)
      return null;
    if (mounted.current) {
      navigation.push(
        isCommunication(campaign.campaignType) ? 'InstitutionalComunicationPage' : 'PromotionPage',
        { campaign },
      );
    }
    return campaign;
  };

  /** Opens the campaign of the notification that opened the app, if there is one. */
  const checkFireMsg = () => {
    const check = async () => {
      const message = await platform().push.getInitialMessage();
      if (message !== null) await openCampaign(message);
    };
    check().catch((error: unknown) => logError(String(error)));
  };

  const onForegroundMessage = async (message: PushMessage) => {
    SayLog.info('Got a message whilst in the foreground!');
    SayLog.info(`Message data: ${textForm(message.data)}`);
    SayLog.info(`Message also contained a notification: ${textForm(message)}`);
    if (message.notification !== undefined) {
      SayLog.info(`Message also contained a notification: ${textForm(message.notification)}`);
    }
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
      await platform().push.subscribeToTopic(memberTopic(subjectsCode));
      await platform().push.subscribeToTopic(CAMPAIGNS_TOPIC);
      SayLog.info(`ascolto ${memberTopic(subjectsCode)}`);
    } catch (error) {
      logError(`Errore firebase topic=> ${String(error)}`);
    }
    // Kept for the life of the app; a message that arrives after the dashboard has gone only logs.
    platform().push.onMessage((message) => {
      onForegroundMessage(message).catch((error: unknown) => logError(String(error)));
    });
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
    asyncInit().catch((error: unknown) => logError(String(error)));
    return () => lifecycle.remove();
    // The set-up runs once, when the dashboard is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const Page = pages[selectedIndex];
  const { bottomNavigationBar } = kelvoraThemeDefault;

  return (
    <PageFrame
      scroll={false}
      edges={NO_EDGES}
      testID="velmo-dashboard"
      header={
        selectedIndex !== EVENTS_TAB && (
          <>
            <Appbar.Header style={styles.appBar} testID="dashboard-app-bar">
              <View style={styles.brand}>
                <Image source={logoSmall} style={styles.logo} accessible={false} />
                <Text style={styles.brandName} accessibilityRole="header">
                  {'  CALVEN'}
                </Text>
              </View>
              <Pressable
                onPress={() => guard(() => navigation.push('ProfilePage'))}
                {...pressFeedback(styles.avatar)}
                accessibilityRole="button"
                accessibilityLabel="Profilo"
                testID="dashboard-profile"
              >
                <Image source={userPicture} style={styles.avatarPicture} accessible={false} />
              </Pressable>
            </Appbar.Header>
            <View style={styles.divider} />
          </>
        )
      }
      bottom={
        <BottomNavigation.Bar
          navigationState={{ index: selectedIndex, routes: tabs }}
          onTabPress={({ route }) => _onItemTapped(tabs.indexOf(route))}
          renderIcon={({ route, focused, color }) => (
            <TabIcon route={route} focused={focused} color={color} />
          )}
          getLabelText={({ route }) => route.title}
          getAccessibilityLabel={({ route }) => route.title}
          getTestID={({ route }) => `tab-${route.key}`}
          labeled
          shifting={false}
          activeColor={bottomNavigationBar.selectedItemColor}
          inactiveColor={bottomNavigationBar.unselectedItemColor}
          activeIndicatorStyle={styles.noIndicator}
          style={styles.bottomBar}
        />
      }
    >
      {/* A new key per tab: the body that leaves is discarded, the one that comes starts afresh. */}
      <Page key={selectedIndex} />
      {dialogs}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  appBar: { backgroundColor: colors.white, justifyContent: 'space-between', paddingHorizontal: 16 },
  brand: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 32, height: 32 },
  brandName: { fontFamily: montserrat.bold, fontSize: 20, color: colors.blue },
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  avatarPicture: { width: 40, height: 40 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.disabledBackground },
  tabPicture: { width: 24, height: 24 },
  noIndicator: { backgroundColor: colors.transparent },
  bottomBar: { backgroundColor: colors.white, elevation: 3 },
});
