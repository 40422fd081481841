/*
 * Checks which text a page shows for a failure, by handing hand-built errors to apiErrorText and
 * comparing the string that comes back. The first table passes nothing but the generic text, so it
 * fixes the default order: the first item of the first "errors" list, then the top-level
 * "message", then the generic text. The second table gives each row its own options and shows what
 * they add to that order or take out of it. No request is sent, since the function needs just the
 * error object.
 */
import { FormatError } from '@/core/errors/app-errors';
import { apiErrorText, type ApiErrorTextOptions } from './api-error-text';
import { ApiRequestException } from './api-request-exception';

const generic = 'Generic';
/**
 * The compact JSON of empty lists nested 5,000 deep: 10,000 brackets. Its row parses it and
 * expects the same string back, so turning a value into text has to cope with that depth; a
 * conversion that calls itself once per level could run out of stack.
 */
const deepList = '['.repeat(5_000) + ']'.repeat(5_000);

/**
 * The kind stays 'badStatus' for any status, because apiErrorText decides by status and body and
 * does not look at the kind. The body is unknown so that a row can pass plain text as well as an
 * object.
 */
const refused = (status: number, body: unknown) =>
  new ApiRequestException('badStatus', { status, body, headers: {} });

describe('apiErrorText', () => {
  describe('the base pattern', () => {
    // The error column is unknown because one row passes a FormatError. Only the first field of
    // "errors" counts: with phone: [] and name: ['Empty'], item 0 of the first list is undefined
    // and name is not tried. An empty "message" is kept because the fallback skips null and
    // undefined, not ''.
    it.each<[string, unknown, string]>([
      [
        'the first item of the first "errors" list, even with a "message"',
        refused(422, { errors: { phone: ['Taken', 'Short'], name: ['Empty'] }, message: 'M' }),
        'Taken',
      ],
      [
        'an empty "errors" object falls through to "message"',
        refused(422, { errors: {}, message: 'M' }),
        'M',
      ],
      [
        'an empty first list, no "message": the generic text',
        refused(422, { errors: { phone: [], name: ['Empty'] } }),
        generic,
      ],
      [
        'a first value that is not a list falls through to "message"',
        refused(422, { errors: { phone: 'Taken' }, message: 'M' }),
        'M',
      ],
      [
        '"error"."message" is not read by default',
        refused(400, { error: { message: 'Inner' } }),
        generic,
      ],
      ['a plain-text body', refused(400, 'Bad request'), generic],
      ['a failure without an answer', new ApiRequestException('connectionError'), generic],
      ["a failure that is not the client's", new FormatError('Invalid API response.'), generic],
      ['a null "message"', refused(400, { message: null }), generic],
      ['an empty "message" is still a text', refused(400, { message: '' }), ''],
      ['a number turned into text', refused(400, { message: 42 }), '42'],
      ['a boolean turned into text', refused(400, { errors: { f: [false] } }), 'false'],
      [
        'an object turned into JSON',
        refused(400, { errors: { f: [{ code: 'x' }] } }),
        '{"code":"x"}',
      ],
      ['a list turned into JSON', refused(400, { message: ['a', 1] }), '["a",1]'],
      [
        'a list nested 5,000 deep turned into JSON',
        refused(422, { message: JSON.parse(deepList) }),
        deepList,
      ],
      ['a null first item is no text', refused(400, { errors: { f: [null] }, message: 'M' }), 'M'],
      ['any status', refused(503, { message: 'Down' }), 'Down'],
    ])('%s', (_name, error, expected) => {
      expect(apiErrorText(error, { generic })).toBe(expected);
    });
  });

  // The status rule is applied before any text is read: 499 passes 'below500', 500 does not, and
  // an error without a status is treated as 500 even though it carries a body. With textsOnly, the
  // number 7 in "errors" still gives '7' under 'messages' but is skipped under 'all', which leaves
  // 'M'.
  it.each<[string, ApiErrorTextOptions, unknown, string]>([
    [
      '"error"."message" before "message"',
      { generic, tryErrorObject: true },
      refused(400, { error: { message: 'Inner' }, message: 'Outer' }),
      'Inner',
    ],
    [
      '"errors" still before "error"."message"',
      { generic, tryErrorObject: true },
      refused(400, { errors: { f: ['Field'] }, error: { message: 'Inner' } }),
      'Field',
    ],
    [
      'an "error" that is not an object falls through to "message"',
      { generic, tryErrorObject: true },
      refused(400, { error: 'oops', message: 'Outer' }),
      'Outer',
    ],
    [
      'below 500: 499 shows',
      { generic, serverTextWhen: 'below500' },
      refused(499, { message: 'M' }),
      'M',
    ],
    [
      'below 500: 500 does not',
      { generic, serverTextWhen: 'below500' },
      refused(500, { message: 'M' }),
      generic,
    ],
    [
      'below 500: no status counts as 500',
      { generic, serverTextWhen: 'below500' },
      new ApiRequestException('other', { body: { message: 'M' } }),
      generic,
    ],
    [
      'only 422: 422 shows',
      { generic, serverTextWhen: 'only422' },
      refused(422, { message: 'M' }),
      'M',
    ],
    [
      'only 422: 400 does not',
      { generic, serverTextWhen: 'only422' },
      refused(400, { message: 'M' }),
      generic,
    ],
    [
      'texts only for messages: a number "message" is passed over',
      { generic, textsOnly: 'messages' },
      refused(400, { message: 42 }),
      generic,
    ],
    [
      'texts only for messages: a number "errors" item still counts',
      { generic, textsOnly: 'messages' },
      refused(400, { errors: { f: [7] }, message: 'M' }),
      '7',
    ],
    [
      'texts only everywhere: a number "errors" item falls through to a text "message"',
      { generic, textsOnly: 'all' },
      refused(422, { errors: { f: [7] }, message: 'M' }),
      'M',
    ],
    [
      'non-blank message: shown untrimmed',
      { generic, onlyNonBlankMessage: true },
      refused(422, { message: '  Slow down ' }),
      '  Slow down ',
    ],
    [
      'non-blank message: a blank one gives the generic text',
      { generic, onlyNonBlankMessage: true },
      refused(422, { message: ' \n ' }),
      generic,
    ],
    [
      'non-blank message: "errors" is not read',
      { generic, onlyNonBlankMessage: true },
      refused(422, { errors: { f: ['Field'] } }),
      generic,
    ],
    [
      'chat: 422 with a non-blank message only; a 500 with one gives the generic text',
      { generic, serverTextWhen: 'only422', onlyNonBlankMessage: true },
      refused(500, { message: 'Boom' }),
      generic,
    ],
  ])('variant %s', (_name, options, error, expected) => {
    // The options go in whole, so a row's flags act together: in the chat row the status 500
    // already fails 'only422', and its non-blank message is not looked at.
    expect(apiErrorText(error, options)).toBe(expected);
  });
});
