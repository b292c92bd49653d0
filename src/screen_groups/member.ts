// The member's pages after the login: the dashboard, the campaign pages and the profile with its
// pages; one chunk in the browser (see screens_on_demand.web.tsx).
export { CampaignListPage } from '../pages/dashboard/campaign_list_page';
export { VelmoDashboard } from '../pages/dashboard/velmo_dashboard';
export { ChangePasswordPage } from '../pages/profile_page/change_password_page';
export { PersonalInformationPage } from '../pages/profile_page/personal_page';
export { ProfilePage } from '../pages/profile_page/profile_page';
export { InstitutionalComunicationPage } from '../pages/promotion/institutional_comunication_page';
export { PromotionPage } from '../pages/promotion/promotion_page';
