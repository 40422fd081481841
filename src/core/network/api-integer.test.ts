/*
 * Checks that apiInteger reads whole numbers and integer texts, and throws one fixed error for
 * anything else.
 */
import { FormatError } from '@/core/errors/app-errors';
import { apiInteger } from './api-integer';

describe('apiInteger', () => {
  it.each<[unknown, number]>([
    [7, 7],
    [7.0, 7],
    [-12, -12],
    [-0, 0],
    [' 42 ', 42],
    ['\n42\t', 42],
    ['+7', 7],
    ['-7', -7],
    ['007', 7],
    ['0x1A', 26],
    ['0xff', 255],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [String(Number.MIN_SAFE_INTEGER), Number.MIN_SAFE_INTEGER],
  ])('reads %p as %p', (value, expected) => {
    // toBe tells -0 from 0, so the -0 row fails unless the result is plain 0.
    expect(apiInteger(value)).toBe(expected);
  });

  it.each<unknown>([
    7.5,
    '7.5',
    '',
    '   ',
    true,
    null,
    undefined,
    Number.NaN,
    Number.POSITIVE_INFINITY,
    '1e3',
    '7a',
    '+ 7',
    '--7',
    '-0x1A',
    '0X1A',
    '0x',
    [7],
    { value: 7 },
    // Beyond what a JavaScript number holds exactly.
    Number.MAX_SAFE_INTEGER + 1,
    '9007199254740993',
    '9223372036854775808',
  ])('rejects %p', (value) => {
    // Given an error object, toThrow compares messages, not classes, so this fixes the text rather
    // than the FormatError type.
    expect(() => apiInteger(value)).toThrow(new FormatError('Expected an integer API value.'));
  });
});
