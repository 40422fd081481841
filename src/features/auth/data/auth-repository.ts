import { FormatError } from '@/core/errors/app-errors';
import { fieldValue, isJsonObject, readOptionalText } from '@/core/json/json-readers';
import type {
  ApiClient,
  ApiResponse,
  JsonObject,
  LanguageSource,
  TokenStorage,
} from '@/core/network/api-client';
import { readDataObject } from '@/core/network/api-envelope';
import { ApiRequestException } from '@/core/network/api-request-exception';
import { AuthSession } from '@/features/auth/domain/auth-session';
import { AuthUser, technicianUserType } from '@/features/auth/domain/auth-user';
import { OtpChallenge, type OtpPurpose } from '@/features/auth/domain/otp-challenge';
import { PasswordRecoveryChallenge } from '@/features/auth/domain/password-recovery-challenge';
import { ProviderAccountRequiredException } from '@/features/auth/domain/provider-account-required-exception';
import { RegistrationOutcome } from '@/features/auth/domain/registration-outcome';

export const authDeviceName = 'morvik-provider';

const invalidAuthentication = 'Invalid authentication response.';

/**
 * The server's sign-in endpoints, and the only writer of the access token. A token issued to an
 * account that is not a provider account is never stored.
 */
export class AuthRepository {
  constructor(
    private readonly client: ApiClient,
    private readonly tokenStorage: TokenStorage,
    private readonly language: LanguageSource,
  ) {}

  /** The stored token's session; none without a token or for a non-provider account. */
  async restore(): Promise<AuthSession | null> {
    const token = await this.tokenStorage.read();
    if (!token) return null;
    let response: ApiResponse;
    try {
      response = await this.client.get('/me');
    } catch (error) {
      // Only a rejected token is dropped; anything else is retried at the next start.
      if (error instanceof ApiRequestException && error.status === 401) {
        await this.tokenStorage.clear();
      }
      throw error;
    }
    const user = AuthUser.fromJson(payload(response));
    if (user.isTechnician) return new AuthSession(user);
    await this.tokenStorage.clear();
    return null;
  }

  async login(login: string, password: string): Promise<AuthSession> {
    const response = await this.client.post('/auth/login', {
      body: { login, password, device_name: authDeviceName, user_type: technicianUserType },
    });
    return this.storeData(payload(response));
  }

  async requestOtp(
    channel: string,
    identifier: string,
    purpose: OtpPurpose,
  ): Promise<OtpChallenge> {
    const response = await this.client.post('/auth/otp/request', {
      body: { identifier, channel, purpose, user_type: technicianUserType },
    });
    return OtpChallenge.fromJson(payload(response));
  }

  async verifyOtp(challengeId: string, code: string): Promise<AuthSession> {
    const response = await this.client.post('/auth/otp/verify', {
      body: { challenge_id: challengeId, code, device_name: authDeviceName },
    });
    return this.storeData(payload(response));
  }

  async socialLogin(idToken: string, displayName?: string | null): Promise<AuthSession> {
    const response = await this.client.post('/auth/social', {
      body: {
        provider: 'google',
        id_token: idToken,
        device_name: authDeviceName,
        user_type: technicianUserType,
        name: displayName ?? null,
        accept_terms: true,
      },
    });
    return this.storeData(payload(response));
  }

  /** The values are sent as given; an empty e-mail is left out. */
  async register(
    name: string,
    phone: string,
    email: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<RegistrationOutcome> {
    const body: JsonObject = { name, phone };
    if (email !== '') body.email = email;
    Object.assign(body, {
      password,
      password_confirmation: passwordConfirmation,
      user_type: technicianUserType,
      locale: this.language.languageCode(),
      device_name: authDeviceName,
      accept_terms: true,
    });
    const data = payload(await this.client.post('/auth/register', { body }));
    const userJson = fieldValue(data, 'user');
    if (!isJsonObject(userJson)) throw new FormatError(invalidAuthentication);
    const user = AuthUser.fromJson(userJson, 'user');
    // Refused before any token is looked at, so nothing needs signing out.
    if (!user.isTechnician) throw new ProviderAccountRequiredException();
    if (fieldValue(data, 'verification_required') === true) {
      return RegistrationOutcome.pending(user, readOptionalText(data, 'verification_channel'));
    }
    return RegistrationOutcome.authenticated(await this.storeData(data));
  }

  async requestPasswordRecovery(
    channel: string,
    identifier: string,
  ): Promise<PasswordRecoveryChallenge> {
    const response = await this.client.post('/auth/password/forgot', {
      body: { identifier: identifier.trim(), channel, user_type: technicianUserType },
    });
    return PasswordRecoveryChallenge.fromJson(payload(response));
  }

  /** Any 2xx answer is a success; its content is not read. */
  async resetPassword(
    challengeId: string,
    code: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<void> {
    await this.client.post('/auth/password/reset', {
      body: {
        challenge_id: challengeId,
        code,
        password,
        password_confirmation: passwordConfirmation,
        user_type: technicianUserType,
      },
    });
  }

  /**
   * Ends the session on the server when it can be reached and always forgets the token here;
   * only a failure that is not the server's or the connection's is passed on.
   */
  async logout(): Promise<void> {
    let failure: { error: unknown } | undefined;
    try {
      await this.client.post('/auth/logout');
    } catch (error) {
      if (!(error instanceof ApiRequestException)) failure = { error };
    }
    await this.tokenStorage.clear();
    if (failure) throw failure.error;
  }

  /** Forgets the token without telling the server, which has already ended the session. */
  clearLocalSession(): Promise<void> {
    return this.tokenStorage.clear();
  }

  private async storeData(data: JsonObject): Promise<AuthSession> {
    const userJson = fieldValue(data, 'user');
    const token = fieldValue(data, 'access_token');
    if (!isJsonObject(userJson) || typeof token !== 'string' || token === '') {
      throw new FormatError(invalidAuthentication);
    }
    const user = AuthUser.fromJson(userJson, 'user');
    if (user.isTechnician) {
      await this.tokenStorage.write(token);
      return new AuthSession(user);
    }
    // The server issued a session to a non-provider account: end it with its own token.
    await this.client
      .post('/auth/logout', { headers: { Authorization: `Bearer ${token}` } })
      .catch(() => undefined);
    throw new ProviderAccountRequiredException();
  }
}

function payload(response: ApiResponse): JsonObject {
  return readDataObject(response, 'Invalid API response.');
}
