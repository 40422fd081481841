/*
 * Keeps one-time code challenges and the times of recovery requests in memory, reading every time
 * from the clock given to the constructor. Issuing stores a challenge under a random id; the
 * client gets that id in the JSON answer, which leaves the code out. A later request names the id,
 * and the caller looks the challenge up, then checks for itself whether it is used, expired or
 * given the right code. Setting `used` is also the caller's part.
 */
import { randomInt, randomUUID } from 'node:crypto';

import type { Account } from './auth-accounts';

export type ChallengePurpose = 'login' | 'registration' | 'password_reset';

export interface Challenge {
  readonly id: string;
  readonly accountId: number;
  readonly purpose: ChallengePurpose;
  readonly channel: string;
  readonly code: string;
  readonly maskedIdentifier: string;
  readonly expiresAt: number;
  used: boolean;
}

export const codeDigits = 6;
export const resendAfterSeconds = 60;
const lifetimeMs = 10 * 60_000;
const recoveryWindowMs = 10 * 60_000;
const recoveryRequestsPerWindow = 3;

/** "p*******@morvik.test", "+96477*****567". */
export function maskIdentifier(identifier: string): string {
  const at = identifier.indexOf('@');
  // With the @ at index 8, one letter, seven stars and the rest from the @ on remain.
  if (at > 0) return identifier[0] + '*'.repeat(at - 1) + identifier.slice(at);
  // A 14-character phone number keeps 6 characters at the start and 3 at the end, with 5 stars
  // between. At 9 characters or fewer only the end is kept.
  const kept = identifier.length > 9 ? 6 : 0;
  // The maximum keeps the star count from going below zero, which would make `repeat` throw.
  const end = Math.max(kept, identifier.length - 3);
  return identifier.slice(0, kept) + '*'.repeat(end - kept) + identifier.slice(end);
}

/** One-time codes for sign-in, verification and password recovery. */
export class ChallengeStore {
  private readonly challenges = new Map<string, Challenge>();
  private readonly recoveryRequests = new Map<string, number[]>();

  constructor(private readonly now: () => number) {}

  reset(): void {
    this.challenges.clear();
    this.recoveryRequests.clear();
  }

  issue(account: Account, purpose: ChallengePurpose, channel: string, identifier: string) {
    // `randomInt` excludes its upper bound, so the code runs from 0 to 999999, and 42 is padded to
    // "000042".
    const challenge: Challenge = {
      id: randomUUID(),
      accountId: account.id,
      purpose,
      channel,
      code: String(randomInt(0, 10 ** codeDigits)).padStart(codeDigits, '0'),
      maskedIdentifier: maskIdentifier(identifier.trim()),
      expiresAt: this.now() + lifetimeMs,
      used: false,
    };
    this.challenges.set(challenge.id, challenge);
    return challenge;
  }

  find(id: unknown, purposes: readonly ChallengePurpose[]): Challenge | undefined {
    // The id comes unchecked from a request body, hence the type test. A challenge issued for
    // another purpose is answered like an unknown one.
    const challenge = typeof id === 'string' ? this.challenges.get(id) : undefined;
    return challenge && purposes.includes(challenge.purpose) ? challenge : undefined;
  }

  isExpired(challenge: Challenge): boolean {
    // The expiry moment itself already counts as expired.
    return this.now() >= challenge.expiresAt;
  }

  /** The code sent last to the account, for tests that play the user reading it. */
  lastSentTo(account: Account): Challenge | undefined {
    // A Map iterates in insertion order, so the last match is the newest; used and expired
    // challenges are included.
    return [...this.challenges.values()].filter((c) => c.accountId === account.id).at(-1);
  }

  /** Counts a recovery request; false once the identifier has used up its window. */
  allowRecoveryRequest(identifier: string): boolean {
    const key = identifier.trim().toLowerCase();
    const since = this.now() - recoveryWindowMs;
    // A request exactly ten minutes old drops out of the window.
    const recent = (this.recoveryRequests.get(key) ?? []).filter((time) => time > since);
    // A refused request is not recorded, so repeated tries do not lengthen the wait.
    if (recent.length >= recoveryRequestsPerWindow) return false;
    this.recoveryRequests.set(key, [...recent, this.now()]);
    return true;
  }

  json(challenge: Challenge): Record<string, unknown> {
    return {
      challenge_id: challenge.id,
      masked_identifier: challenge.maskedIdentifier,
      channel: challenge.channel,
      code_digits: codeDigits,
      resend_after: resendAfterSeconds,
      expires_at: new Date(challenge.expiresAt).toISOString(),
    };
  }
}
