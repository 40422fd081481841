import type { JsonObject } from '@/core/network/api-client';

/** A create request stored before its first attempt: every retry sends this key and body. */
export interface PendingPayoutDestination {
  /** 48 lowercase hexadecimal digits. */
  readonly key: string;
  /** The form's body, sent as it is; it cannot be changed. */
  readonly body: Readonly<JsonObject>;
}
