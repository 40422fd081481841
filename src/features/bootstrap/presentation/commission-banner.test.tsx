/*
 * Checks the commission banner through its rendered texts and its percentage formatter directly.
 * The percentage reaches the banner through the app configuration given to renderWithProviders,
 * while the two flags are passed as props.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test-support/render-with-providers';
import { ScriptedApiClient } from '@/test-support/scripted-api-client';
import { testAppConfig } from '@/test-support/test-app-config';
import { CommissionBanner, formatCommissionPercent } from './commission-banner';

/**
 * Wraps a figure in the invisible Unicode left-to-right isolate marks, which keep "12.5%" in order
 * inside Arabic text. The expected titles need them because getByText compares the whole string.
 */
const isolated = (figure: string) => `\u2066${figure}\u2069`;

describe('CommissionBanner', () => {
  // Each row holds the two flags, the percentage, the language, then the expected title and
  // detail. The current flag picks the title wording. The detail depends on the percentage and the
  // sign-up flag: at 0 the sign-up text appears when that flag is set, even together with the
  // current flag.
  it.each([
    [
      false,
      false,
      10,
      'en',
      'Your commission is 10% now',
      'Calculated on the total agreed service value after completion.',
    ],
    [
      true,
      false,
      0,
      'en',
      'Current commission: 0%',
      'Receive requests through Morvik with no commission right now',
    ],
    [
      false,
      true,
      0,
      'en',
      'Your commission is 0% now',
      'Sign up now and start with no commission.',
    ],
    [
      false,
      false,
      12.5,
      'ar',
      `عمولتك ${isolated('12.5%')} الآن`,
      'تُحسب على إجمالي الخدمة المتفق عليه بعد إتمام الطلب.',
    ],
    [
      true,
      false,
      15,
      'ar',
      `العمولة الحالية: ${isolated('15%')}`,
      'تُحسب على إجمالي الخدمة المتفق عليه بعد إتمام الطلب.',
    ],
    [false, true, 0, 'ar', `عمولتك ${isolated('0%')} الآن`, 'سجّل الآن وابدأ بدون عمولة.'],
    [true, true, 0, 'ar', `العمولة الحالية: ${isolated('0%')}`, 'سجّل الآن وابدأ بدون عمولة.'],
    [
      false,
      false,
      0,
      'ar',
      `عمولتك ${isolated('0%')} الآن`,
      'استقبل طلباتك عبر مورفيك دون عمولة حاليًا',
    ],
  ] as const)(
    'current %s, sign-up %s, %s%% in %s',
    async (currentCommission, signupCommission, commissionPercent, language, title, detail) => {
      await renderWithProviders(
        <CommissionBanner
          currentCommission={currentCommission}
          signupCommission={signupCommission}
        />,
        { appConfig: testAppConfig({ commissionPercent }), language },
      );
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(detail)).toBeOnTheScreen();
    },
  );

  it.each([
    ['a configuration without a percentage', { appConfig: testAppConfig() }],
    [
      'no configuration',
      { apiClient: new ScriptedApiClient().answer('GET /config', new Error('offline')) },
    ],
  ])('takes no space with %s', async (_, options) => {
    await renderWithProviders(
      <CommissionBanner currentCommission signupCommission={false} />,
      options,
    );
    // The query form returns null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId('commission-banner')).toBeNull();
  });

  // At most two decimals are kept and trailing zeros are dropped: 7.125 rounds up to "7.13" and
  // 0.004 down to "0". Large numbers get no grouping separators.
  it.each([
    [10, '10'],
    [15.0, '15'],
    [12.5, '12.5'],
    [7.125, '7.13'],
    [7.1, '7.1'],
    [0.004, '0'],
    [1234567, '1234567'],
  ])('writes %s as "%s"', (percent, expected) => {
    expect(formatCommissionPercent(percent)).toBe(expected);
  });
});
