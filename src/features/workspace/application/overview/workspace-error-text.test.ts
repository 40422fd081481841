/*
 * Checks which text a failure yields: the server's own words where its body offers them, else the
 * generic sentence in the chosen language.
 */
import { StateError } from '@/core/errors/app-errors';
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { workspaceErrorText } from './workspace-error-text';

const generic = 'The operation could not be completed. Check data and connection, then try again.';
const answered = (status: number, body: unknown) =>
  new ApiRequestException(ApiFailureKind.badStatus, { status, body });

describe('the workspace failure text', () => {
  // The rows fix the precedence: field errors, then "error"."message", then "message". An empty
  // field list must not end the search, and the status plays no part, so even a 503 shows its
  // server text.
  it.each([
    [
      'an empty field list falls back to "message"',
      answered(422, { errors: { note: [] }, message: 'Check the note.' }),
      'Check the note.',
    ],
    [
      'the first text of the first field',
      answered(422, { errors: { amount: ['Too low.', 'Odd.'], note: ['Long.'] } }),
      'Too low.',
    ],
    [
      '"error"."message" before "message"',
      answered(409, { error: { message: 'Inner' }, message: 'Outer' }),
      'Inner',
    ],
    ['a server text for any status', answered(503, { message: 'Maintenance' }), 'Maintenance'],
    ['a body that is not an object', answered(500, 'Bad gateway'), generic],
    ['no answer', new ApiRequestException(ApiFailureKind.receiveTimeout), generic],
    ['a refused location permission', new StateError('location permission denied'), generic],
  ])('%s', (_label, error, expected) => {
    // This chooser returns the English text, so a generic result can be compared with one
    // constant.
    expect(workspaceErrorText(error, (english) => english)).toBe(expected);
  });

  // A plain Error carries no server answer, so the text comes from the chooser's second argument.
  it('words the generic text in Arabic', () => {
    expect(workspaceErrorText(new Error('x'), (_english, arabic) => arabic)).toBe(
      'تعذر إكمال العملية. تحقق من البيانات والاتصال ثم حاول مجددًا.',
    );
  });
});
