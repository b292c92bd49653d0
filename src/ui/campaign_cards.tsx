// The home page's campaign cards: a promotion shows its cover with its label, a communication its
// cover with its date, title and opening line. A tap opens the campaign's page.
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { space } from '../global/spacing';
import { colors } from '../global/theme';
import { typography } from '../global/typography';
import type { RootStackParamList } from '../route_types';
import { backendSession } from '../services/controller/backend_session';
import type { Campaign } from '../services/model/campaign';
import { pressFeedback } from './buttons';
import { CampaignCover } from './campaign_cover';
import { coverAddress } from './cover_address';
import { useTapGuard } from './tap_guard';
import { formatDate } from './format_date';
import { cutText } from './long_text';

/**
 * Serves as both the cover's box and its placeholder, so the card keeps one size while the picture
 * loads, once it is shown and if it fails. Because a width is given, `CampaignCover` ignores the
 * picture's proportions: a 400 by 200 picture still fills 190 by 243 and is cropped.
 */
export const PROMO_CARD = { width: 190, height: 243 } as const;
/**
 * The height is the cover's alone, and the title and description add theirs below it. The width
 * also goes to the `news` style, so long texts are cut within 330 instead of widening the card.
 */
export const NEWS_CARD = { width: 330, height: 243 } as const;

/**
 * A hook, so the cards call it unconditionally at their top level. The type argument ties each
 * `push` to the route names and parameters in `RootStackParamList`.
 */
function useStack() {
  return useNavigation<StackNavigationProp<RootStackParamList>>();
}

/** A whole card is one tap target; it opens its campaign's page. */
const CARD_FEEDBACK = pressFeedback(null);

/**
 * `memo` compares the `campaign` prop by identity, so a campaign changed in place does not redraw
 * the card; pass a new object. Empty parts are dropped from the spoken name: "Sconto" with an
 * empty description reads "Promozione Sconto", with no trailing comma.
 */
export const PromoSociCard = memo(function PromoSociCard({ campaign }: { campaign: Campaign }) {
  const navigation = useStack();
  // `push` adds a page on every call, even for the campaign already open, so the tap goes through
  // the guard instead of calling it directly.
  const guard = useTapGuard();
  return (
    <Pressable
      {...CARD_FEEDBACK}
      onPress={() => guard(() => navigation.push('PromotionPage', { campaign }))}
      accessibilityRole="button"
      // The name holds the badge as well, the text the card shows.
      accessibilityLabel={[`Promozione ${cutText(campaign.title)}`, campaign.campaignDescription]
        .filter((part) => part !== '')
        .join(', ')}
      testID={`promo-card-${campaign.campaignId}`}
    >
      <CampaignCover
        uri={coverAddress(campaign.copertina, backendSession.storageBaseUrl)}
        badge={campaign.campaignDescription}
        width={PROMO_CARD.width}
        height={PROMO_CARD.height}
        placeholder={PROMO_CARD}
        rounded
        accessibilityLabel={`Copertina di ${cutText(campaign.title)}`}
        testID={`promo-cover-${campaign.campaignId}`}
      />
    </Pressable>
  );
});

/**
 * The feedback is built during render because `styles` is a `const` declared further down and
 * cannot be read yet while the module loads; `CARD_FEEDBACK` needs no style and so can be built
 * once.
 */
export const NewsSociCard = memo(function NewsSociCard({ campaign }: { campaign: Campaign }) {
  const navigation = useStack();
  const guard = useTapGuard();
  return (
    <Pressable
      {...pressFeedback(styles.news)}
      onPress={() => guard(() => navigation.push('InstitutionalComunicationPage', { campaign }))}
      accessibilityRole="button"
      // Named by what it shows: the cover, the date, the title and the description.
      testID={`news-card-${campaign.campaignId}`}
    >
      <CampaignCover
        uri={coverAddress(campaign.copertina, backendSession.storageBaseUrl)}
        badge={formatDate(campaign)}
        width={NEWS_CARD.width}
        height={NEWS_CARD.height}
        placeholder={NEWS_CARD}
        rounded
        accessibilityLabel={`Copertina di ${cutText(campaign.title)}`}
        testID={`news-cover-${campaign.campaignId}`}
      />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {cutText(campaign.title)}
        </Text>
        <Text style={styles.description} numberOfLines={1} ellipsizeMode="tail">
          {cutText(campaign.description)}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  news: { width: NEWS_CARD.width },
  texts: { paddingTop: space.s, paddingHorizontal: space.xs },
  title: { ...typography.semiBold15, color: colors.black },
  description: {
    ...typography.regular13,
    color: colors.secondary,
    marginTop: space.xxs,
  },
});
