/*
 * Pins which text each auth page shows for a failed request, in English and Arabic. The three
 * functions get similar failures but follow different rules about when the server's own words may
 * appear. Each table row holds a title, the error and the expected pair, and one assertion per
 * table runs them all. Reading the same status or body across the tables shows where the pages
 * differ.
 */
import { FormatError } from '@/core/errors/app-errors';
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { ProviderAccountRequiredException } from '@/features/auth/domain/provider-account-required-exception';
import { otpErrorText, passwordRecoveryErrorText, signInErrorText } from './auth-error-text';
import { refused } from './auth-page-test-support';

/**
 * The wording is written out here rather than imported, so a change to either language in the
 * module makes these tests fail.
 */
const authFailed = ['Authentication could not be completed', 'تعذر إكمال عملية المصادقة'];
const operationFailed = [
  'The operation could not be completed. Check data and connection, then try again.',
  'تعذر إكمال العملية. تحقق من البيانات والاتصال ثم حاول مجددًا.',
];
/**
 * A text from the server has no translation, so it is expected unchanged in both places of the
 * pair.
 */
const server = (text: string) => [text, text];
/**
 * Built from the failure kind alone, with no status and no body, so there is nothing of the
 * server's to show.
 */
const noAnswer = new ApiRequestException(ApiFailureKind.connectionError);

describe('signInErrorText', () => {
  // The nested "error"."message" wins over the outer "message", and a number there is shown as
  // text, 42 as '42'. An empty "message" still counts as an answer and hides the generic text. A
  // plain string under "errors" does not count, because a list is expected there.
  it.each<[string, unknown, string[]]>([
    [
      'a non-provider account',
      new ProviderAccountRequiredException(),
      [
        'This app is for provider accounts. Sign in with a provider account or create one.',
        'هذا التطبيق مخصص لحسابات الحرفيين. استخدم حساب حرفي أو أنشئ حسابًا جديدًا.',
      ],
    ],
    [
      '422: the first text of the first list',
      refused(422, { errors: { phone: ['Taken', 'Short'] } }),
      server('Taken'),
    ],
    [
      'empty "errors", a "message"',
      refused(422, { errors: {}, message: 'Later' }),
      server('Later'),
    ],
    [
      '"error"."message" before "message"',
      refused(400, { error: { message: 'Inner' }, message: 'Outer' }),
      server('Inner'),
    ],
    ['a number as "error"."message"', refused(400, { error: { message: 42 } }), server('42')],
    ['an empty "message" text', refused(400, { message: '' }), server('')],
    [
      'a plain text under the first key of "errors"',
      refused(422, { errors: { phone: 'Taken' } }),
      authFailed,
    ],
    ['500 with a list', refused(500, { errors: { phone: ['Taken'] } }), authFailed],
    ['503 with a message', refused(503, { message: 'Down' }), authFailed],
    ['no answer', noAnswer, authFailed],
    ['a body that is not an object', refused(422, 'Taken'), authFailed],
    ['a platform failure', new Error('cancelled'), authFailed],
  ])('%s', (_, error, expected) => {
    // The order inside the pair matters to toEqual: English first, Arabic second.
    expect(signInErrorText(error)).toEqual(expected);
  });
});

describe('otpErrorText', () => {
  // Numbers are treated differently by place: 7 as the first item of a list is shown as '7', but
  // 42 as "message" is passed over for the generic text.
  it.each<[string, unknown, string[]]>([
    [
      '422: the first item of the first list',
      refused(422, { errors: { code: ['Wrong code'] } }),
      server('Wrong code'),
    ],
    ['a number as first item counts', refused(422, { errors: { code: [7] } }), server('7')],
    ['a text "message"', refused(400, { message: 'Expired' }), server('Expired')],
    ['a "message" that is not a text', refused(400, { message: 42 }), authFailed],
    ['"error"."message" is not read', refused(400, { error: { message: 'Inner' } }), authFailed],
    ['503', refused(503, { message: 'Down' }), authFailed],
    [
      'a non-provider account has no text of its own',
      new ProviderAccountRequiredException(),
      authFailed,
    ],
  ])('%s', (_, error, expected) => {
    expect(otpErrorText(error)).toEqual(expected);
  });
});

describe('passwordRecoveryErrorText', () => {
  // The 429 and 409 answers carry a "message" on purpose, to prove that the page's own text wins
  // over it. For 422, a first item of 5 is skipped because it is no text, and the reading goes on
  // to "message"; without one the generic text remains. A "message" sent with 400 or 500 is
  // ignored.
  it.each<[string, unknown, string[]]>([
    [
      '429',
      refused(429, { message: 'Slow down' }),
      [
        'Too many attempts. Wait a few minutes before trying again.',
        'محاولات كثيرة. انتظر بضع دقائق قبل المحاولة مجددًا.',
      ],
    ],
    [
      '409',
      refused(409, { message: 'Used' }),
      [
        'This code has already been used. Sign in or request a new one.',
        'استُخدم هذا الرمز مسبقًا. سجّل الدخول أو اطلب رمزًا جديدًا.',
      ],
    ],
    [
      '422: the first text of the first list',
      refused(422, { errors: { code: ['Wrong code'] } }),
      server('Wrong code'),
    ],
    [
      '422 with a number first, then a text "message"',
      refused(422, { errors: { code: [5] }, message: 'Check the code' }),
      server('Check the code'),
    ],
    ['422 without any text', refused(422, { errors: { code: [5] } }), operationFailed],
    ['500 with a "message"', refused(500, { message: 'Boom' }), operationFailed],
    ['400 with a "message"', refused(400, { message: 'Bad' }), operationFailed],
    [
      'a malformed challenge',
      new FormatError('Invalid password recovery response.'),
      operationFailed,
    ],
    ['no answer', noAnswer, operationFailed],
  ])('%s', (_, error, expected) => {
    expect(passwordRecoveryErrorText(error)).toEqual(expected);
  });
});
