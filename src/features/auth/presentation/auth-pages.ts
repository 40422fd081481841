// This feature's pages, loaded together when the first of them opens (on the web, one chunk).
export { ProviderOtpLoginPage } from './otp/provider-otp-login-page';
export { ProviderPasswordRecoveryPage } from './recovery/provider-password-recovery-page';
