// The auth feature's public face: what other features may import from it.
export type { AuthController, AuthState } from './application/auth-controller';
export { useAuthState } from './application/use-auth';
export { AuthSession } from './domain/auth-session';
export { AuthUser } from './domain/auth-user';
