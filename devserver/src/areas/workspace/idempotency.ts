import { createHash } from 'node:crypto';

export interface RecordedAnswer {
  readonly status: number;
  readonly body: unknown;
}

/** Whose keys, for which operation: the same key of another user or operation is another key. */
export interface IdempotencyScope {
  readonly operation: string;
  readonly userId: number;
}

/** What one key created: its first answer, which every replay repeats. */
export interface IdempotencyRecord extends IdempotencyScope, RecordedAnswer {
  readonly key: string;
}

interface Entry extends IdempotencyRecord {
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

function entryKey(scope: IdempotencyScope, key: string): string {
  return `${scope.operation}\n${scope.userId}\n${key}`;
}

/** First answers of idempotent operations, by scope and key. */
export class IdempotencyStore {
  private readonly entries = new Map<string, Entry>();

  lookup(scope: IdempotencyScope, key: string, requestFingerprint: string): ReplayLookup {
    const entry = this.entries.get(entryKey(scope, key));
    if (entry === undefined) return { kind: 'new' };
    return entry.fingerprint === requestFingerprint
      ? { kind: 'replay', answer: entry }
      : { kind: 'conflict' };
  }

  remember(
    scope: IdempotencyScope,
    key: string,
    requestFingerprint: string,
    answer: RecordedAnswer,
  ): void {
    this.entries.set(entryKey(scope, key), {
      operation: scope.operation,
      userId: scope.userId,
      key,
      status: answer.status,
      body: answer.body,
      fingerprint: requestFingerprint,
    });
  }

  /** Every key used so far, in the order of first use. */
  records(): IdempotencyRecord[] {
    return [...this.entries.values()].map(({ fingerprint: _omitted, ...record }) => record);
  }
}
