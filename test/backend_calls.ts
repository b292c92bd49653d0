// The backend's paths, as the app calls them, for tests that answer every call of a session alike.

/** The version check and the member's account calls. */
export const MEMBER_CALLS = [
  'Version/GetVersion',
  'Authentication/authenticateFlutter',
  'Authentication/VerificaRegistrazione',
  'Authentication/RecuperaPasswordVorn',
  'Device/ChangePassword',
  'Device/GenerateOtp',
  'Device/VerifyOtp',
  'Device/UpdateSubject',
  'Device/DeleteNotificationToken',
] as const;

/** The campaign calls, the portal's sign-on token and the document download. */
export const CAMPAIGN_CALLS = [
  'Subjects/GetSubjectCampaigns',
  'Campaigns/GetCampaigns',
  'Device/GenerateCryptedToken',
  'Generic/DownloadFile',
] as const;
