import type { JsonObject } from '@/core/network/api-client';
import type { PushMessage } from '@/core/platform/push-background/push-background';

/** What an opened notification points to: the message's data plus "_push_id", its message id. */
export type PushPayload = JsonObject;

export const pushIdKey = '_push_id';

/** The payload of a message; "_push_id" is empty text when the message has no id. */
export function pushPayloadOf(message: PushMessage): PushPayload {
  return { ...message.data, [pushIdKey]: message.messageId ?? '' };
}
