// The sign-in road: splash, sign-in, sign-up, password reset and activation. The app root draws
// the splash page from here, so this family is part of the entry script.
export { activationAccountRoute } from '../../activation_account/activation_account_route';
export { openForgotPassword } from '../../forgot_password/forgot_password_route';
export { kvLoginRoute } from '../../kv_login/kv_login_route';
export { openSignUp } from '../../sign_up/sign_up_route';
export { SplashPage } from '../../splash/splash_page';
export { splashRoute } from '../../splash/splash_route';
