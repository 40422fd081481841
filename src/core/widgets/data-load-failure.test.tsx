/*
 * Checks which message and icon the failure card shows for a given error, in both languages, and
 * that its retry button calls back. A table pairs an error with its expected text pair and icon
 * name; the shared body renders the card once per language and finds the parts by test id. The
 * expected texts are written out again here, so a change of wording in the card must be made in
 * this file too.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test-support/render-with-providers';
import { FormatError } from '@/core/errors/app-errors';
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { DataLoadFailure } from './data-load-failure';

const expired = {
  en: 'Your session has expired. Sign in again to view your data.',
  ar: 'انتهت الجلسة. سجّل الدخول مرة أخرى لعرض بياناتك.',
};
const offline = {
  en: 'Could not connect to Morvik. Check your internet connection and try again.',
  ar: 'تعذّر الاتصال بخدمات مورفيك. تحقق من الإنترنت ثم أعد المحاولة.',
};
const generic = {
  en: 'These details could not be refreshed. Please try again shortly.',
  ar: 'تعذّر تحديث هذه البيانات الآن. أعد المحاولة بعد قليل.',
};

const failure = (kind: ApiFailureKind, status?: number, body?: unknown) =>
  new ApiRequestException(kind, { status, body });

describe('DataLoadFailure', () => {
  // The last two rows are no request exceptions at all: a FormatError and a bare string must both
  // fall through to the generic message.
  it.each([
    [
      'a 401',
      failure(ApiFailureKind.badStatus, 401, { message: 'Unauthenticated.' }),
      expired,
      'info',
    ],
    ['a connection error', failure(ApiFailureKind.connectionError), offline, 'offline'],
    ['a connect timeout', failure(ApiFailureKind.connectTimeout), offline, 'offline'],
    ['a receive timeout', failure(ApiFailureKind.receiveTimeout), offline, 'offline'],
    ['a send timeout', failure(ApiFailureKind.sendTimeout), offline, 'offline'],
    [
      'a 500 with a server text',
      failure(ApiFailureKind.badStatus, 500, { message: 'Boom' }),
      generic,
      'info',
    ],
    ['a cancelled request', failure(ApiFailureKind.cancelled), generic, 'info'],
    ['a format error', new FormatError('Invalid wallet response.'), generic, 'info'],
    ['any other value', 'broken', generic, 'info'],
  ] as const)('for %s shows its message and icon', async (_, error, message, icon) => {
    for (const language of ['en', 'ar'] as const) {
      await renderWithProviders(
        <DataLoadFailure title="Wallet" error={error} onRetry={() => {}} />,
        { language },
      );
      expect(screen.getByTestId('data-load-failure.message')).toHaveTextContent(message[language]);
      // Hidden elements are included because an icon drawn as a decorative glyph is hidden from
      // accessibility queries.
      expect(
        screen.getByTestId(`data-load-failure.${icon}-icon`, { includeHiddenElements: true }),
      ).toBeOnTheScreen();
      // 'Boom' is the server text of the 500 row; it must not reach the card.
      expect(screen.queryByText('Boom')).toBeNull();
      await screen.unmount();
    }
  });

  // No language is passed, yet the Arabic button label is expected: this case relies on the render
  // helper defaulting to Arabic.
  it('shows the title and runs the retry action', async () => {
    const retry = jest.fn();
    await renderWithProviders(
      <DataLoadFailure title="الأرباح" error={new Error('x')} onRetry={retry} />,
    );

    expect(screen.getByTestId('data-load-failure.title')).toHaveTextContent('الأرباح');
    expect(screen.getByTestId('data-load-failure.retry')).toHaveTextContent(/إعادة المحاولة/);
    await fireEvent.press(screen.getByTestId('data-load-failure.retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
