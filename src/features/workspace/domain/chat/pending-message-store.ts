import { FormatError } from '@/core/errors/app-errors';
import { isJsonObject, readOptionalNumber, readOptionalText } from '@/core/json/json-readers';
import { readConvertedText } from '@/core/json/json-text-forms';
import type { JsonObject } from '@/core/network/api-client';
import { chatClientMessageIdPattern } from './chat-client-message-id';
import {
  ChatMessageType,
  chatMessageTypes,
  chatTextMaxLength,
  type PendingMessage,
} from './pending-message';

/** The preference key of one user's unsent messages of one order. */
export function chatOutboxStoreKey(userId: number, orderId: number): string {
  return `morvik.provider.chat.pending.v1.${userId}.${orderId}`;
}

/** The stored form: one object per message, absent fields left out. */
export function pendingMessagesText(messages: readonly PendingMessage[]): string {
  return JSON.stringify(
    messages.map((message): JsonObject => {
      const stored: JsonObject = {
        client_message_id: message.clientMessageId,
        type: message.type,
      };
      if (message.body !== undefined) stored.body = message.body;
      if (message.path !== undefined) stored.path = message.path;
      if (message.name !== undefined) stored.name = message.name;
      if (message.latitude !== undefined) stored.latitude = message.latitude;
      if (message.longitude !== undefined) stored.longitude = message.longitude;
      return stored;
    }),
  );
}

/**
 * The stored messages that can be shown and sent again, in order; whether their staged files still
 * exist is the caller's to check. Text that is not a JSON list gives none. An element that breaks a
 * rule is dropped on its own, also one with a value of the wrong kind: ending the read there would
 * lose every later message once the list is written back.
 */
export function readPendingMessages(text: string): PendingMessage[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  return decoded.filter(isJsonObject).flatMap((element) => {
    const message = storedMessage(element);
    return message === undefined ? [] : [message];
  });
}

function storedMessage(element: JsonObject): PendingMessage | undefined {
  const clientMessageId = readConvertedText(element, 'client_message_id') ?? '';
  const type = readConvertedText(element, 'type') ?? '';
  if (!chatClientMessageIdPattern.test(clientMessageId)) return undefined;
  if (!isChatMessageType(type)) return undefined;
  let message: PendingMessage;
  try {
    message = {
      clientMessageId,
      type,
      body: readOptionalText(element, 'body'),
      path: readOptionalText(element, 'path'),
      name: readOptionalText(element, 'name'),
      latitude: readOptionalNumber(element, 'latitude'),
      longitude: readOptionalNumber(element, 'longitude'),
    };
  } catch (error) {
    if (error instanceof FormatError) return undefined;
    throw error;
  }
  return isSendable(message) ? message : undefined;
}

function isChatMessageType(type: string): type is ChatMessageType {
  return (chatMessageTypes as readonly string[]).includes(type);
}

function isSendable({ type, body, path, name, latitude, longitude }: PendingMessage): boolean {
  switch (type) {
    case ChatMessageType.text:
      return body !== undefined && body.trim() !== '' && body.length <= chatTextMaxLength;
    case ChatMessageType.image:
    case ChatMessageType.document:
      return !!path && !!name;
    case ChatMessageType.location:
      return (
        latitude !== undefined &&
        longitude !== undefined &&
        Math.abs(latitude) <= 90 &&
        Math.abs(longitude) <= 180
      );
  }
}
