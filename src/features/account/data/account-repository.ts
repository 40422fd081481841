/*
 * Turns the server's account endpoints into typed results and sends the account's changes back. A
 * call goes out through the injected API client; JSON answers are unwrapped and handed to a
 * model's own fromJson, while downloads are paired with a name taken from the response headers.
 * Forms with files are first assembled by the multipart builder, which gets the device files for
 * that purpose. The check for an existing provider review is built on the paged review list of the
 * same class, and account deletion is the one operation that touches the token storage.
 */
import { ArgumentError, FormatError } from '@/core/errors/app-errors';
import { asJsonObject, isJsonObject, readOptionalInteger } from '@/core/json/json-readers';
import type { ApiClient, JsonObject, TokenStorage } from '@/core/network/api-client';
import { readDataObject } from '@/core/network/api-envelope';
import { buildMultipartForm } from '@/core/network/multipart';
import type { DeviceFiles } from '@/core/platform/files/files';
import { AuthUser } from '@/features/auth';
import { DownloadedAsset } from '@/features/workspace';
import { exportFileName } from '@/features/account/domain/account-export-file-name';
import {
  AccountReview,
  AccountReviewPage,
  providerReviewerType,
} from '@/features/account/domain/account-review';
import { AccountSessionEntry } from '@/features/account/domain/account-session';
import { NotificationPreferences } from '@/features/notifications';
import { PublicContentDocument } from '@/features/account/domain/public-content-document';

/** A server whose every page promises one more would keep the review check walking forever. */
export const maxReviewCheckPages = 50;

export interface AccountProfileUpdate {
  name: string;
  email: string;
  phone: string;
  languageCode: string;
  /**
   * Sent as the text "true" or "false", since the form fields are strings.
   */
  removeAvatar: boolean;
  /** A photo newly picked on the device. */
  avatarPath?: string;
}

/** The personal data export: its bytes and a safe file name. */
export interface AccountDataExport {
  bytes: Uint8Array;
  fileName: string;
}

export interface CustomerReview {
  orderId: number;
  overallRating: number;
  /** Criterion key to rating, sent in this order. */
  criteria: ReadonlyMap<string, number>;
  comment: string;
  photoPaths: readonly string[];
}

/**
 * Capture stops at a quote or semicolon, so filename="a.png" and filename=a.png; size=3 both give
 * a.png. The extended filename*= form does not match, because "=" must follow "filename" directly.
 */
const reviewPhotoName = /filename="?([^";]+)/i;

/** The optional "data" object of an answer; absent reads as empty. */
function optionalDataObject(body: unknown): JsonObject {
  // A body that is not a JSON object also reads as empty, so both session revocations accept an
  // answer without content.
  if (!isJsonObject(body) || body.data === undefined || body.data === null) return {};
  return asJsonObject(body.data, 'data');
}

/**
 * Any body that is not a byte array becomes a zero-length one, so callers that need content must
 * look at the length.
 */
const bytesOf = (data: unknown) => (data instanceof Uint8Array ? data : new Uint8Array(0));

/** The account area of the server. Stateless: every call is one request (the review check walks pages). */
export class AccountRepository {
  constructor(
    private readonly client: ApiClient,
    private readonly tokenStorage: Pick<TokenStorage, 'clear'>,
    private readonly files: DeviceFiles,
  ) {}

  async notificationPreferences(): Promise<NotificationPreferences> {
    const response = await this.client.get('/notification-preferences');
    return NotificationPreferences.fromJson(
      readDataObject(response, 'Invalid notification preferences response.'),
    );
  }

  /**
   * The result is parsed from the server's answer, not copied from the argument, so take the
   * returned object as the current state.
   */
  async updateNotificationPreferences(
    preferences: NotificationPreferences,
  ): Promise<NotificationPreferences> {
    const response = await this.client.put('/notification-preferences', {
      body: preferences.toJson(),
    });
    return NotificationPreferences.fromJson(
      readDataObject(response, 'Invalid notification preferences response.'),
    );
  }

  async sessions(): Promise<AccountSessionEntry[]> {
    const response = await this.client.get('/account/sessions');
    const body = response.data;
    const data = isJsonObject(body) ? body.data : undefined;
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data)) throw new FormatError('Invalid sessions response.');
    // Items that are not objects are dropped quietly, but an object whose id is text makes
    // fromJson throw and fails the whole list. The last filter removes entries without an id,
    // which come back as id 0 and could not be revoked.
    return data
      .filter(isJsonObject)
      .map((item) => AccountSessionEntry.fromJson(item))
      .filter((entry) => entry.id >= 1);
  }

  /** Whether the revoked session was this device's own. */
  async revokeSession(sessionId: number): Promise<{ currentSessionRevoked: boolean }> {
    // Refuses before any request is sent; the bound matches the one by which sessions() drops
    // entries.
    if (sessionId < 1) throw new ArgumentError('sessionId', 'Must be 1 or more', sessionId);
    const response = await this.client.delete(`/account/sessions/${sessionId}`);
    // Only the literal true counts: a missing flag, 1 or "true" all read as false.
    return {
      currentSessionRevoked: optionalDataObject(response.data).current_session_revoked === true,
    };
  }

  async revokeOtherSessions(): Promise<void> {
    const response = await this.client.delete('/account/sessions');
    const count = optionalDataObject(response.data).revoked_count;
    // The count is checked but not returned: a number, null or no value passes, while text such as
    // "3" throws. That throw comes after the server answered, so it does not mean the sessions are
    // still signed in.
    if (count !== undefined && count !== null && typeof count !== 'number') {
      throw new FormatError('Invalid sessions revocation response.');
    }
  }

  async exportData(): Promise<AccountDataExport> {
    const response = await this.client.get('/account/export', { responseType: 'bytes' });
    return {
      bytes: bytesOf(response.data),
      fileName: exportFileName(response.headers['content-disposition']),
    };
  }

  async updateProfile(update: AccountProfileUpdate): Promise<AuthUser> {
    // The form is complete before the request starts, so a failure while building it leaves the
    // profile untouched.
    const body = await buildMultipartForm(this.files, {
      fields: {
        name: update.name,
        email: update.email,
        phone: update.phone,
        locale: update.languageCode,
        remove_avatar: String(update.removeAvatar),
      },
      files: update.avatarPath === undefined ? [] : [{ field: 'avatar', path: update.avatarPath }],
    });
    const response = await this.client.post('/account/profile', { body });
    return AuthUser.fromJson(readDataObject(response, 'Invalid account profile response.'));
  }

  /** The texts as typed; an empty current password (an account without one) is left out. */
  async changePassword(current: string, password: string, confirmation: string): Promise<void> {
    await this.client.put('/account/password', {
      body: {
        ...(current === '' ? {} : { current_password: current }),
        password,
        password_confirmation: confirmation,
      },
    });
  }

  /** Clears the stored token once the server accepted; the session in memory is the caller's. */
  async deleteAccount(password: string, reason: string): Promise<void> {
    await this.client.delete('/account', {
      body: {
        confirmation: true,
        ...(password === '' ? {} : { password }),
        ...(reason === '' ? {} : { reason }),
      },
    });
    // Must stay behind the awaited request: if that rejects, this line is not reached and the
    // stored token remains for another try.
    await this.tokenStorage.clear();
  }

  async reviews(page: number): Promise<AccountReviewPage> {
    const response = await this.client.get('/reviews', { query: { page } });
    const body = response.data;
    if (!isJsonObject(body)) throw new FormatError('Invalid reviews response.');
    // Without "meta" both page numbers below fall back to the page that was asked for.
    const meta =
      body.meta === undefined || body.meta === null ? {} : asJsonObject(body.meta, 'meta');
    const data = body.data ?? [];
    if (!Array.isArray(data)) throw new FormatError('Invalid reviews response.');
    const items = data.map((item, index) =>
      AccountReview.fromJson(asJsonObject(item, `data.${index}`)),
    );
    // The total is read and then dropped, so it can affect the result only by the read failing.
    readOptionalInteger(meta, 'total', 'meta');
    // The fallback for the last page also ends the walk in hasReviewedOrder: asking for page 4
    // without a "last_page" gives 4, and 4 >= 4 stops it.
    return new AccountReviewPage(
      items,
      readOptionalInteger(meta, 'current_page', 'meta') ?? page,
      readOptionalInteger(meta, 'last_page', 'meta') ?? page,
    );
  }

  async reviewMedia(reviewId: number, index: number): Promise<DownloadedAsset> {
    const response = await this.client.get(`/reviews/${reviewId}/media/${index}`, {
      responseType: 'bytes',
    });
    // A missing or unmatched header leaves the name undefined, which reviewPhotoFileName accepts
    // and answers with its fallback.
    return new DownloadedAsset(
      bytesOf(response.data),
      reviewPhotoName.exec(response.headers['content-disposition'] ?? '')?.[1],
      response.headers['content-type'],
    );
  }

  /** The provider's review of the customer after an order; every photo is opened first. */
  async createReview(review: CustomerReview): Promise<void> {
    // Each criterion becomes its own form field: punctuality rated 4 is sent as
    // criteria[punctuality] with the text "4". Keys of this form are never integer-like, so the
    // object keeps the map's order.
    const criteria = Object.fromEntries(
      [...review.criteria].map(([key, rating]) => [`criteria[${key}]`, String(rating)]),
    );
    // The photos share the one field name "media" and follow the order of photoPaths; an empty
    // comment is left out instead of being sent as empty text.
    const body = await buildMultipartForm(this.files, {
      fields: {
        overall_rating: String(review.overallRating),
        ...criteria,
        ...(review.comment === '' ? {} : { comment: review.comment }),
      },
      files: review.photoPaths.map((path) => ({ field: 'media', path })),
    });
    await this.client.post(`/orders/${review.orderId}/reviews`, { body });
  }

  /** Whether the provider reviewed the customer of an order; pages are read one after another. */
  async hasReviewedOrder(orderId: number): Promise<boolean> {
    for (let page = 1; page <= maxReviewCheckPages; page += 1) {
      const fetched = await this.reviews(page);
      // Both conditions are needed: a review of the same order by another type of reviewer does
      // not count.
      if (
        fetched.items.some(
          (review) => review.orderId === orderId && review.reviewerType === providerReviewerType,
        )
      ) {
        return true;
      }
      // The last page is taken from the answer just read, so a list that grows during the walk is
      // followed. With a last page of 3, pages 1, 2 and 3 are read and 3 >= 3 ends it.
      if (page >= fetched.lastPage) return false;
    }
    // Reached when 50 pages were read and each still promised another; false then means "not found
    // within the limit".
    return false;
  }

  async content(slug: string, languageCode: string): Promise<PublicContentDocument> {
    // Encoding keeps the slug a single path segment: "terms/use" is sent as "terms%2Fuse".
    const response = await this.client.get(`/content/${encodeURIComponent(slug)}`, {
      query: { locale: languageCode },
    });
    return PublicContentDocument.fromJson(readDataObject(response, 'Invalid API response.'));
  }
}
