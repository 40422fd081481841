/*
 * Stands in for the device's encrypted storage in tests and supplies a sample challenge. Items
 * live in a map, successful writes are also logged in order, and a test can hold back reads or
 * make writes fail.
 */
import type { SecureStorage } from '@/core/platform/secure-storage/secure-storage';

/** A valid challenge answer as the server sends it. */
export const challengeJson = {
  challenge_id: 'ch_91',
  channel: 'whatsapp',
  masked_identifier: '+964 77* *** **21',
  expires_at: '2026-03-05T13:15:30+03:00',
  code_digits: 6,
  amount_minor: 250000,
  fee_minor: 0,
  currency: 'IQD',
};

/** Encrypted storage held in a map; reads can be held back to interleave calls. */
export class MemorySecureStorage implements SecureStorage {
  readonly items = new Map<string, string>();
  readonly writes: [string, string][] = [];
  private heldReads: (() => void)[] = [];
  holdReads = false;
  failWritesWith: Error | null = null;

  async getItem(key: string): Promise<string | null> {
    // The lookup happens after the release, so a held read sees what was written in the meantime.
    if (this.holdReads) await new Promise<void>((resolve) => this.heldReads.push(resolve));
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    // Thrown before the log and the map are touched, so a failed write leaves no trace.
    if (this.failWritesWith !== null) throw this.failWritesWith;
    this.writes.push([key, value]);
    this.items.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.items.delete(key);
  }

  releaseReads(): void {
    this.holdReads = false;
    this.heldReads.forEach((resolve) => resolve());
    this.heldReads = [];
  }
}
