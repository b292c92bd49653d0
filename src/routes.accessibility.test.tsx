// Every screen of the app as a screen reader on the phone meets it: each element that reacts to a
// tap or a long press has a role, and a name in Italian (its label, or the texts it shows).
import { screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { campaignOf } from '../test/campaigns';
import { memberOf, renderDashboard } from '../test/dashboard';
import { renderScreen } from '../test/render';
import { settle } from '../test/settle';
import { installPlatform } from './platform';
import { createMemoryPlatform } from './platform/memory';
import type { RootStackParamList, RouteName } from './route_types';
import { UserPreferences } from './services/shared/user_shared_preferences';
import { StaticData } from './services/static/static_variables';

jest.mock('expo-camera', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The camera is allowed, so the scanner shows its controls.
    Camera: { requestCameraPermissionsAsync: () => Promise.resolve({ granted: true }) },
    CameraView: (props: object) => <View testID="camera" {...props} />,
  };
});

/** Words of the libraries' own English labels, which no control of the app may keep. */
const ENGLISH =
  /\b(bottom sheet|handle|close|back|clear|show|hide|open|button|menu|search|loading|dismiss|next|previous|toggle|image)\b/i;

const member = memberOf({ email: 'mario@example.it', phone: '3471234567' });

const PARAMS: { [Name in RouteName]?: RootStackParamList[Name] } = {
  Registration: { subjectCode: '30581' },
  InsertPasswordPage: { subjectCode: '30581', cardPin: '7395', cardBarCode: '03030581000042' },
  ChangePassword2: { telefono: '3471234567', subjectCode: '10234' },
  ChangePassword3: { subjectCode: '10234' },
  ServerErrorPage: { code: 500, showOkButton: true },
  PromotionPage: {
    campaign: campaignOf({ urlLink: 'https://www.example.it', documents: [['a.pdf', 'g']] }),
  },
  InstitutionalComunicationPage: { campaign: campaignOf({ campaignType: 5 }) },
  CampaignListPage: {
    kind: 'communications',
    campaigns: [campaignOf({ campaignType: 4 }), campaignOf({ campaignId: 8, campaignType: 4 })],
  },
  BarcodeScanner: { scanId: 1 },
};

const ROUTES: RouteName[] = [
  'Intro',
  'FirstLogin',
  'LegalPage1',
  'LegalPage2',
  'CheckSubjectCodePage',
  'Registration',
  'InsertPasswordPage',
  'Login',
  'ChangePassword1',
  'ChangePassword2',
  'ChangePassword3',
  'SuccessChangePassword',
  'ServerErrorPage',
  'OfflineCardPage',
  'NewVersionPage',
  'PromotionPage',
  'InstitutionalComunicationPage',
  'CampaignListPage',
  'ProfilePage',
  'TermsPage',
  'PersonalInformationPage',
  'ChangePasswordPage',
  'BarcodeScanner',
];

/** The texts an element shows, its own and its children's. */
function textsOf(node: TestInstance): string {
  return node
    .queryAll(() => true, { includeSelf: true })
    .flatMap((child) => child.children.filter((c): c is string => typeof c === 'string'))
    .join(' ')
    .trim();
}

/** Every host element that reacts to a tap, a long press or a click, with what it says of itself. */
function pressables() {
  return screen.container
    .queryAll((node) =>
      ['onClick', 'onPress', 'onLongPress'].some((key) => typeof node.props[key] === 'function'),
    )
    .filter((node) => node.props.accessible !== false)
    .map((node) => ({
      testID: String(node.props.testID ?? node.type),
      role: node.props.accessibilityRole ?? node.props.role,
      label: node.props.accessibilityLabel ?? node.props['aria-label'],
      texts: textsOf(node),
    }));
}

function expectNamedInItalian() {
  const found = pressables();
  expect(found.length).toBeGreaterThan(0);
  const problems = found.flatMap((control) => {
    const name = control.label ?? control.texts;
    return [
      control.role === undefined ? `${control.testID}: no role` : null,
      name === '' ? `${control.testID}: no name` : null,
      ENGLISH.test(control.label ?? '') ? `${control.testID}: labelled "${control.label}"` : null,
    ].filter((problem) => problem !== null);
  });
  expect(problems).toEqual([]);
}

beforeEach(async () => {
  const device = createMemoryPlatform({
    preferences: { userCode: '10234', cardBarCode: '03010234000017' },
    credentials: { userPass: 'Primavera2025', cardPin: '4821' },
  });
  installPlatform(device);
  await UserPreferences.init();
  StaticData.user = member;
});

describe('every control of every screen has a role and an Italian name', () => {
  it.each(ROUTES)('%s', async (route) => {
    await renderScreen(route, { params: PARAMS[route] as object | undefined });
    await settle();
    expectNamedInItalian();
  });

  it('ServerErrorPage at start-up', async () => {
    await renderScreen('ServerErrorPage', { params: { code: 500, showOkButton: false } });
    await settle();
    expect(screen.getByRole('button', { name: 'Mostra la tessera' })).toBeOnTheScreen();
    expectNamedInItalian();
  });

  it('VelmoDashboard', async () => {
    await renderDashboard(member);
    await screen.findByTestId('velmo-dashboard');
    await settle();
    expectNamedInItalian();
  });
});
