/*
 * Holds the auth area's answer texts as English and Arabic pairs and turns them into HTTP answers.
 * Handlers gather failures as pairs keyed by body field, and the language is chosen only when the
 * answer is sent, from the request's header. Validation failures go out with status 422 and a
 * message per field; other refusals carry a single message with a status the caller picks.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

/** A server text in both languages; the answer uses the caller's "X-Locale". */
export interface TextPair {
  readonly en: string;
  readonly ar: string;
}

/**
 * Entries that are functions take a field's name pair and put each language's name into the
 * sentence of that language, so a caller never has to know the locale. The other entries are
 * finished pairs.
 */
export const authTexts = {
  required: (field: TextPair): TextPair => ({
    en: `The ${field.en} field is required.`,
    ar: `حقل ${field.ar} مطلوب.`,
  }),
  invalidChoice: (field: TextPair): TextPair => ({
    en: `The selected ${field.en} is invalid.`,
    ar: `قيمة ${field.ar} المختارة غير صالحة.`,
  }),
  mustBeText: (field: TextPair): TextPair => ({
    en: `The ${field.en} field must be a string.`,
    ar: `يجب أن يكون حقل ${field.ar} نصًا.`,
  }),
  mustBeFlag: (field: TextPair): TextPair => ({
    en: `The ${field.en} field must be true or false.`,
    ar: `يجب أن تكون قيمة حقل ${field.ar} إما true أو false.`,
  }),
  taken: (field: TextPair): TextPair => ({
    en: `The ${field.en} has already been taken.`,
    ar: `${field.ar} مستخدم من قبل.`,
  }),
  wrongCredentials: {
    en: 'These credentials do not match our records.',
    ar: 'بيانات الدخول هذه غير مطابقة لسجلاتنا.',
  },
  unknownIdentifier: {
    en: 'No account matches this identifier.',
    ar: 'لا يوجد حساب مطابق لهذا المعرّف.',
  },
  unknownChallenge: {
    en: 'This verification request is invalid.',
    ar: 'طلب التحقق هذا غير صالح.',
  },
  wrongCode: { en: 'The code is incorrect.', ar: 'الرمز غير صحيح.' },
  expiredCode: { en: 'The code has expired.', ar: 'انتهت صلاحية الرمز.' },
  usedCode: { en: 'This code has already been used.', ar: 'تم استخدام هذا الرمز من قبل.' },
  invalidEmail: {
    en: 'The email must be a valid email address.',
    ar: 'يجب أن يكون البريد الإلكتروني صالحًا.',
  },
  shortPassword: {
    en: 'The password must be at least 8 characters.',
    ar: 'يجب ألا تقل كلمة المرور عن 8 أحرف.',
  },
  confirmationMismatch: {
    en: 'The password confirmation does not match.',
    ar: 'تأكيد كلمة المرور غير مطابق.',
  },
  termsRequired: { en: 'The terms must be accepted.', ar: 'يجب الموافقة على الشروط.' },
  invalidGoogleToken: {
    en: 'The Google sign-in could not be verified.',
    ar: 'تعذّر التحقق من تسجيل الدخول عبر Google.',
  },
  tooManyRequests: {
    en: 'Too many requests. Please try again later.',
    ar: 'طلبات كثيرة. يرجى المحاولة لاحقًا.',
  },
  unauthenticated: { en: 'Unauthenticated.', ar: 'غير مصادق.' },
  signedOut: { en: 'Signed out.', ar: 'تم تسجيل الخروج.' },
  passwordReset: { en: 'Your password has been reset.', ar: 'تمت إعادة تعيين كلمة المرور.' },
} as const;

/**
 * These are the names shown inside messages, not the JSON keys: the body key `challenge_id` is
 * shown as "challenge id". Both languages are needed, since either may end up in an answer.
 */
export const fieldNames = {
  login: { en: 'login', ar: 'تسجيل الدخول' },
  password: { en: 'password', ar: 'كلمة المرور' },
  passwordConfirmation: { en: 'password confirmation', ar: 'تأكيد كلمة المرور' },
  identifier: { en: 'identifier', ar: 'المعرّف' },
  channel: { en: 'channel', ar: 'القناة' },
  purpose: { en: 'purpose', ar: 'الغرض' },
  challenge: { en: 'challenge id', ar: 'معرّف التحقق' },
  code: { en: 'code', ar: 'الرمز' },
  name: { en: 'name', ar: 'الاسم' },
  phone: { en: 'phone', ar: 'رقم الهاتف' },
  email: { en: 'email', ar: 'البريد الإلكتروني' },
  userType: { en: 'user type', ar: 'نوع المستخدم' },
  provider: { en: 'provider', ar: 'مزوّد الدخول' },
  idToken: { en: 'id token', ar: 'رمز الهوية' },
  deviceName: { en: 'device name', ar: 'اسم الجهاز' },
  locale: { en: 'locale', ar: 'اللغة' },
  acceptTerms: { en: 'accept terms', ar: 'الموافقة على الشروط' },
} as const;

/** Arabic only when the caller asks for it; English otherwise. */
export function localized(request: FastifyRequest, text: TextPair): string {
  // Node lowercases header names but not their values, so "X-Locale: ar" matches while "AR" or
  // "ar-IQ" gets English.
  return request.headers['x-locale'] === 'ar' ? text.ar : text.en;
}

/**
 * Keyed by the JSON field name. Insertion order matters, because the first entry supplies the
 * top-level message of the answer.
 */
export type FieldFailures = Record<string, TextPair>;

/** 422 with the first message and every field's messages. */
export function sendValidationFailure(
  request: FastifyRequest,
  reply: FastifyReply,
  failures: FieldFailures,
): FastifyReply {
  // Each message is wrapped in an array of one, so a missing login becomes `{ login: ['The login
  // field is required.'] }`.
  const errors = Object.fromEntries(
    Object.entries(failures).map(([field, text]) => [field, [localized(request, text)]]),
  );
  // String keys keep their insertion order through both conversions, so this is the failure the
  // caller added first. The fallback covers an empty map.
  const first = Object.values(errors)[0]?.[0] ?? '';
  return reply.code(422).send({ message: first, errors });
}

export function sendMessage(
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  text: TextPair,
): FastifyReply {
  // Unlike a validation failure, this answer has no `errors` key, so clients can tell the two
  // shapes apart.
  return reply.code(status).send({ message: localized(request, text) });
}
