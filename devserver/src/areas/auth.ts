/*
 * Builds the auth part of the development server: public API routes, a control route for tests and
 * a reset, all working on one set of in-memory stores created per call. A request first passes the
 * JSON type check, then its handler collects field failures and refuses them together, and only
 * then are accounts, challenges or tokens touched. Code sign-in and password reset run in two
 * steps, with a challenge issued by one route and used up by another. Successful sign-ins share
 * one answer, which issues a new token.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DevServerArea } from '../dev-server-area';
import { sendNotFound } from '../not-found';
import { type Account, AccountStore, type UserType, userJson } from './auth-accounts';
import { registerAccountRoutes } from './account-routes';
import { ExportRateLimit, registerAccountSessionRoutes } from './account-sessions-routes';
import { publicApiUrl } from './public-api-url';
import { registerMultipartBodies } from './workspace/multipart';
import { type Body, bodyOf, rawTextOf, readsFields, textOf } from './auth-body';
import { type Challenge, type ChallengePurpose, ChallengeStore } from './auth-otp';
import {
  type FieldFailures,
  type TextPair,
  authTexts,
  fieldNames,
  localized,
  sendMessage,
  sendValidationFailure,
} from './auth-texts';

/** The test identity token of the Google account "provider@morvik.test". */
export const testGoogleIdToken = 'morvik-test-google-id-token';
/** Registrations with such an address wait for an e-mail verification. */
export const verificationEmailDomain = '@verify.morvik.test';

const channels = ['email', 'sms', 'whatsapp'];
const userTypes: readonly UserType[] = ['technician', 'customer'];
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface AuthArea extends DevServerArea {
  /** The account signed in by the request's bearer token, for other areas. */
  signedInAccount(request: FastifyRequest): Account | undefined;
  /** The account of an e-mail address or phone number, for other areas' test controls. */
  accountByLogin(login: string): Account | undefined;
}

function bearerToken(request: FastifyRequest): string | null {
  // The scheme matches in any case and blanks at the end are allowed. Another scheme, a missing
  // header or a token with a blank inside gives null.
  return /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '')?.[1] ?? null;
}

/** Sign-in, registration, one-time codes, password recovery and the current user. */
export function createAuthArea({ now = Date.now }: { now?: () => number } = {}): AuthArea {
  // All three stores share one clock, so a test that moves `now` moves token, export and code
  // times together.
  const accounts = new AccountStore(now);
  const exportRateLimit = new ExportRateLimit(now);
  const challenges = new ChallengeStore(now);
  // Looks the token up on every request, so a revoked token stops working at once.
  const signedInAccount = (request: FastifyRequest) => accounts.holderOf(bearerToken(request));

  // Each call issues a token, so call it only once everything has been checked. The device name is
  // read from the body of the request this reply belongs to, so every route that ends here can
  // take `device_name`.
  const sendSession = (reply: FastifyReply, account: Account, status = 200) =>
    reply.code(status).send({
      data: {
        user: userJson(account, publicApiUrl(reply.request)),
        access_token: accounts.issueToken(account, textOf(bodyOf(reply.request), 'device_name')),
        token_type: 'Bearer',
      },
    });

  /** The required fields' failures, in the order given. */
  const missing = (body: Body, fields: Record<string, TextPair>): FieldFailures => {
    const failures: FieldFailures = {};
    for (const [key, name] of Object.entries(fields)) {
      // A value of blanks only counts as missing, since it is trimmed before the comparison.
      if (textOf(body, key) === '') failures[key] = authTexts.required(name);
    }
    return failures;
  };

  const passwordFailures = (body: Body): FieldFailures => {
    const password = rawTextOf(body, 'password');
    const failures: FieldFailures = {};
    // Blanks serve only to detect a missing password; the length is measured on the text as typed,
    // so seven letters and a trailing blank pass as 8.
    if (password.trim() === '') failures.password = authTexts.required(fieldNames.password);
    else if (password.length < 8) failures.password = authTexts.shortPassword;
    // Checked whatever the outcome above, so a short password with a differing confirmation
    // reports both fields.
    if (rawTextOf(body, 'password_confirmation') !== password) {
      failures.password_confirmation = authTexts.confirmationMismatch;
    }
    return failures;
  };

  /** The live challenge whose code the request names, or the refusal already sent. */
  const takeChallenge = (
    request: FastifyRequest,
    reply: FastifyReply,
    purposes: readonly ChallengePurpose[],
    usedStatus: 409 | 422,
  ): { challenge: Challenge } | { refused: FastifyReply } => {
    const body = bodyOf(request);
    const refuse = (failures: FieldFailures) => ({
      refused: sendValidationFailure(request, reply, failures),
    });
    // The id is passed on as it came, since the lookup does its own type test. `purposes` keeps a
    // sign-in code from resetting a password and the reverse.
    const challenge = challenges.find(body.challenge_id, purposes);
    if (challenge === undefined) return refuse({ challenge_id: authTexts.unknownChallenge });
    // This comes before the expiry check, so a used code that has since expired is still reported
    // as used.
    if (challenge.used) {
      return usedStatus === 409
        ? { refused: sendMessage(request, reply, 409, authTexts.usedCode) }
        : refuse({ code: authTexts.usedCode });
    }
    if (challenges.isExpired(challenge)) return refuse({ code: authTexts.expiredCode });
    // A mismatch returns before the challenge is marked, so the user can try again with the same
    // one.
    if (textOf(body, 'code') !== challenge.code) return refuse({ code: authTexts.wrongCode });
    // There is no await between the checks and this line, so two requests with the same code
    // cannot both succeed.
    challenge.used = true;
    return { challenge };
  };

  /** A code sent to the account of the request's identifier; an unknown one is refused. */
  const sendCode = (request: FastifyRequest, reply: FastifyReply, purpose: ChallengePurpose) => {
    const body = bodyOf(request);
    const identifier = textOf(body, 'identifier');
    const account = accounts.find(identifier);
    if (account === undefined) {
      return sendValidationFailure(request, reply, { identifier: authTexts.unknownIdentifier });
    }
    const challenge = challenges.issue(account, purpose, textOf(body, 'channel'), identifier);
    // Returned, not sent: Fastify sends a handler's returned object with status 200. The refusal
    // above returns the reply itself, so callers can pass on either result.
    return { data: challenges.json(challenge) };
  };

  return {
    signedInAccount,
    accountByLogin: (login) => accounts.find(login),
    // The stores are emptied in place and not replaced, because the route handlers hold on to
    // these same instances.
    reset() {
      accounts.reset();
      challenges.reset();
      exportRateLimit.reset();
    },

    api: async (api) => {
      registerMultipartBodies(api);
      registerAccountRoutes(api, accounts);
      registerAccountSessionRoutes(api, accounts, exportRateLimit, now);
      api.post(
        '/auth/login',
        readsFields('login', 'password', 'device_name', 'user_type'),
        async (request, reply) => {
          const body = bodyOf(request);
          // The order of these fields decides which message comes first when both are missing.
          const failures = missing(body, {
            login: fieldNames.login,
            password: fieldNames.password,
          });
          if (Object.keys(failures).length > 0)
            return sendValidationFailure(request, reply, failures);
          // Customers sign in here too; only the provider app refuses them.
          const account = accounts.find(textOf(body, 'login'));
          // The password is compared as typed, while the login is trimmed.
          if (account === undefined || account.password !== rawTextOf(body, 'password')) {
            return sendValidationFailure(request, reply, { login: authTexts.wrongCredentials });
          }
          return sendSession(reply, account);
        },
      );

      api.post(
        '/auth/otp/request',
        readsFields('identifier', 'channel', 'purpose', 'user_type'),
        async (request, reply) => {
          const body = bodyOf(request);
          const failures = missing(body, { identifier: fieldNames.identifier });
          if (!channels.includes(textOf(body, 'channel'))) {
            failures.channel = authTexts.invalidChoice(fieldNames.channel);
          }
          const purpose = textOf(body, 'purpose');
          // `password_reset` is refused here, so such a challenge can only come from the recovery
          // route and its request limit.
          if (purpose !== 'login' && purpose !== 'registration') {
            failures.purpose = authTexts.invalidChoice(fieldNames.purpose);
          }
          if (Object.keys(failures).length > 0)
            return sendValidationFailure(request, reply, failures);
          // The check above only records a failure and does not narrow the type. By this line the
          // purpose is known to be one of the two allowed values.
          return sendCode(request, reply, purpose as ChallengePurpose);
        },
      );

      api.post(
        '/auth/otp/verify',
        readsFields('challenge_id', 'code', 'device_name'),
        async (request, reply) => {
          const taken = takeChallenge(request, reply, ['login', 'registration'], 422);
          // The refusal has already been sent; returning the reply tells Fastify that the request
          // is answered.
          if ('refused' in taken) return taken.refused;
          return sendSession(reply, accounts.get(taken.challenge.accountId));
        },
      );

      api.post(
        '/auth/social',
        readsFields('provider', 'id_token', 'device_name', 'user_type', 'name', 'accept_terms'),
        async (request, reply) => {
          const body = bodyOf(request);
          if (textOf(body, 'provider') !== 'google') {
            return sendValidationFailure(request, reply, {
              provider: authTexts.invalidChoice(fieldNames.provider),
            });
          }
          const email = googleEmailOf(textOf(body, 'id_token'));
          if (email === undefined) {
            return sendValidationFailure(request, reply, {
              id_token: authTexts.invalidGoogleToken,
            });
          }
          // An existing account with this e-mail is reused and the name in the request is ignored.
          // For a new account without a name, the part before the @ is used.
          const account =
            accounts.find(email) ??
            accounts.create({
              name: textOf(body, 'name') || email.slice(0, email.indexOf('@')),
              userType: 'technician',
              email,
              phone: null,
              locale: 'ar',
              password: '',
              avatar: null,
              reviewStatus: 'draft',
            });
          return sendSession(reply, account);
        },
      );

      api.post(
        '/auth/register',
        readsFields(
          'name',
          'phone',
          'email',
          'password',
          'password_confirmation',
          'user_type',
          'locale',
          'device_name',
          'accept_terms',
        ),
        async (request, reply) => {
          const body = bodyOf(request);
          // Failures are added in a fixed order: name, phone, e-mail, password, confirmation, user
          // type, terms. The first one present becomes the top-level message.
          const failures = missing(body, { name: fieldNames.name, phone: fieldNames.phone });
          const email = textOf(body, 'email');
          const phone = textOf(body, 'phone');
          if (email !== '' && !emailPattern.test(email)) failures.email = authTexts.invalidEmail;
          // A blank phone skips the lookup and keeps the "required" failure recorded above.
          if (phone !== '' && accounts.find(phone))
            failures.phone = authTexts.taken(fieldNames.phone);
          if (email !== '' && accounts.find(email))
            failures.email = authTexts.taken(fieldNames.email);
          Object.assign(failures, passwordFailures(body));
          // The cast proves nothing yet; the check on the next line does, and the value is used
          // only after that.
          const userType = textOf(body, 'user_type') as UserType;
          if (!userTypes.includes(userType)) {
            failures.user_type = authTexts.invalidChoice(fieldNames.userType);
          }
          // Only a literal true counts, so an absent or null value, which the type check lets
          // through, is refused here.
          if (body.accept_terms !== true) failures.accept_terms = authTexts.termsRequired;
          if (Object.keys(failures).length > 0)
            return sendValidationFailure(request, reply, failures);

          const account = accounts.create({
            name: textOf(body, 'name'),
            userType,
            email: email === '' ? null : email,
            phone,
            locale: textOf(body, 'locale') || 'ar',
            password: rawTextOf(body, 'password'),
            avatar: null,
            reviewStatus: userType === 'technician' ? 'draft' : null,
          });
          // Lowercased for the comparison only; the account keeps the address as typed. The
          // account already exists at this point, but this branch returns before a token is
          // issued.
          if (email.toLowerCase().endsWith(verificationEmailDomain)) {
            return reply.code(201).send({
              data: {
                verification_required: true,
                verification_channel: 'email',
                user: userJson(account, publicApiUrl(request)),
              },
            });
          }
          return sendSession(reply, account, 201);
        },
      );

      api.post(
        '/auth/password/forgot',
        readsFields('identifier', 'channel', 'user_type'),
        async (request, reply) => {
          const body = bodyOf(request);
          const failures = missing(body, { identifier: fieldNames.identifier });
          if (!channels.includes(textOf(body, 'channel'))) {
            failures.channel = authTexts.invalidChoice(fieldNames.channel);
          }
          if (Object.keys(failures).length > 0)
            return sendValidationFailure(request, reply, failures);
          // Counted after validation, so a malformed request does not use up the window, but
          // before the account lookup, so unknown identifiers count as well. Three of those get
          // 422 and the fourth gets 429.
          if (!challenges.allowRecoveryRequest(textOf(body, 'identifier'))) {
            return sendMessage(request, reply, 429, authTexts.tooManyRequests);
          }
          return sendCode(request, reply, 'password_reset');
        },
      );

      api.post(
        '/auth/password/reset',
        readsFields('challenge_id', 'code', 'password', 'password_confirmation', 'user_type'),
        async (request, reply) => {
          // The password is checked before the challenge is taken, because taking it uses up the
          // code. A password that is too short thus leaves the code good for another try.
          const failures = passwordFailures(bodyOf(request));
          if (Object.keys(failures).length > 0)
            return sendValidationFailure(request, reply, failures);
          const taken = takeChallenge(request, reply, ['password_reset'], 409);
          if ('refused' in taken) return taken.refused;
          const account = accounts.get(taken.challenge.accountId);
          // Nothing is written back to the store, so this relies on `get` returning the stored
          // account and not a copy.
          account.password = rawTextOf(bodyOf(request), 'password');
          // A new password ends every session of the account.
          accounts.revokeAllOf(account);
          return { message: localized(request, authTexts.passwordReset) };
        },
      );

      api.post('/auth/logout', async (request, reply) => {
        const token = bearerToken(request);
        // The token must still have a holder, so a second sign-out with the same token gets 401.
        if (token === null || accounts.holderOf(token) === undefined) {
          return sendMessage(request, reply, 401, authTexts.unauthenticated);
        }
        accounts.revoke(token);
        return { message: localized(request, authTexts.signedOut) };
      });

      api.get('/me', async (request, reply) => {
        const account = signedInAccount(request);
        if (account === undefined)
          return sendMessage(request, reply, 401, authTexts.unauthenticated);
        return { data: userJson(account, publicApiUrl(request)) };
      });
    },

    control: async (control) => {
      // The code a user would read from the message sent to them.
      control.get<{ Querystring: { identifier?: string } }>('/auth/otp', async (request, reply) => {
        const account = accounts.find(request.query.identifier ?? '');
        // An unknown account passes through as undefined, so it gets the same 404 as an account
        // that was sent no code.
        const challenge = account && challenges.lastSentTo(account);
        if (challenge === undefined) return sendNotFound(reply);
        return {
          data: {
            code: challenge.code,
            challenge_id: challenge.id,
            purpose: challenge.purpose,
            channel: challenge.channel,
          },
        };
      });
    },
  };
}

/** "morvik-test-google-id-token" or "morvik-test-google-id-token:<e-mail>" for another account. */
function googleEmailOf(idToken: string): string | undefined {
  // The bare token stands for the seeded provider; with a colon after it, the rest is taken as the
  // address.
  if (idToken === testGoogleIdToken) return 'provider@morvik.test';
  const prefix = `${testGoogleIdToken}:`;
  const email = idToken.startsWith(prefix) ? idToken.slice(prefix.length) : '';
  // The address must pass the same pattern as at registration, so a prefix followed by anything
  // else is refused as an invalid token.
  return emailPattern.test(email) ? email : undefined;
}
