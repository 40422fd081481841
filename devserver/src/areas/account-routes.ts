/*
 * Lets signed-in users save their profile, change their password and delete their account, and
 * serves profile photos to anyone. The three changing routes first turn the bearer token into an
 * account and answer 401 without one. They then gather the failures of all fields in one object
 * and answer with it before anything is changed, so a refused request leaves the account as it
 * was. The account they receive is the store's own object, so assigning to it is the save;
 * sessions are ended through the store, which holds the tokens.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sendNotFound } from '../not-found';
import { type Account, type AccountStore, avatarPath, userJson } from './auth-accounts';
import { bodyOf, rawTextOf, textOf } from './auth-body';
import {
  type FieldFailures,
  type TextPair,
  authTexts,
  fieldNames,
  localized,
  sendMessage,
  sendValidationFailure,
} from './auth-texts';
import { publicApiUrl } from './public-api-url';
import { MultipartForm } from './workspace/multipart';
import { fileType, imageTypes, megabyte } from './workspace/uploads';

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The 7 to 20 characters include spaces, brackets and hyphens as well as digits, but not the
 * optional leading plus: "+9647700000000" counts as 13.
 */
const phonePattern = /^\+?[0-9 ()-]{7,20}$/;
const locales = ['ar', 'en'];

/**
 * "satisfies" checks each entry against TextPair yet keeps the exact keys, so a misspelt
 * accountTexts name is a type error.
 */
const accountTexts = {
  shortName: {
    en: 'The name must be at least 2 characters.',
    ar: 'يجب ألا يقل الاسم عن حرفين.',
  },
  invalidPhone: { en: 'The phone format is invalid.', ar: 'صيغة رقم الهاتف غير صالحة.' },
  invalidAvatar: {
    en: 'The avatar must be a JPG, PNG or WEBP image of at most 5 MB.',
    ar: 'يجب أن تكون الصورة بصيغة JPG أو PNG أو WEBP وألا يزيد حجمها عن 5 ميغابايت.',
  },
  weakPassword: {
    en: 'The password must contain letters and numbers.',
    ar: 'يجب أن تحتوي كلمة المرور على حروف وأرقام.',
  },
  wrongCurrentPassword: {
    en: 'The current password is incorrect.',
    ar: 'كلمة المرور الحالية غير صحيحة.',
  },
  wrongPassword: { en: 'The password is incorrect.', ar: 'كلمة المرور غير صحيحة.' },
  confirmationRequired: {
    en: 'The deletion must be confirmed.',
    ar: 'يجب تأكيد الحذف.',
  },
  profileSaved: { en: 'Your account was updated.', ar: 'تم تحديث الحساب.' },
  passwordChanged: {
    en: 'Your password was changed. Other sessions were signed out.',
    ar: 'تم تغيير كلمة المرور وتسجيل الخروج من الجلسات الأخرى.',
  },
  accountDeleted: { en: 'Your account was deleted.', ar: 'تم حذف الحساب.' },
  blockedDeletion: {
    en: 'The account has open work and cannot be deleted now.',
    ar: 'لدى الحساب أعمال مفتوحة ولا يمكن حذفه الآن.',
  },
} satisfies Record<string, TextPair>;

/** E-mail addresses whose accounts have open work: their deletion is refused, as for real accounts. */
export const blockedDeletionDomain = '@busy.morvik.test';

/**
 * Accepts the scheme in any letter case and trailing spaces: "bearer abc " gives "abc". A missing
 * header or another scheme gives null, which the store treats as no session.
 */
function bearerToken(request: FastifyRequest): string | null {
  return /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '')?.[1] ?? null;
}

/** The account's own data: the profile with its photo, the password, and the deletion. */
export function registerAccountRoutes(api: FastifyInstance, accounts: AccountStore): void {
  // Whatever "then" returns becomes the route's result. The lookup through holderOf also marks the
  // session as used, even when the request is later refused by validation.
  const signedIn = (
    request: FastifyRequest,
    reply: FastifyReply,
    then: (a: Account) => unknown,
  ) => {
    const account = accounts.holderOf(bearerToken(request));
    if (account === undefined) return sendMessage(request, reply, 401, authTexts.unauthenticated);
    return then(account);
  };

  api.post('/account/profile', async (request, reply) =>
    signedIn(request, reply, (account) => {
      // This check must come before the form is read: a JSON body has no texts() or filesNamed().
      // It also narrows the type for the lines below.
      if (!(request.body instanceof MultipartForm)) {
        return reply
          .code(415)
          .send({ message: 'This request must be sent as multipart/form-data.' });
      }
      const form = request.body;
      const texts = form.texts();
      // A missing field reads as an empty string. Leaving out the e-mail or phone therefore clears
      // it, while leaving out the name, the locale or remove_avatar is a failure.
      const text = (key: string) => (texts[key] ?? '').trim();
      const failures: FieldFailures = {};
      const name = text('name');
      if (name === '') failures.name = authTexts.required(fieldNames.name);
      else if (name.length < 2) failures.name = accountTexts.shortName;
      const email = text('email');
      // Finding the caller's own account is no conflict, so a form that resends the unchanged
      // address passes. The comparison is by object identity, which works because find and
      // holderOf return the same stored object; the search ignores letter case.
      if (email !== '' && !emailPattern.test(email)) failures.email = authTexts.invalidEmail;
      else if (
        email !== '' &&
        accounts.find(email) !== undefined &&
        accounts.find(email) !== account
      ) {
        failures.email = authTexts.taken(fieldNames.email);
      }
      const phone = text('phone');
      if (phone !== '' && !phonePattern.test(phone)) failures.phone = accountTexts.invalidPhone;
      const locale = text('locale');
      if (!locales.includes(locale)) failures.locale = authTexts.invalidChoice(fieldNames.locale);
      const removeAvatar = text('remove_avatar');
      if (removeAvatar !== 'true' && removeAvatar !== 'false') {
        failures.remove_avatar = authTexts.mustBeFlag({ en: 'remove avatar', ar: 'حذف الصورة' });
      }
      const avatars = form.filesNamed('avatar');
      const avatar = avatars[0];
      // No photo at all is fine. Two files, an empty one, one above 5 MB or one of another type is
      // refused; exactly 5 MB still passes. The cast only lets includes() take a wider type and
      // checks nothing at run time.
      if (
        avatars.length > 1 ||
        (avatar !== undefined &&
          (avatar.bytes.length === 0 ||
            avatar.bytes.length > 5 * megabyte ||
            !imageTypes.includes(fileType(avatar) as (typeof imageTypes)[number])))
      ) {
        failures.avatar = accountTexts.invalidAvatar;
      }
      if (Object.keys(failures).length > 0) return sendValidationFailure(request, reply, failures);

      // Empty contact fields are stored as null, not as "", which is also how the API then reports
      // them.
      Object.assign(account, { name, email: email || null, phone: phone || null, locale });
      // An uploaded photo takes precedence over remove_avatar "true". With neither, the present
      // photo stays.
      if (avatar !== undefined) {
        account.avatar = {
          contentType: fileType(avatar),
          bytes: avatar.bytes,
          version: (account.avatar?.version ?? 0) + 1,
        };
      } else if (removeAvatar === 'true') {
        account.avatar = null;
      }
      return {
        message: localized(request, accountTexts.profileSaved),
        data: userJson(account, publicApiUrl(request)),
      };
    }),
  );

  // Photos are public, as the image addresses of a real server are.
  api.get('/avatars/:userId/:version', async (request, reply) => {
    const { userId, version } = request.params as { userId: string; version: string };
    const account = accounts.byId(Number(userId));
    const avatar = account?.avatar;
    // The whole path is compared as text, which ties the answer to the current photo and to one
    // spelling of its address. With account 1 at version 2, /avatars/1/1 is not found, and neither
    // is /avatars/01/2, although Number("01") is 1. An id that is no number becomes NaN and
    // matches no account.
    if (
      account === undefined ||
      !avatar ||
      avatarPath(account, avatar) !== `/avatars/${userId}/${version}`
    ) {
      return sendNotFound(reply);
    }
    return reply.header('content-type', avatar.contentType).send(avatar.bytes);
  });

  api.put('/account/password', async (request, reply) =>
    signedIn(request, reply, (account) => {
      const body = bodyOf(request);
      const failures: FieldFailures = {};
      for (const key of ['current_password', 'password', 'password_confirmation']) {
        const value = body[key];
        if (value !== undefined && value !== null && typeof value !== 'string') {
          failures[key] = authTexts.mustBeText(fieldNames.password);
        }
      }
      const current = rawTextOf(body, 'current_password');
      const password = rawTextOf(body, 'password');
      if (account.password !== '' && current !== account.password) {
        failures.current_password =
          current === ''
            ? authTexts.required({ en: 'current password', ar: 'كلمة المرور الحالية' })
            : accountTexts.wrongCurrentPassword;
      }
      // The first rule broken gives the message: "abc" is too short, "abcdefgh" is long enough but
      // lacks a digit, "NewPass123" passes. Only A to Z in either case count as letters.
      if (password === '') failures.password = authTexts.required(fieldNames.password);
      else if (password.length < 8) failures.password = authTexts.shortPassword;
      else if (!/[A-Za-z]/.test(password) || !/[0-9]/.test(password)) {
        failures.password = accountTexts.weakPassword;
      }
      // Checked apart from the rules above, so a weak password and a mismatch can be reported
      // together.
      if (rawTextOf(body, 'password_confirmation') !== password) {
        failures.password_confirmation = authTexts.confirmationMismatch;
      }
      if (Object.keys(failures).length > 0) return sendValidationFailure(request, reply, failures);
      account.password = password;
      // The asking session stays signed in; the account's other tokens stop working with their
      // next request. The "?? undefined" only fits null to the optional parameter, as signedIn has
      // already found a session for this token.
      accounts.revokeAllOf(account, { except: bearerToken(request) ?? undefined });
      return { message: localized(request, accountTexts.passwordChanged) };
    }),
  );

  api.delete('/account', async (request, reply) =>
    signedIn(request, reply, (account) => {
      const body = bodyOf(request);
      const failures: FieldFailures = {};
      // Only the JSON value true confirms; the text "true" or the number 1 does not.
      if (body.confirmation !== true) failures.confirmation = accountTexts.confirmationRequired;
      const password = rawTextOf(body, 'password');
      // A password of null is refused here as a wrong type, whereas a missing one goes on to the
      // comparison below.
      if (body.password !== undefined && typeof body.password !== 'string') {
        failures.password = authTexts.mustBeText(fieldNames.password);
      } else if (account.password !== '' && password !== account.password) {
        failures.password =
          password === '' ? authTexts.required(fieldNames.password) : accountTexts.wrongPassword;
      }
      if (
        body.reason !== undefined &&
        (typeof body.reason !== 'string' || textOf(body, 'reason').length > 1000)
      ) {
        failures.reason = authTexts.mustBeText({ en: 'reason', ar: 'السبب' });
      }
      if (Object.keys(failures).length > 0) return sendValidationFailure(request, reply, failures);
      // Comes after validation, so a wrong password gets 422 and not 409. The address is
      // lowercased because the profile route stores it as typed; an account without an e-mail is
      // never blocked.
      if (account.email?.toLowerCase().endsWith(blockedDeletionDomain)) {
        return sendMessage(request, reply, 409, accountTexts.blockedDeletion);
      }
      // The store drops the account's sessions together with the account. A token that outlived
      // its account would make holderOf throw instead of leading to a 401.
      accounts.delete(account);
      return { message: localized(request, accountTexts.accountDeleted) };
    }),
  );
}
