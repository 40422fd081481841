/*
 * Tries the key rule at its edges: 8 and 128 characters pass, 7 and 129 fail, as do characters
 * outside the set.
 */
import { ArgumentError } from '@/core/errors/app-errors';
import { validateIdempotencyKey } from './idempotency-key';

describe('validateIdempotencyKey', () => {
  it.each(['a'.repeat(8), 'a'.repeat(128), 'Az09._:-', '00010203-0405-4607-8809-0a0b0c0d0e0f'])(
    'accepts %p',
    (key) => {
      expect(() => validateIdempotencyKey(key)).not.toThrow();
    },
  );

  it.each(['a'.repeat(7), 'a'.repeat(129), 'abcd efgh', 'abcd/efgh', 'abcdefgh\n', ''])(
    'refuses %p naming the argument and carrying the key',
    (key) => {
      // Stays undefined if the key is accepted, and the class check then fails.
      let thrown: unknown;
      try {
        validateIdempotencyKey(key);
      } catch (error) {
        thrown = error;
      }
      expect(thrown).toBeInstanceOf(ArgumentError);
      expect(thrown).toMatchObject({ argumentName: 'idempotencyKey', value: key });
    },
  );
});
