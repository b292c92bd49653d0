// Registration and the password recovery: one chunk in the browser (see screens_on_demand.web.tsx).
export {
  ChangePassword1,
  ChangePassword2,
  ChangePassword3,
  SuccessChangePassword,
} from '../pages/change_password/change_password';
export { CheckSubjectCodePage } from '../pages/register/check_code';
export { InsertPasswordPage } from '../pages/register/insert_password';
export { Registration } from '../pages/register/register';
