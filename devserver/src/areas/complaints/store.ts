/*
 * Keeps the cases, the id sequences and the idempotency records in one object that is built from
 * the seed. A reset swaps that whole object, so cases, ids and remembered keys start over
 * together. Lookups return the stored record itself, so changing its fields changes the case.
 */
import { randomUUID } from 'node:crypto';

import type { OpenedDispute } from '../workspace';
import { IdSequence } from '../workspace/ids';
import { IdempotencyStore } from '../workspace/idempotency';
import { notFound } from '../workspace/problems';
import type { ComplaintRecord, Person } from './model';
import { seedComplaints } from './seed';

interface ComplaintData {
  complaints: ComplaintRecord[];
  readonly complaintIds: IdSequence;
  readonly messageIds: IdSequence;
  readonly idempotency: IdempotencyStore;
}

/** The complaints of every provider, in memory, back to the seed on reset. */
export class ComplaintStore {
  /**
   * Read this through the store each time: a reference kept across a reset still points at the old
   * data.
   */
  data: ComplaintData;

  constructor(
    private readonly provider: Person,
    readonly now: () => Date,
  ) {
    // The parameter properties are assigned before this line runs, which seed() needs for the
    // clock and the provider.
    this.data = this.seed();
  }

  reset(): void {
    this.data = this.seed();
  }

  nowIso(): string {
    return this.now().toISOString();
  }

  /** A case of the provider; another's case is not found, as the server answers. */
  ofProvider(id: number, providerId: number): ComplaintRecord {
    const complaint = this.data.complaints.find(
      (candidate) => candidate.id === id && candidate.providerId === providerId,
    );
    if (complaint === undefined) throw notFound('Complaint not found.');
    return complaint;
  }

  /**
   * Looks up by id alone, without an ownership check; use ofProvider where the caller may see only
   * their own cases.
   */
  any(id: number): ComplaintRecord {
    const complaint = this.data.complaints.find((candidate) => candidate.id === id);
    if (complaint === undefined) throw notFound('Complaint not found.');
    return complaint;
  }

  /** A dispute opened on an order becomes the provider's case under the dispute's id. */
  recordDispute(dispute: OpenedDispute): void {
    const now = this.nowIso();
    // The id comes from the dispute, not from complaintIds, so the order and the case refer to the
    // same number. Both timestamps share one clock reading.
    this.data.complaints.push({
      id: dispute.complaintId,
      uuid: randomUUID(),
      number: `CMP-2026-${String(dispute.complaintId).padStart(5, '0')}`,
      providerId: dispute.providerId,
      isComplainant: true,
      type: dispute.type,
      status: 'open',
      priority: 'normal',
      title: dispute.title,
      description: dispute.description,
      otherParty: dispute.customer,
      order: dispute.order,
      settlement: null,
      resolution: null,
      evidence: dispute.evidence,
      messages: [],
      idempotencyKey: dispute.idempotencyKey,
      createdAt: now,
      updatedAt: now,
      resolvedAt: null,
      closedAt: null,
    });
  }

  private seed(): ComplaintData {
    // Reads the clock again, so the seeded dates move with the time of the reset.
    const { complaints, lastMessageId } = seedComplaints(this.now(), this.provider);
    return {
      complaints,
      complaintIds: new IdSequence(20000),
      messageIds: new IdSequence(lastMessageId),
      idempotency: new IdempotencyStore(),
    };
  }
}
