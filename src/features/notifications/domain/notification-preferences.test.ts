/*
 * Checks how NotificationPreferences.fromJson fills in absent switches and refuses values that are
 * not booleans.
 */
import { FormatError } from '@/core/errors/app-errors';
import { NotificationPreferences } from './notification-preferences';

describe('NotificationPreferences.fromJson', () => {
  it('reads each switch, a missing or null one as on', () => {
    const preferences = NotificationPreferences.fromJson({
      push_enabled: false,
      order_updates: null,
      promotions: false,
    });

    // "messages" and "rewards" are absent and "order_updates" is null, so these three come out as
    // on.
    expect({ ...preferences }).toEqual({
      pushEnabled: false,
      orderUpdates: true,
      messages: true,
      promotions: false,
      rewards: true,
    });
  });

  // The other four keys are absent and would read as on, so the text value alone causes the error.
  it.each(['push_enabled', 'order_updates', 'messages', 'promotions', 'rewards'])(
    'fails when "%s" is not a boolean',
    (key) => {
      expect(() => NotificationPreferences.fromJson({ [key]: 'true' })).toThrow(FormatError);
    },
  );
});
