// What every screen stands in: the app's one member holder, the theme, the navigation container on
// `navigatorKey`, the one snack-bar host on `snackBarKey`, which also shows what the service layer
// tells the member, and the end of an expired session.
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { type ReactNode, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors, kelvoraThemeDefault } from '../global/theme';
import { followBrowserBack } from './browser_back';
import { GestureRoot } from './gesture_root';
import { initialSafeArea } from './initial_safe_area';
import { navigatorKey, snackBarKey } from './keys';
import { paperSettings } from './paper_icon';
import { useServiceMessages } from './service_messages';
import { SessionEnd } from './call_outcome';
import { SnackBarHost } from './snack_bar_host';
import { TapGuardScope } from './tap_guard';
import { UserProviderScope } from './user_provider_context';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.teal,
    background: colors.white,
    card: colors.white,
    text: colors.black,
    border: colors.transparent,
  },
};

/** The browser tab shows the app's name, not the screen's route name. */
const documentTitle = { formatter: () => 'Velmo' };

export function AppProviders({ children }: { children: ReactNode }) {
  useServiceMessages();
  useEffect(followBrowserBack, []);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={initialSafeArea()}>
        <UserProviderScope>
          <PaperProvider theme={kelvoraThemeDefault} settings={paperSettings}>
            <TapGuardScope>
              <NavigationContainer
                ref={navigatorKey}
                theme={navigationTheme}
                documentTitle={documentTitle}
              >
                {children}
              </NavigationContainer>
            </TapGuardScope>
            <SnackBarHost ref={snackBarKey} />
            <SessionEnd />
          </PaperProvider>
        </UserProviderScope>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
