/** The kinds of chat message; every other type reads as text. */
export const ChatMessageType = {
  text: 'text',
  image: 'image',
  document: 'document',
  location: 'location',
} as const;
export type ChatMessageType = (typeof ChatMessageType)[keyof typeof ChatMessageType];

export const chatMessageTypes: readonly ChatMessageType[] = Object.values(ChatMessageType);

export type AttachmentType = typeof ChatMessageType.image | typeof ChatMessageType.document;

/** The longest text a message may carry, in UTF-16 code units. */
export const chatTextMaxLength = 3000;

/** An outgoing message as the outbox stores it until the server has it. */
export interface PendingMessage {
  readonly clientMessageId: string;
  readonly type: ChatMessageType;
  /** The trimmed text of a text message. */
  readonly body?: string;
  /** The staged copy of an image or document. */
  readonly path?: string;
  /** The file's name as the picker gave it. */
  readonly name?: string;
  readonly latitude?: number;
  readonly longitude?: number;
}

export function pendingText(clientMessageId: string, body: string): PendingMessage {
  return { clientMessageId, type: ChatMessageType.text, body };
}

export function pendingLocation(
  clientMessageId: string,
  latitude: number,
  longitude: number,
): PendingMessage {
  return { clientMessageId, type: ChatMessageType.location, latitude, longitude };
}

export function pendingAttachment(
  clientMessageId: string,
  name: string,
  path: string,
  type: AttachmentType,
): PendingMessage {
  return { clientMessageId, type, name, path };
}

/** Where a record stands while the chat is open; none of this is stored. */
export type PendingStatus = 'sending' | 'failed';

export interface PendingRecord {
  readonly message: PendingMessage;
  readonly status: PendingStatus;
  /** Posts started for it while this chat is open. */
  readonly attempts: number;
  /** Upload progress of the current post, 0 to 1. */
  readonly progress: number;
  /** The text shown for its last failure; none for a restored record. */
  readonly error?: string;
}

export function newPendingRecord(message: PendingMessage): PendingRecord {
  return { message, status: 'sending', attempts: 0, progress: 0 };
}

export function restoredPendingRecord(message: PendingMessage): PendingRecord {
  return { message, status: 'failed', attempts: 0, progress: 0 };
}
