// The login and the welcome page after Intro: one chunk in the browser (see screens_on_demand.web.tsx).
export { FirstLogin } from '../pages/login/first_login';
export { Login } from '../pages/login/login_page';
