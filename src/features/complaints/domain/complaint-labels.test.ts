/*
 * Pins the wording that complaint codes and failures turn into, with two small pickers standing in
 * for the page's language choice. Label cases cover unknown codes and one Arabic text; failure
 * cases check that everything but status 409 ends in the same general sentence.
 */
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { StateError } from '@/core/errors/app-errors';
import {
  complaintFriendlyError,
  complaintPriorityLabel,
  complaintStatusLabel,
  complaintTypeLabel,
} from './complaint-labels';

const english = (en: string) => en;
const arabic = (_en: string, ar: string) => ar;
const answered = (status: number) => new ApiRequestException(ApiFailureKind.badStatus, { status });
const general = 'The operation could not be completed. Check data and connection, then try again.';

describe('complaint labels', () => {
  // 'No_Show' differs from the known 'no_show' only in its capitals, so this fails if the lookup
  // starts to ignore case.
  it.each(['No_Show', ''])('names the type %j as not specified', (code) => {
    expect(complaintTypeLabel(english, code)).toBe('Not specified');
    expect(complaintTypeLabel(arabic, code)).toBe('غير محدد');
  });

  it.each(['normal', 'low', ''])('reads the priority %j as normal', (code) => {
    expect(complaintPriorityLabel(english, code)).toBe('Normal priority');
  });

  it('names a status in Arabic', () => {
    expect(complaintStatusLabel(arabic, 'waiting_party')).toBe('بانتظار أحد الأطراف');
  });

  // The StateError carries a message of its own, which must not reach the user.
  it.each([
    [answered(422), general],
    [answered(500), general],
    [new ApiRequestException(ApiFailureKind.receiveTimeout), general],
    [new StateError('Missing complaint replay response header.'), general],
    [
      answered(409),
      'This operation key was already used with different content. Discard the saved draft and try again.',
    ],
  ])('turns %s into one text of its own', (failure, text) => {
    expect(complaintFriendlyError(english, failure)).toBe(text);
  });
});
