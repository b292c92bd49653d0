// Every screen of the app and its parameters: types only, so that the screens, the widgets and the
// global navigator key can name routes without importing the navigator that shows them.
import type { CampaignKind } from './services/controller/subject_campaigns';
import type { Campaign } from './services/model/campaign';

export type RootStackParamList = {
  /**
   * `splashSince`: when the splash was first on screen (`Date.now()`), if before this route.
   * `retry`: back from the server-error page, for the version check and the routing only.
   */
  VelmoWrapper: { splashSince?: number; retry?: boolean } | undefined;
  Intro: undefined;
  FirstLogin: undefined;
  LegalPage1: undefined;
  LegalPage2: undefined;
  CheckSubjectCodePage: undefined;
  Registration: { subjectCode: string };
  InsertPasswordPage: { subjectCode: string; cardPin: string; cardBarCode: string };
  Login: undefined;
  ChangePassword1: undefined;
  ChangePassword2: { telefono: string; subjectCode: string };
  ChangePassword3: { subjectCode: string };
  SuccessChangePassword: undefined;
  ServerErrorPage: { code: number; showOkButton: boolean };
  /** The member card from the stored values, while the backend cannot be reached. */
  OfflineCardPage: undefined;
  NewVersionPage: undefined;
  VelmoDashboard: undefined;
  /** The campaign record is shared with the row that opened it. */
  PromotionPage: { campaign: Campaign };
  InstitutionalComunicationPage: { campaign: Campaign };
  /** "Vedi tutti": every campaign of a home row, the very records the row shows. */
  CampaignListPage: { kind: CampaignKind; campaigns: Campaign[] };
  ProfilePage: undefined;
  TermsPage: undefined;
  PersonalInformationPage: undefined;
  ChangePasswordPage: undefined;
  /** The camera scanner of the member card's barcode. */
  BarcodeScanner: { scanId: number };
};

export type RouteName = keyof RootStackParamList;
