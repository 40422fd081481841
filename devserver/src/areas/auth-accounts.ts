import { randomBytes } from 'node:crypto';

export type UserType = 'technician' | 'customer';
export type ReviewStatus = 'approved' | 'pending' | 'draft';

export interface Account {
  readonly id: number;
  name: string;
  readonly userType: UserType;
  email: string | null;
  phone: string | null;
  locale: string;
  password: string;
  avatar: AccountAvatar | null;
  /** Providers only. */
  readonly reviewStatus: ReviewStatus | null;
}

export interface AccountAvatar {
  readonly contentType: string;
  readonly bytes: Buffer;
  /** Changes with every new photo, so that an address never shows an older one. */
  readonly version: number;
}

export const seedPassword = 'Password1!';

function seedAccounts(): Account[] {
  const account = (
    id: number,
    name: string,
    email: string,
    phone: string,
    reviewStatus: ReviewStatus | null,
  ): Account => ({
    id,
    name,
    userType: reviewStatus === null ? 'customer' : 'technician',
    email,
    phone,
    locale: 'ar',
    password: seedPassword,
    avatar: null,
    reviewStatus,
  });
  return [
    account(1, 'Ahmed Al-Najjar', 'provider@morvik.test', '+9647701234567', 'approved'),
    account(2, 'Karim Haddad', 'review@morvik.test', '+9647702345678', 'pending'),
    account(3, 'Omar Saleh', 'draft@morvik.test', '+9647703456789', 'draft'),
    account(4, 'Layla Hassan', 'customer@morvik.test', '+9647704567890', null),
  ];
}

/** The public address of an account's photo, below the API's base. */
export const avatarPath = (account: Account, avatar: AccountAvatar) =>
  `/avatars/${account.id}/${avatar.version}`;

/** The user object of the API; `baseUrl` makes the photo's address absolute. */
export function userJson(account: Account, baseUrl = ''): Record<string, unknown> {
  return {
    id: account.id,
    name: account.name,
    user_type: account.userType,
    email: account.email,
    phone: account.phone,
    locale: account.locale,
    avatar_url: account.avatar === null ? null : `${baseUrl}${avatarPath(account, account.avatar)}`,
    status: 'active',
    ...(account.reviewStatus === null
      ? {}
      : { technician_profile: { review_status: account.reviewStatus } }),
  };
}

/** One signed-in device of an account: what its access token opened. */
export interface AccountSession {
  readonly id: number;
  readonly accountId: number;
  readonly deviceName: string;
  readonly createdAt: Date;
  lastUsedAt: Date;
}

/** Accounts and their access tokens, in memory. */
export class AccountStore {
  private accounts: Account[] = seedAccounts();
  private readonly tokens = new Map<string, AccountSession>();
  private lastSessionId = 0;

  constructor(private readonly now: () => number = Date.now) {}

  reset(): void {
    this.accounts = seedAccounts();
    this.tokens.clear();
    this.lastSessionId = 0;
  }

  /** By e-mail (in any letter case) or phone number. */
  find(identifier: string): Account | undefined {
    const wanted = identifier.trim().toLowerCase();
    if (wanted === '') return undefined;
    return this.accounts.find(
      (account) => account.email?.toLowerCase() === wanted || account.phone === wanted,
    );
  }

  byId(id: number): Account | undefined {
    return this.accounts.find((candidate) => candidate.id === id);
  }

  get(id: number): Account {
    const account = this.accounts.find((candidate) => candidate.id === id);
    if (account === undefined) throw new Error(`No account ${id}.`);
    return account;
  }

  create(fields: Omit<Account, 'id'>): Account {
    const id = Math.max(0, ...this.accounts.map((account) => account.id)) + 1;
    const account = { id, ...fields };
    this.accounts.push(account);
    return account;
  }

  /** A new session of the account on the named device. */
  issueToken(account: Account, deviceName = ''): string {
    const token = randomBytes(32).toString('base64url');
    const at = new Date(this.now());
    this.lastSessionId += 1;
    this.tokens.set(token, {
      id: this.lastSessionId,
      accountId: account.id,
      deviceName,
      createdAt: at,
      lastUsedAt: at,
    });
    return token;
  }

  /** The account of a token that has not been revoked; asking counts as using the session. */
  holderOf(token: string | null): Account | undefined {
    const session = this.sessionOf(token);
    if (session === undefined) return undefined;
    session.lastUsedAt = new Date(this.now());
    return this.get(session.accountId);
  }

  sessionOf(token: string | null): AccountSession | undefined {
    return token === null ? undefined : this.tokens.get(token);
  }

  /** The account's live sessions, oldest first. */
  sessionsOf(account: Account): AccountSession[] {
    return [...this.tokens.values()].filter((session) => session.accountId === account.id);
  }

  /** Ends one of the account's sessions; false when it has none of that id. */
  revokeSession(account: Account, sessionId: number): boolean {
    for (const [token, session] of this.tokens) {
      if (session.accountId === account.id && session.id === sessionId) {
        this.tokens.delete(token);
        return true;
      }
    }
    return false;
  }

  revoke(token: string): void {
    this.tokens.delete(token);
  }

  revokeAllOf(account: Account, { except }: { except?: string } = {}): void {
    for (const [token, session] of this.tokens) {
      if (session.accountId === account.id && token !== except) this.tokens.delete(token);
    }
  }

  /** The account and all its sessions are gone. */
  delete(account: Account): void {
    this.revokeAllOf(account);
    this.accounts = this.accounts.filter((candidate) => candidate.id !== account.id);
  }
}
