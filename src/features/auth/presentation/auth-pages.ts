// This feature's pages, loaded together when the first of them opens (on the web, one chunk).
export { ProviderOtpLoginPage } from './provider-otp-login-page';
export { ProviderPasswordRecoveryPage } from './provider-password-recovery-page';
