// The page shown when the backend cannot be reached or a call failed with a code the screen does not
// handle. It never shows the code. Opened by a screen, it offers "Ok" back to that screen. Placed by
// start-up, it offers "Riprova", which runs start-up's version check and routing again (and so does the
// connection coming back, once), and the stored member card when a card barcode is stored. The browser
// shows the same picture and text, with "Riprova", for a screen whose code it could not fetch.
import type { StackScreenProps } from '@react-navigation/stack';
import { type ReactNode, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import errorImage from '../../../assets/images/error.png';
import { footers, pageInset, space } from '../../global/spacing';
import { colors } from '../../global/theme';
import { typography } from '../../global/typography';
import { platform } from '../../platform';
import type { RootStackParamList } from '../../route_types';
import { UserPreferences } from '../../services/shared/user_shared_preferences';
import { FULL_WIDTH, PrimaryButton } from '../../ui/buttons';
import { Image } from '../../ui/image';
import { PageFrame } from '../../ui/page_frame';
import { useTapGuard } from '../../ui/tap_guard';

type Props = StackScreenProps<RootStackParamList, 'ServerErrorPage'>;

/**
 * Back to the splash, which runs the version check and the routing again. The page leaves the stack
 * with it, so a second tap or the connection coming back meanwhile starts no second check.
 */
function retryStartUp(navigation: Props['navigation']): void {
  navigation.reset({ index: 0, routes: [{ name: 'VelmoWrapper', params: { retry: true } }] });
}

/**
 * Starts up again when the connection comes back: connected after the monitor has reported it lost,
 * since its first report is the state it found. While the card is open over this page, the retry
 * waits until the member is back on the page.
 */
function useRetryWhenOnline(navigation: Props['navigation'], on: boolean) {
  useEffect(() => {
    if (!on) return;
    let wasOffline = false;
    let due = false;
    const unsubscribe = platform().connectivity.subscribe((connected) => {
      if (!connected) {
        wasOffline = true;
        return;
      }
      if (!wasOffline) return;
      if (navigation.isFocused()) retryStartUp(navigation);
      else due = true;
    });
    const unfocus = navigation.addListener('focus', () => {
      if (due) retryStartUp(navigation);
    });
    return () => {
      unsubscribe();
      unfocus();
    };
    // Subscribed once, for as long as the page stands.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

export function ServerErrorPage({ navigation, route }: Props) {
  const { showOkButton } = route.params;
  // Start-up places the page without "Ok"; screens open it with "Ok".
  const atStartUp = !showOkButton;
  useRetryWhenOnline(navigation, atStartUp);
  const cardStored = atStartUp && UserPreferences.getCardBarcode() !== '';
  const guard = useTapGuard();
  return (
    <ServerErrorView
      testID="ServerErrorPage"
      bottom={
        showOkButton ? (
          <PrimaryButton
            testID="serverErrorOk"
            label="Ok"
            minimumSize={FULL_WIDTH}
            onPress={() => guard(() => navigation.goBack())}
          />
        ) : (
          <RetryButton onPress={() => guard(() => retryStartUp(navigation))} />
        )
      }
    >
      {cardStored && (
        <Button
          mode="text"
          onPress={() => guard(() => navigation.navigate('OfflineCardPage'))}
          textColor={colors.blue}
          labelStyle={styles.textButton}
          style={styles.textButtonBox}
          accessibilityLabel="Mostra la tessera"
          testID="serverErrorCard"
        >
          Mostra la tessera
        </Button>
      )}
    </ServerErrorView>
  );
}

/**
 * What the browser shows in place of a screen whose code it could not fetch (no connection, or the
 * server restarted meanwhile): the page the app shows when the backend cannot be reached, with
 * "Riprova" to fetch it again.
 */
export function ScreenNotFetched({ onRetry }: { onRetry: () => void }) {
  return <ServerErrorView testID="ScreenNotFetched" bottom={<RetryButton onPress={onRetry} />} />;
}

/** The same, in place of a dashboard tab's body, under the app bar and over the tab bar. */
export function TabNotFetched({ onRetry }: { onRetry: () => void }) {
  return (
    <ScrollView contentContainerStyle={styles.body} testID="TabNotFetched">
      <ErrorNotice />
      <View style={styles.tabFooter}>
        <RetryButton onPress={onRetry} />
      </View>
    </ScrollView>
  );
}

function RetryButton({ onPress }: { onPress: () => void }) {
  return (
    <PrimaryButton
      testID="serverErrorRetry"
      label="Riprova"
      minimumSize={FULL_WIDTH}
      onPress={onPress}
    />
  );
}

function ErrorNotice() {
  return (
    <>
      <Image
        source={errorImage}
        style={styles.image}
        contentFit="contain"
        accessibilityRole="image"
        accessibilityLabel="Errore"
      />
      <Text style={styles.text}>Qualcosa è andato storto.</Text>
    </>
  );
}

/** The error picture and text, what the page offers under them, and its fixed bottom. */
function ServerErrorView({
  testID,
  bottom,
  children,
}: {
  testID: string;
  bottom: ReactNode;
  children?: ReactNode;
}) {
  return (
    <PageFrame contentStyle={styles.body} footer={footers.tight} testID={testID} bottom={bottom}>
      <ErrorNotice />
      {children}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: {
    width: '100%',
    aspectRatio: 4 / 3,
  },
  text: {
    marginTop: space.l,
    paddingHorizontal: pageInset,
    ...typography.semiBold18,
    color: colors.black,
    textAlign: 'center',
  },
  textButtonBox: {
    marginTop: space.m,
  },
  textButton: {
    ...typography.semiBold16,
  },
  // In the tab's column the button is as wide as the tab, as the page's fixed one is.
  tabFooter: {
    alignSelf: 'stretch',
    marginTop: space.l,
    padding: footers.tight.inset,
  },
});
