/*
 * Shapes shared by the complaint seed and store, plus the fixed lists the seed cycles through. A
 * ComplaintRecord holds its messages, files and settlement directly, so reading a case needs no
 * further lookup. Its fields without readonly are the ones that may change after the case is
 * created; timestamps are ISO strings.
 */
import type { LocalizedName } from '../workspace/locale';
import type { StoredFile } from '../workspace/downloads';

export interface Person {
  readonly id: number;
  readonly name: string;
}

export interface CaseMessage {
  readonly id: number;
  readonly clientMessageId: string | null;
  readonly message: string;
  readonly sender: Person;
  readonly attachments: readonly StoredFile[];
  readonly createdAt: string;
}

export interface Allocation {
  readonly allocationType: string;
  readonly amountMinor: number;
  readonly currency: string;
  readonly effectiveStatus: string;
}

/**
 * In seeded settlements the allocations add up to amountMinor, and an amount of 0 has none.
 */
export interface Settlement {
  readonly decisionType: string;
  readonly amountMinor: number;
  readonly currency: string;
  readonly status: string;
  readonly beneficiary: Person | null;
  readonly allocations: readonly Allocation[];
  readonly decidedAt: string;
}

export interface ComplaintRecord {
  readonly id: number;
  readonly uuid: string;
  readonly number: string;
  readonly providerId: number;
  readonly isComplainant: boolean;
  readonly type: string;
  status: string;
  readonly priority: string;
  /** As the provider wrote it; a seeded case's in both languages. */
  readonly title: string | LocalizedName;
  readonly description: string;
  readonly otherParty: Person | null;
  readonly order: { readonly id: number; readonly number: string; readonly status: string } | null;
  settlement: Settlement | null;
  resolution: string | null;
  readonly evidence: readonly StoredFile[];
  /**
   * Only the reference is fixed: messages can still be appended to the array.
   */
  readonly messages: CaseMessage[];
  /** The key that created it, for the tests' read-back; none for seeded cases. */
  readonly idempotencyKey: string | null;
  readonly createdAt: string;
  updatedAt: string;
  resolvedAt: string | null;
  closedAt: string | null;
}

/**
 * The seed picks entries by index modulo length, so reordering or adding values changes which
 * seeded case gets which type.
 */
export const complaintTypes = [
  'service_quality',
  'payment',
  'behavior',
  'no_show',
  'damage',
  'safety',
  'other',
] as const;

export const complaintStatuses = [
  'open',
  'investigating',
  'waiting_party',
  'resolved',
  'closed',
  'rejected',
] as const;

export const supportAgent: Person = { id: 900, name: 'Morvik case support' };
