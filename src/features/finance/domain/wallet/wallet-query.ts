import type { QueryValue } from '@/core/network/api-client';
import { calendarDateText } from '@/core/text/calendar-date-text';

/** The wallet list parameters; the server applies the filters to both lists. */
export class WalletQuery {
  constructor(
    readonly transactionPage = 1,
    readonly withdrawalPage = 1,
    readonly perPage = 20,
    readonly transactionType: string | null = null,
    readonly withdrawalStatus: string | null = null,
    /** Calendar dates: their own year, month and day are sent. */
    readonly from: Date | null = null,
    readonly to: Date | null = null,
  ) {}

  static readonly initial = new WalletQuery();

  toQuery(): Record<string, QueryValue> {
    const query: Record<string, QueryValue> = {
      transaction_page: this.transactionPage,
      withdrawal_page: this.withdrawalPage,
      per_page: this.perPage,
    };
    if (this.transactionType) query.transaction_type = this.transactionType;
    if (this.withdrawalStatus) query.withdrawal_status = this.withdrawalStatus;
    if (this.from !== null) query.from = calendarDateText(this.from);
    if (this.to !== null) query.to = calendarDateText(this.to);
    return query;
  }
}
