// The one stack navigator that shows every screen of the app (their parameters are in route_types.ts).
// A screen is registered with one line in `registeredScreens`.
import { CommonActions, type NavigationAction } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { kelvoraThemeDefault } from './global/theme';
import { Intro } from './pages/intro/intro';
import { ServerErrorPage } from './pages/server_error/server_error_page';
import {
  BarcodeScannerPage,
  CampaignListPage,
  ChangePassword1,
  ChangePassword2,
  ChangePassword3,
  ChangePasswordPage,
  CheckSubjectCodePage,
  FirstLogin,
  InsertPasswordPage,
  InstitutionalComunicationPage,
  LegalPage1,
  LegalPage2,
  Login,
  NewVersionPage,
  OfflineCardPage,
  PersonalInformationPage,
  ProfilePage,
  PromotionPage,
  // Aliased: `Registration` also names the table entry type below.
  Registration as RegistrationWizard,
  SuccessChangePassword,
  TermsPage,
  VelmoDashboard,
} from './screens_on_demand';
import type { RootStackParamList, RouteName } from './route_types';
import { CaptureGuard } from './ui/capture_guard';

function timing(duration: number): StackNavigationOptions['transitionSpec'] {
  const timing = { animation: 'timing', config: { duration } } as const;
  return { open: timing, close: timing };
}

/** How long the start-up transition's fade-in takes. */
export const FADE_MS = 1200;

/**
 * The start-up transition: the new page fades in over the splash in `FADE_MS`. The stack leaves out
 * transitions in the browser unless a screen names one, so both transitions here name theirs.
 */
export const FadeRoute: StackNavigationOptions = {
  animation: 'fade',
  transitionSpec: timing(FADE_MS),
  cardOverlayEnabled: false,
  cardShadowEnabled: false,
  gestureEnabled: false,
  cardStyleInterpolator: ({ current }: StackCardInterpolationProps) => ({
    cardStyle: { opacity: current.progress },
  }),
};

/** The profile's transition: the page slides in from the top in 250 ms and back out on return. */
export const CustomNavigationAnimation: StackNavigationOptions = {
  animation: 'slide_from_bottom',
  transitionSpec: timing(250),
  gestureDirection: 'vertical-inverted',
  cardOverlayEnabled: false,
  cardStyleInterpolator: ({ current, layouts }: StackCardInterpolationProps) => ({
    cardStyle: {
      transform: [
        {
          translateY: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [-layouts.screen.height, 0],
          }),
        },
      ],
    },
  }),
};

/** Keys of the routes that came in with the fade. */
const fadeRouteKeys = new Set<string>();
let fadeRouteSerial = 0;

/**
 * Replaces the only page on the stack (the splash) with `name`, fading it in. The splash leaves the
 * stack, so the back key cannot return to it.
 */
export function replaceWithFade<Name extends RouteName>(
  name: Name,
  params: RootStackParamList[Name],
): NavigationAction {
  fadeRouteSerial += 1;
  const key = `${name}-fade-${fadeRouteSerial}`;
  fadeRouteKeys.add(key);
  return CommonActions.reset({ index: 0, routes: [{ key, name, params }] });
}

const Stack = createStackNavigator<RootStackParamList>();

const screenOptions = ({ route }: { route: { key: string } }): StackNavigationOptions => ({
  headerShown: false,
  cardStyle: { backgroundColor: kelvoraThemeDefault.pageBackground },
  ...(fadeRouteKeys.has(route.key) ? FadeRoute : {}),
});

interface Registration<Name extends RouteName> {
  component: ComponentType<StackScreenProps<RootStackParamList, Name>>;
  options?: StackNavigationOptions;
}

type ScreenTable = { [Name in RouteName]?: Registration<Name> };

/** The splash runs start-up, which is the entry's: the app root hands it to the navigator. */
export type SplashScreen = ComponentType<StackScreenProps<RootStackParamList, 'VelmoWrapper'>>;

/** The registered screens, one line each, with the splash the app root handed over. */
function registeredScreens(splash: SplashScreen | undefined): ScreenTable {
  return {
    // Back from the server-error page, the splash stands at once in its place.
    ...(splash && { VelmoWrapper: { component: splash, options: { animation: 'none' } } }),
    ServerErrorPage: { component: ServerErrorPage },
    OfflineCardPage: { component: OfflineCardPage },
    NewVersionPage: { component: NewVersionPage },
    ProfilePage: { component: ProfilePage, options: CustomNavigationAnimation },
    TermsPage: { component: TermsPage },
    PersonalInformationPage: { component: PersonalInformationPage },
    Intro: { component: Intro },
    FirstLogin: { component: FirstLogin },
    LegalPage1: { component: LegalPage1 },
    LegalPage2: { component: LegalPage2 },
    Login: { component: Login },
    VelmoDashboard: { component: VelmoDashboard },
    PromotionPage: { component: PromotionPage },
    InstitutionalComunicationPage: { component: InstitutionalComunicationPage },
    CampaignListPage: { component: CampaignListPage },
    CheckSubjectCodePage: { component: CheckSubjectCodePage },
    Registration: { component: RegistrationWizard },
    InsertPasswordPage: { component: InsertPasswordPage },
    ChangePassword1: { component: ChangePassword1 },
    ChangePassword2: { component: ChangePassword2 },
    ChangePassword3: { component: ChangePassword3 },
    SuccessChangePassword: { component: SuccessChangePassword },
    BarcodeScanner: { component: BarcodeScannerPage },
    ChangePasswordPage: { component: ChangePasswordPage },
  };
}

/** Screens in place of the registered ones, or of ones not registered yet; tests use them. */
// A stand-in may take any route's props, which differ per route, so the map is loosely typed.
export type ScreenStandIns = Partial<Record<RouteName, ComponentType<any>>>;

export interface RootNavigatorProps {
  splash?: SplashScreen;
  initialRouteName?: RouteName;
  initialParams?: object;
  standIns?: ScreenStandIns;
}

export function RootNavigator({
  splash,
  initialRouteName = 'VelmoWrapper',
  initialParams,
  standIns = {},
}: RootNavigatorProps) {
  const registered = registeredScreens(splash);
  const names = [...new Set([...Object.keys(registered), ...Object.keys(standIns)])] as RouteName[];
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={screenOptions}
      screenLayout={({ route, children }) => <CaptureGuard route={route}>{children}</CaptureGuard>}
    >
      {names.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          // Per-route props, checked in the table above.
          component={(standIns[name] ?? registered[name]?.component) as ComponentType<any>}
          options={registered[name]?.options}
          initialParams={name === initialRouteName ? initialParams : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
