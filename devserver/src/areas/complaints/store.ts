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
  data: ComplaintData;

  constructor(
    private readonly provider: Person,
    readonly now: () => Date,
  ) {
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

  any(id: number): ComplaintRecord {
    const complaint = this.data.complaints.find((candidate) => candidate.id === id);
    if (complaint === undefined) throw notFound('Complaint not found.');
    return complaint;
  }

  private seed(): ComplaintData {
    const { complaints, lastMessageId } = seedComplaints(this.now(), this.provider);
    return {
      complaints,
      complaintIds: new IdSequence(20000),
      messageIds: new IdSequence(lastMessageId),
      idempotency: new IdempotencyStore(),
    };
  }
}
