/*
 * Checks that a direction change is visible in the toolkit's flag immediately and is also handed
 * to the native setting.
 */
import { I18nManager } from 'react-native';

import { applyLayoutDirection } from './apply-layout-direction';

describe('applyLayoutDirection', () => {
  // The flag is global and would otherwise outlast these tests.
  afterAll(() => applyLayoutDirection('ltr', 'en'));

  it.each([
    ['rtl', 'ar', true],
    ['ltr', 'en', false],
    ['rtl', 'ar', true],
  ] as const)(
    'makes the toolkit read %s at once and keeps it for the next start',
    (direction, language, isRtl) => {
      const forceRTL = jest.spyOn(I18nManager, 'forceRTL');

      applyLayoutDirection(direction, language);

      // Both ways of reading the flag must agree.
      expect(I18nManager.getConstants().isRTL).toBe(isRtl);
      expect(I18nManager.isRTL).toBe(isRtl);
      expect(forceRTL).toHaveBeenLastCalledWith(isRtl);
    },
  );
});
