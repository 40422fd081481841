/*
 * Flattens the nested overview answer into one read-only set of figures. Parsing first takes out
 * the sections, with a missing one read as empty, and then picks the single values from them, so
 * an empty answer still gives a usable summary. The next order is handed on to AssignedJob, which
 * does its own parsing.
 */
import {
  readObjectIfPresent,
  readOptionalRounded,
  readOptionalTruncated,
} from '@/core/json/json-field-readers';
import { readObjectOrEmpty, readOptionalNumber, readOptionalText } from '@/core/json/json-readers';
import type { JsonObject } from '@/core/network/api-client';
import { AssignedJob } from '@/features/workspace/domain/orders/assigned-job';
import type { ModelFields } from '@/core/model/model-fields';
import { defaultCurrency } from '@/features/workspace/domain/orders/order-status';

/** The dashboard figures of the workspace. */
export class OperationalSummary {
  readonly ratingAverage: number;
  readonly activeOrders: number;
  readonly completedToday: number;
  readonly completedThisWeek: number;
  readonly currency: string;
  readonly availableBalanceMinor: number;
  readonly unreadNotifications: number;
  readonly nextOrder: AssignedJob | undefined;
  /**
   * Undefined when no figure was sent, unlike the counts above, which become 0. Callers must
   * handle both, since 0 is a real amount.
   */
  readonly earningsTodayMinor: number | undefined;
  readonly earningsWeekMinor: number | undefined;

  constructor(fields: ModelFields<OperationalSummary>) {
    this.ratingAverage = fields.ratingAverage;
    this.activeOrders = fields.activeOrders;
    this.completedToday = fields.completedToday;
    this.completedThisWeek = fields.completedThisWeek;
    this.currency = fields.currency;
    this.availableBalanceMinor = fields.availableBalanceMinor;
    this.unreadNotifications = fields.unreadNotifications;
    this.nextOrder = fields.nextOrder;
    this.earningsTodayMinor = fields.earningsTodayMinor;
    this.earningsWeekMinor = fields.earningsWeekMinor;
  }

  /**
   * The fallbacks after `??` cover absent values; a value of the wrong type, such as a currency of
   * 1, fails with a FormatError instead.
   */
  static fromJson(json: JsonObject): OperationalSummary {
    const profile = readObjectOrEmpty(json, 'profile');
    const orders = readObjectOrEmpty(json, 'orders');
    const wallet = readObjectOrEmpty(json, 'wallet');
    const earnings = readObjectOrEmpty(json, 'earnings');
    // Anything but an object means "no next order", not a malformed answer.
    const nextOrder = readObjectIfPresent(json, 'next_order');
    // Counts and the balance are rounded, but earnings are cut toward zero: a today_minor of
    // 1999.9 becomes 1999. The `&&` passes undefined through, so AssignedJob.fromJson runs only
    // when there is an object to read.
    return new OperationalSummary({
      ratingAverage: readOptionalNumber(profile, 'rating_average', 'profile') ?? 0,
      activeOrders: readOptionalRounded(orders, 'active', 'orders') ?? 0,
      completedToday: readOptionalRounded(orders, 'completed_today', 'orders') ?? 0,
      completedThisWeek: readOptionalRounded(orders, 'completed_this_week', 'orders') ?? 0,
      currency: readOptionalText(wallet, 'currency', 'wallet') ?? defaultCurrency,
      availableBalanceMinor: readOptionalRounded(wallet, 'available_balance_minor', 'wallet') ?? 0,
      unreadNotifications: readOptionalRounded(json, 'unread_notifications') ?? 0,
      nextOrder: nextOrder && AssignedJob.fromJson(nextOrder),
      earningsTodayMinor: readOptionalTruncated(earnings, 'today_minor', 'earnings'),
      earningsWeekMinor: readOptionalTruncated(earnings, 'week_minor', 'earnings'),
    });
  }
}
