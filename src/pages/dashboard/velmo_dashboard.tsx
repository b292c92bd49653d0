// The member's main screen after the login: the app bar, one tab body at a time and the bottom bar.
// Its push set-up, for the member's messages and the campaigns they name, is `useDashboardPush`.
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BottomNavigation } from 'react-native-paper';

import MaterialIcons from '../../ui/icons/material_icons';
import logoSmall from '../../../assets/images/logoSmall.svg';
import eventsIcon from '../../../assets/images/icons/k42_grey.svg';
import eventsIconSelected from '../../../assets/images/icons/k42_color.svg';
import userPicture from '../../../assets/images/user.svg';
import { space } from '../../global/spacing';
import { colors, kelvoraThemeDefault } from '../../global/theme';
import { typography } from '../../global/typography';
import type { RootStackParamList } from '../../route_types';
import { AppBar } from '../../ui/app_bar';
import { pressFeedback } from '../../ui/buttons';
import { Image } from '../../ui/image';
import { PageFrame } from '../../ui/page_frame';
import { useTapGuard } from '../../ui/tap_guard';
import { InAppWebViewPage } from './app_web_view';
import { fetchCardTab, PhisicalCardPage } from './phisical_card_tab';
import { useCampaignLinks } from './use_campaign_links';
import { useDashboardPush } from './use_dashboard_push';
import { UserHomePage } from './user_home_page';

/**
 * The position of the events entry in both `pages` and `tabs`. If that entry moves, this has to
 * move with it, or the app bar disappears on the wrong tab.
 */
const EVENTS_TAB = 2;
/**
 * The app bar and the bottom bar keep clear of the system bars themselves; the events tab, which has
 * no app bar, takes the frame's top edge.
 */
const NO_EDGES = [] as const;
/**
 * Kept outside the component, like the empty list, so that the frame receives the same array at
 * every render.
 */
const TOP_EDGE = ['top'] as const;

const { bottomNavigationBar } = kelvoraThemeDefault;

/**
 * Tied to `tabs` by position alone: `pages[1]` is the body of the 'card' tab. Both arrays need the
 * same length and order, since a tab without a page here would leave `Page` undefined and make the
 * render throw.
 */
const pages: ComponentType[] = [UserHomePage, PhisicalCardPage, InAppWebViewPage];

type TabRoute = { key: string; title: string };
/**
 * The key chooses the icon and forms the test id, such as `tab-card`; the title serves as the
 * visible label and as the one read by screen readers.
 */
const tabs: TabRoute[] = [
  { key: 'home', title: 'Home' },
  { key: 'card', title: 'Card' },
  { key: 'events', title: 'Eventi VELMO' },
];

/**
 * The first two icons are glyphs tinted with `color`. The events icon is a picture in two
 * versions, chosen by `focused`, and ignores the colour. It is also what any other key falls
 * through to, so a new tab needs its own branch.
 */
function TabIcon({ route, focused, color }: { route: TabRoute; focused: boolean; color: string }) {
  const size = bottomNavigationBar.iconSize;
  if (route.key === 'home')
    return <MaterialIcons name="account-balance" size={size} color={color} />;
  if (route.key === 'card') return <MaterialIcons name="credit-card" size={size} color={color} />;
  return (
    <Image
      source={focused ? eventsIconSelected : eventsIcon}
      style={styles.tabPicture}
      accessible={false}
    />
  );
}

/**
 * The selected index decides the body, the app bar and the top edge together. The push hook
 * supplies the dialogs to draw and the function that opens a campaign, which is handed on to
 * `useCampaignLinks`, so messages and links open campaigns the same way.
 */
export function VelmoDashboard({
  navigation,
}: StackScreenProps<RootStackParamList, 'VelmoDashboard'>) {
  const guard = useTapGuard();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const { dialogs, openCampaignById } = useDashboardPush(navigation);
  useCampaignLinks(openCampaignById);
  // Once the dashboard is drawn, the card tab is made ready to open at once, offline too.
  useEffect(() => void fetchCardTab(), []);

  // The bar reports a route, and `tabs.indexOf` turns it into a position by identity, which works
  // because the bar is given the `tabs` objects themselves: 'card' gives 1. Pressing the current
  // tab sets the same value, so its body is kept.
  const _onItemTapped = (index: number) => setSelectedIndex(index);

  // The capital letter matters: JSX takes a lower-case tag for a built-in element, not for a
  // variable.
  const Page = pages[selectedIndex];

  // On the events tab the header expression is `false`, which React draws as nothing. The dialogs
  // stand beside the keyed body, not inside it, so changing tab does not discard one that is open.
  return (
    <PageFrame
      scroll={false}
      edges={selectedIndex === EVENTS_TAB ? TOP_EDGE : NO_EDGES}
      testID="velmo-dashboard"
      header={
        selectedIndex !== EVENTS_TAB && (
          <>
            <AppBar style={styles.appBar} testID="dashboard-app-bar">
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
            </AppBar>
            <View style={styles.divider} />
          </>
        )
      }
      bottomBar={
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

/** The side of the member's round picture in the app bar. */
const AVATAR_SIZE = 40;

/**
 * The avatar's radius is half its side, 40 / 2 = 20, which makes the square a circle; the hidden
 * overflow cuts the picture to that shape.
 */
const styles = StyleSheet.create({
  appBar: { justifyContent: 'space-between', paddingHorizontal: space.l },
  brand: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 32, height: 32 },
  brandName: { ...typography.bold20, color: colors.blue },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
  },
  avatarPicture: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.disabledBackground },
  tabPicture: { width: bottomNavigationBar.iconSize, height: bottomNavigationBar.iconSize },
  noIndicator: { backgroundColor: colors.transparent },
  bottomBar: {
    backgroundColor: bottomNavigationBar.background,
    elevation: bottomNavigationBar.elevation,
  },
});
