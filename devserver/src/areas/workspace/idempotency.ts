import { createHash } from 'node:crypto';

export interface RecordedAnswer {
  readonly status: number;
  readonly body: unknown;
}

interface Entry extends RecordedAnswer {
  readonly fingerprint: string;
}

/** A digest of what a request asks for, to tell a replay from another request under the same key. */
export function fingerprint(parts: readonly (string | Buffer)[]): string {
  const hash = createHash('sha256');
  for (const part of parts) {
    const bytes = typeof part === 'string' ? Buffer.from(part) : part;
    hash.update(`${bytes.length}:`).update(bytes);
  }
  return hash.digest('hex');
}

export type ReplayLookup =
  | { readonly kind: 'new' }
  | { readonly kind: 'replay'; readonly answer: RecordedAnswer }
  | { readonly kind: 'conflict' };

/** First answers of idempotent operations, by caller and key. */
export class IdempotencyStore {
  private readonly entries = new Map<string, Entry>();

  lookup(scope: string, key: string, requestFingerprint: string): ReplayLookup {
    const entry = this.entries.get(`${scope}\n${key}`);
    if (entry === undefined) return { kind: 'new' };
    return entry.fingerprint === requestFingerprint
      ? { kind: 'replay', answer: entry }
      : { kind: 'conflict' };
  }

  remember(scope: string, key: string, requestFingerprint: string, answer: RecordedAnswer): void {
    this.entries.set(`${scope}\n${key}`, { ...answer, fingerprint: requestFingerprint });
  }
}
