// "Vedi tutti": every campaign of a home row in one vertical list, with a search by title and
// description. The list shows the row's own records and cards, and mounts only the cards near the
// window, so a member with a thousand campaigns scrolls and searches them at once.
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  View,
} from 'react-native';
import { Appbar } from 'react-native-paper';

import { radius } from '../../global/radius';
import { space } from '../../global/spacing';
import { colors } from '../../global/theme';
import { typography } from '../../global/typography';
import type { RootStackParamList } from '../../route_types';
import type { Campaign } from '../../services/model/campaign';
import { AppBar, appBarTitleStyle } from '../../ui/app_bar';
import { BackAction } from '../../ui/back_action';
import MaterialIcons from '../../ui/icons/material_icons';
import { PageFrame } from '../../ui/page_frame';
import { ROWS } from './campaign_rows';
import { campaignKeys, campaignMatcher } from './campaign_search';

/** "667 campagne", or while searching "12 campagne su 667". */
export function countText(shown: number, all: number, searching: boolean): string {
  const campaigns = shown === 1 ? 'campagna' : 'campagne';
  return searching ? `${shown} ${campaigns} su ${all}` : `${shown} ${campaigns}`;
}

type Props = StackScreenProps<RootStackParamList, 'CampaignListPage'>;

export function CampaignListPage({ navigation, route }: Props) {
  const { kind, campaigns } = route.params;
  const { title, Card, testID } = ROWS[kind];
  const [query, setQuery] = useState('');
  const [focused, setFocused] = useState(false);
  const list = useRef<FlatList<Campaign>>(null);
  const match = useMemo(() => campaignMatcher(campaigns), [campaigns]);
  const keys = useMemo(() => campaignKeys(campaigns), [campaigns]);
  const shown = useMemo(() => match(query), [match, query]);
  const searching = query.trim() !== '';

  const search = (text: string) => {
    setQuery(text);
    list.current?.scrollToOffset({ offset: 0, animated: false });
  };

  return (
    <PageFrame
      scroll={false}
      edges={BOTTOM_EDGE}
      testID="campaign-list"
      header={
        <>
          <AppBar>
            <BackAction onPress={() => navigation.goBack()} testID="campaign-list-back" />
            <Appbar.Content title={title} titleStyle={appBarTitleStyle} />
          </AppBar>
          <View style={styles.divider} />
        </>
      }
    >
      {/* The box shows the focus, in place of the browser's ring round the text inside it. */}
      <View style={[styles.searchBox, focused && styles.searchBoxFocused]}>
        <MaterialIcons name="search" size={22} color={colors.secondary} />
        <TextInput
          style={[styles.searchField, WEB_NO_RING]}
          value={query}
          onChangeText={search}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder="Cerca"
          placeholderTextColor={colors.greyText}
          accessibilityLabel="Cerca"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          returnKeyType="search"
          inputMode="search"
          testID="campaign-search"
        />
      </View>
      <Text
        style={styles.count}
        accessibilityRole="header"
        accessibilityLiveRegion="polite"
        testID="campaign-count"
      >
        {countText(shown.length, campaigns.length, searching)}
      </Text>
      <FlatList
        ref={list}
        style={styles.list}
        data={shown}
        keyExtractor={(campaign) => keys.get(campaign) ?? String(campaign.campaignId)}
        renderItem={({ item }) => (
          <View style={styles.item}>
            <Card campaign={item} />
          </View>
        )}
        ListEmptyComponent={<Text style={styles.empty}>Nessuna campagna trovata.</Text>}
        // A few screens of cards at a time, whatever the length of the list.
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={5}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID={`${testID}-all`}
      />
    </PageFrame>
  );
}

/**
 * In the browser the box draws the focus, not the input's own ring; React Native's styles do not
 * name CSS's `outline`, which react-native-web passes on as it stands.
 */
const WEB_NO_RING = Platform.OS === 'web' ? ({ outline: 'none' } as TextStyle) : undefined;

/** The app bar keeps clear of the status bar itself. */
const BOTTOM_EDGE = ['bottom'] as const;

/** How much wider the focused search box's border is than its resting one. */
const FOCUS_WIDENING = 1;

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.disabledBackground },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space.l,
    marginTop: space.l,
    paddingHorizontal: space.m,
    borderWidth: 1,
    borderColor: colors.disabledForeground,
    borderRadius: radius.control,
  },
  // One point wider, drawn over the margin, so that the field does not move.
  searchBoxFocused: {
    borderWidth: 2,
    borderColor: colors.teal,
    marginHorizontal: space.l - FOCUS_WIDENING,
    marginTop: space.l - FOCUS_WIDENING,
    marginBottom: -FOCUS_WIDENING,
  },
  searchField: {
    ...typography.regular16,
    flex: 1,
    color: colors.black,
    paddingVertical: space.m,
    paddingLeft: space.s,
  },
  count: {
    ...typography.semiBold16,
    color: colors.black,
    marginHorizontal: space.l,
    marginTop: space.m,
    marginBottom: space.s,
  },
  list: { flex: 1 },
  content: { paddingVertical: space.s },
  item: { alignItems: 'center', marginBottom: space.l },
  empty: {
    ...typography.regular14,
    color: colors.secondary,
    textAlign: 'center',
    marginTop: space.xxl,
  },
});
