/*
 * Lists the devices signed in to an account, ends one or all of the others, and hands out the
 * account's data as a JSON download. Each route resolves the bearer token to both the account and
 * the asking session, so that the answer can tell the current device from the rest. Sessions live
 * in the account store, while the recent export times are kept in a separate limiter passed in by
 * the caller. The clock is passed in too, so times can be controlled from outside.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Account, AccountSession, AccountStore } from './auth-accounts';
import { userJson } from './auth-accounts';
import { type TextPair, authTexts, localized, sendMessage } from './auth-texts';
import { publicApiUrl } from './public-api-url';

const sessionTexts = {
  notFound: { en: 'The session was not found.', ar: 'الجلسة غير موجودة.' },
  revoked: { en: 'The session was revoked.', ar: 'تم إلغاء الجلسة.' },
  othersRevoked: { en: 'Other sessions were revoked.', ar: 'تم إلغاء الجلسات الأخرى.' },
  tooManyExports: {
    en: 'Too many export requests. Try again later.',
    ar: 'طلبات تصدير كثيرة. حاول لاحقًا.',
  },
} satisfies Record<string, TextPair>;

/** Exports an account may request within the window before it is told to wait. */
export const exportLimit = { count: 3, windowMs: 10 * 60_000 } as const;

/** The recent exports of each account. */
export class ExportRateLimit {
  /**
   * Maps an account id to the times, in milliseconds, of the exports it was granted; refused
   * attempts are not kept.
   */
  private readonly times = new Map<number, number[]>();

  constructor(private readonly now: () => number) {}

  /** Counts an export of the account when the limit allows it; false when it must wait. */
  take(accountId: number): boolean {
    const at = this.now();
    // An export stops counting once exactly one window has passed. With exports at minutes 0, 1
    // and 2, a fourth at minute 9 is refused, but at minute 10 the first has dropped out and it is
    // allowed.
    const recent = (this.times.get(accountId) ?? []).filter(
      (time) => at - time < exportLimit.windowMs,
    );
    // Returning before the time is stored means that repeated refused attempts do not prolong the
    // wait.
    if (recent.length >= exportLimit.count) return false;
    this.times.set(accountId, [...recent, at]);
    return true;
  }

  reset(): void {
    this.times.clear();
  }
}

function bearerToken(request: FastifyRequest): string | null {
  return /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '')?.[1] ?? null;
}

/**
 * The current session is recognised by object identity, so this relies on sessionOf and sessionsOf
 * returning the store's own objects; copies would never be marked.
 */
function sessionJson(session: AccountSession, current: AccountSession | undefined) {
  return {
    id: session.id,
    name: session.deviceName,
    is_current: session === current,
    last_used_at: session.lastUsedAt.toISOString(),
    created_at: session.createdAt.toISOString(),
  };
}

/** The devices signed in to the account, their revocation, and the personal data export. */
export function registerAccountSessionRoutes(
  api: FastifyInstance,
  accounts: AccountStore,
  exportRateLimit: ExportRateLimit,
  now: () => number,
): void {
  const signedIn = (
    request: FastifyRequest,
    reply: FastifyReply,
    then: (account: Account, current: AccountSession | undefined) => unknown,
  ) => {
    // holderOf runs before the list is built and updates the last use, so the asking device shows
    // the time of this very request.
    const token = bearerToken(request);
    const account = accounts.holderOf(token);
    if (account === undefined) return sendMessage(request, reply, 401, authTexts.unauthenticated);
    return then(account, accounts.sessionOf(token));
  };

  api.get('/account/sessions', async (request, reply) =>
    signedIn(request, reply, (account, current) => ({
      data: accounts.sessionsOf(account).map((session) => sessionJson(session, current)),
    })),
  );

  api.delete<{ Params: { id: string } }>('/account/sessions/:id', async (request, reply) =>
    signedIn(request, reply, (account, current) => {
      // Anything but 1 to 10 digits without a leading zero becomes 0, which no session has because
      // ids start at 1: "7" gives 7, "07" and "x" give 0.
      const id = /^[1-9][0-9]{0,9}$/.test(request.params.id) ? Number(request.params.id) : 0;
      // The store matches the account as well as the id, so another account's session is answered
      // like an unknown one and stays signed in.
      if (!accounts.revokeSession(account, id)) {
        return sendMessage(request, reply, 404, sessionTexts.notFound);
      }
      return {
        message: localized(request, sessionTexts.revoked),
        data: { current_session_revoked: current?.id === id },
      };
    }),
  );

  api.delete('/account/sessions', async (request, reply) =>
    signedIn(request, reply, (account, current) => {
      // The list is an array separate from the store's Map, so revoking while looping skips
      // nothing and its length is still the number of revoked sessions.
      const others = accounts.sessionsOf(account).filter((session) => session !== current);
      for (const session of others) accounts.revokeSession(account, session.id);
      return {
        message: localized(request, sessionTexts.othersRevoked),
        data: { revoked_count: others.length },
      };
    }),
  );

  api.get('/account/export', async (request, reply) =>
    signedIn(request, reply, (account) => {
      // take both checks and counts, so it must be called once per request.
      if (!exportRateLimit.take(account.id)) {
        return sendMessage(request, reply, 429, sessionTexts.tooManyExports);
      }
      // One reading of the clock serves both the timestamp and the file name, so the two cannot
      // fall on different days around midnight UTC.
      const at = now();
      const exported = {
        exported_at: new Date(at).toISOString(),
        account: userJson(account, publicApiUrl(request)),
        // Devices only: session identifiers and tokens never leave the server.
        devices: accounts.sessionsOf(account).map((session) => ({
          name: session.deviceName,
          signed_in_at: session.createdAt.toISOString(),
        })),
      };
      // Keeps the day of the ISO text: "2026-12-16T05:14:00.000Z" gives "2026-12-16".
      const date = new Date(at).toISOString().slice(0, 10);
      return reply
        .header('content-type', 'application/json')
        .header(
          'content-disposition',
          `attachment; filename="morvik-account-${account.id}-${date}.json"`,
        )
        .send(JSON.stringify(exported, null, 2));
    }),
  );
}
