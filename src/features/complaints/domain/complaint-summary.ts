/*
 * Reads the parts of a complaint that lists and details share: the summary with its parties, order
 * and settlement, and the page numbers of a list. ComplaintSummary.fromJson drives the nested
 * readers through optionalObject, so an absent part stays undefined instead of becoming an object
 * of defaults. Two getters derive what screens need: whether a case is read-only and whether more
 * pages follow.
 */
import { readObjectIfPresent } from '@/core/json/json-field-readers';
import { readTime } from '@/core/json/json-text-forms';
import type { JsonObject } from '@/core/network/api-client';
import { integerOf, objectsOf, flagOf, textOf } from './complaint-json';

/** A person named in a complaint: the other party, a sender or a beneficiary. */
export class ComplaintParty {
  constructor(readonly name: string) {}

  static fromJson(json: JsonObject): ComplaintParty {
    // The result is dropped on purpose: the call is there for its check. A text id throws here and
    // fails the whole case; without this line such an answer would be accepted.
    integerOf(json, 'id');
    return new ComplaintParty(textOf(json, 'name'));
  }
}

export class ComplaintOrder {
  constructor(readonly orderNumber: string) {}

  static fromJson(json: JsonObject): ComplaintOrder {
    // Checks the id in the same way as for a party, without keeping it.
    integerOf(json, 'id');
    return new ComplaintOrder(textOf(json, 'order_number'));
  }
}

export class ComplaintFinancialAllocation {
  constructor(
    readonly amountMinor: number,
    readonly currency: string,
    readonly effectiveStatus: string,
  ) {}

  /**
   * A missing or null currency becomes 'IQD' for this allocation alone; it is not taken from the
   * settlement around it.
   */
  static fromJson(json: JsonObject): ComplaintFinancialAllocation {
    return new ComplaintFinancialAllocation(
      integerOf(json, 'amount_minor'),
      textOf(json, 'currency', 'IQD'),
      textOf(json, 'effective_status'),
    );
  }
}

export class ComplaintFinancialSettlement {
  constructor(
    readonly decisionType: string,
    readonly amountMinor: number,
    readonly currency: string,
    readonly status: string,
    readonly beneficiary: ComplaintParty | undefined,
    readonly allocations: readonly ComplaintFinancialAllocation[],
  ) {}

  /**
   * A settlement without a beneficiary keeps undefined there, while missing allocations become an
   * empty list, so callers can loop without a check.
   */
  static fromJson(json: JsonObject): ComplaintFinancialSettlement {
    return new ComplaintFinancialSettlement(
      textOf(json, 'decision_type'),
      integerOf(json, 'amount_minor'),
      textOf(json, 'currency', 'IQD'),
      textOf(json, 'status'),
      optionalObject(json, 'beneficiary', ComplaintParty.fromJson),
      objectsOf(json, 'allocations', ComplaintFinancialAllocation.fromJson),
    );
  }
}

export class ComplaintSummary {
  constructor(
    readonly id: number,
    readonly complaintNumber: string,
    readonly type: string,
    readonly status: string,
    readonly priority: string,
    readonly title: string,
    readonly isComplainant: boolean,
    readonly otherParty: ComplaintParty | undefined,
    readonly order: ComplaintOrder | undefined,
    readonly financialSettlement: ComplaintFinancialSettlement | undefined,
    readonly createdAt: Date | undefined,
    readonly updatedAt: Date | undefined,
  ) {}

  /**
   * Missing texts become empty and a missing id becomes 0, so an empty object still gives a
   * summary. Times that are absent or unreadable are undefined.
   */
  static fromJson(json: JsonObject): ComplaintSummary {
    return new ComplaintSummary(
      integerOf(json, 'id'),
      textOf(json, 'complaint_number'),
      textOf(json, 'type'),
      textOf(json, 'status'),
      textOf(json, 'priority'),
      textOf(json, 'title'),
      flagOf(json, 'is_complainant'),
      optionalObject(json, 'other_party', ComplaintParty.fromJson),
      optionalObject(json, 'order', ComplaintOrder.fromJson),
      optionalObject(json, 'financial_settlement', ComplaintFinancialSettlement.fromJson),
      readTime(json, 'created_at'),
      readTime(json, 'updated_at'),
    );
  }

  /** A closed or rejected case takes no new messages and no resends. */
  get isReadOnly(): boolean {
    // Compares exact codes: 'Closed' with a capital is not read-only, and neither is 'resolved'.
    return this.status === 'closed' || this.status === 'rejected';
  }
}

export class ComplaintPageMeta {
  constructor(
    readonly currentPage: number,
    readonly lastPage: number,
    readonly total: number,
  ) {}

  static fromJson(json: JsonObject): ComplaintPageMeta {
    // Read only so that a per_page of the wrong kind throws; the value itself is not kept.
    integerOf(json, 'per_page');
    return new ComplaintPageMeta(
      integerOf(json, 'current_page', 1),
      integerOf(json, 'last_page', 1),
      integerOf(json, 'total'),
    );
  }

  /**
   * Page 2 of 3 has more and page 3 of 3 has not. With both numbers missing the defaults give 1 of
   * 1, so paging stops.
   */
  get hasMore(): boolean {
    return this.currentPage < this.lastPage;
  }
}

export class ComplaintPage {
  constructor(
    readonly complaints: readonly ComplaintSummary[],
    readonly meta: ComplaintPageMeta,
  ) {}
}

/**
 * Treats a missing key and a value that is no object, such as a text, alike: read is not called
 * and the result is undefined. An error thrown by read itself still passes through.
 */
function optionalObject<T>(json: JsonObject, key: string, read: (item: JsonObject) => T) {
  const value = readObjectIfPresent(json, key);
  return value === undefined ? undefined : read(value);
}
