import type { ConversationMessage } from './conversation-message';

/** Every character other than A-Z, a-z, 0-9, ".", "_" and "-" becomes "_", one for each. */
export function safeFileName(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]/gu, '_');
}

/** The per-order folder of the outbox's copies, under the application-support directory. */
export function chatOutboxFolder(applicationSupport: string, orderId: number): string {
  return `${applicationSupport}/morvik_chat_outbox/${orderId}`;
}

/** The staged copy of a picked file: named after its message, so two picks never collide. */
export function stagedFileName(clientMessageId: string, name: string): string {
  return `${clientMessageId}_${safeFileName(name)}`;
}

/** The per-order folder of downloaded attachments, under the temporary directory. */
export function chatDownloadFolder(temporary: string, orderId: number): string {
  return `${temporary}/morvik_chat/${orderId}`;
}

/** The downloaded copy of a message's attachment. */
export function downloadedAttachmentName(message: ConversationMessage): string {
  const given = message.attachmentName?.trim();
  const name = given ? given : `attachment.${message.type === 'image' ? 'jpg' : 'pdf'}`;
  return `${message.id}_${safeFileName(name)}`;
}
