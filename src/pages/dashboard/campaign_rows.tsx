// The home page's two rows: the promotions reserved to members and the bank's communications. Each
// row loads its campaigns once, through its own controller, when it is shown; the rows of one home
// page share one download of the campaign list (`CampaignRowsSource`). A row that came empty (or
// failed) offers to fetch the list again, as the home page's pull-to-refresh does.
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { space } from '../../global/spacing';
import { colors } from '../../global/theme';
import { typography } from '../../global/typography';
import { CampaignController } from '../../services/controller/campaign_controller';
import {
  SubjectCampaignsDownload,
  type CampaignKind,
} from '../../services/controller/subject_campaigns';
import type { Campaign } from '../../services/model/campaign';
import { CampaignService } from '../../services/service/campaign_service';
import type { RootStackParamList } from '../../route_types';
import { pressFeedback, SecondaryButton } from '../../ui/buttons';
import { NEWS_CARD, NewsSociCard, PROMO_CARD, PromoSociCard } from '../../ui/campaign_cards';
import { useTapGuard } from '../../ui/tap_guard';
import { useCampaignController } from '../../ui/use_controllers';
import { releaseWheel } from '../../ui/row_wheel';
import { useMounted } from '../../ui/use_mounted';
import { useUserProvider } from '../../ui/user_provider_context';

/** The space between two cards of a row. */
const CARD_GAP = space.m;

const RowsDownload = createContext<SubjectCampaignsDownload | undefined>(undefined);
const RowsRetry = createContext<(() => void) | undefined>(undefined);

/**
 * One download of the campaign list for the rows below it, made anew with each build of it;
 * `onRetry` builds it again (the home page gives it a new key), so that the rows fetch the list anew.
 */
export function CampaignRowsSource({
  children,
  onRetry,
}: {
  children: ReactNode;
  onRetry?: () => void;
}) {
  const [download] = useState(() => new SubjectCampaignsDownload(new CampaignService()));
  return (
    <RowsDownload.Provider value={download}>
      <RowsRetry.Provider value={onRetry}>{children}</RowsRetry.Provider>
    </RowsDownload.Provider>
  );
}

/** The side margin of a row, before its first card and after its last. */
const LINE_PADDING = space.l;

/** Each row's title, card and test id, which its "Vedi tutti" list shows too. */
export const ROWS = {
  promotions: { title: 'Riservato ai Soci', Card: PromoSociCard, testID: 'promo-row' },
  communications: { title: 'Comunicazioni istituzionali', Card: NewsSociCard, testID: 'news-row' },
} as const;

interface RowProps {
  kind: CampaignKind;
  title: string;
  emptyText: string;
  /**
   * Has to resolve even when the call fails, with an empty list, because the spinner goes away
   * only after it resolves.
   */
  load(
    controller: CampaignController,
    subjectCode: string,
    download: SubjectCampaignsDownload | undefined,
  ): Promise<Campaign[]>;
  Card: ComponentType<{ campaign: Campaign }>;
  /**
   * Must be the width `Card` really draws, since card positions are calculated from it and not
   * measured.
   */
  cardWidth: number;
  testID: string;
}

function CampaignRow({ kind, title, emptyText, load, Card, cardWidth, testID }: RowProps) {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const guard = useTapGuard();
  const userProvider = useUserProvider();
  const mounted = useMounted();
  const controller = useCampaignController();
  const download = useContext(RowsDownload);
  const retry = useContext(RowsRetry);
  const [campaigns, setCampaigns] = useState<Campaign[]>([]);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    // The member code is read once, when the row is created.
    const asynchInit = async (subjectCode: string) => {
      // Whatever the call gives is shown: a failed call gives an empty list.
      const list = await load(controller, subjectCode, download);
      if (!mounted.current) return;
      setCampaigns(list);
      setLoaded(true);
    };
    void asynchInit(userProvider.user.subjectsCode);
    // Created once: a row loads when it is shown and never again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const buildList = () => {
    if (campaigns.length === 0) {
      return (
        <View style={styles.box} testID={`${testID}-empty`}>
          <Text style={styles.empty}>{emptyText}</Text>
          {retry !== undefined && (
            <View style={styles.retry}>
              <SecondaryButton
                label="Riprova"
                accessibilityLabel={`Riprova: ${title}`}
                onPress={retry}
                testID={`${testID}-retry`}
              />
            </View>
          )}
        </View>
      );
    }
    const step = cardWidth + CARD_GAP;
    return (
      <FlatList
        // Scrolled by the browser itself, not held for the page's script on each wheel event.
        ref={releaseWheel}
        testID={`${testID}-list`}
        horizontal
        data={campaigns}
        keyExtractor={(campaign, index) => `${index}-${campaign.campaignId}`}
        renderItem={({ item }) => <Card campaign={item} />}
        ItemSeparatorComponent={Gap}
        getItemLayout={(_data, index) => ({
          length: step,
          offset: LINE_PADDING + step * index,
          index,
        })}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={5}
        removeClippedSubviews
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.line}
      />
    );
  };

  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.heading}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {campaigns.length > 0 && (
          <Pressable
            {...pressFeedback(styles.seeAll)}
            onPress={() => guard(() => navigation.push('CampaignListPage', { kind, campaigns }))}
            accessibilityRole="button"
            accessibilityLabel={`Vedi tutti: ${title}`}
            testID={`${testID}-see-all`}
          >
            <Text style={styles.seeAllText}>Vedi tutti</Text>
          </Pressable>
        )}
      </View>
      {loaded ? (
        buildList()
      ) : (
        <View style={styles.box} testID={`${testID}-loading`}>
          {/* Turned by CSS in the browser, not by script on every frame. */}
          <ActivityIndicator size={24} color={colors.teal} accessibilityLabel="Caricamento" />
        </View>
      )}
    </View>
  );
}

/**
 * The list puts it between cards only; the space at both ends comes from the content padding.
 */
const Gap = memo(function Gap() {
  return <View style={styles.gap} />;
});

export function PromoSociCardRow() {
  return (
    <CampaignRow
      kind="promotions"
      title={ROWS.promotions.title}
      emptyText="nessuna Promozione per il momento..."
      load={(controller, subjectCode, download) =>
        controller.getSubjectCampaignsReserved(subjectCode, download)
      }
      Card={ROWS.promotions.Card}
      cardWidth={PROMO_CARD.width}
      testID={ROWS.promotions.testID}
    />
  );
}

export function NewsSociCardRow() {
  return (
    <CampaignRow
      kind="communications"
      title={ROWS.communications.title}
      emptyText="Nessuna news per il momento..."
      load={(controller, subjectCode, download) =>
        controller.getSubjectCampaignsComunication(subjectCode, download)
      }
      Card={ROWS.communications.Card}
      cardWidth={NEWS_CARD.width}
      testID={ROWS.communications.testID}
    />
  );
}

const styles = StyleSheet.create({
  row: { marginTop: space.xxl },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: space.l,
    marginBottom: space.m,
  },
  title: { ...typography.semiBold18, color: colors.black, flexShrink: 1 },
  seeAll: { marginLeft: space.s, paddingVertical: space.xs, paddingLeft: space.s },
  seeAllText: { ...typography.semiBold14, color: colors.link },
  box: { height: PROMO_CARD.height, alignItems: 'center', justifyContent: 'center' },
  empty: { ...typography.regular14, color: colors.secondary },
  retry: { marginTop: space.l },
  line: { paddingHorizontal: LINE_PADDING },
  gap: { width: CARD_GAP },
});
