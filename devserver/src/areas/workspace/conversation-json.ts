/*
 * Turns a stored message into the JSON shape that the chat and control routes send. A conversation
 * has no id of its own, so the order id fills both fields; attachment and metadata are null when
 * absent, and a file's bytes appear only as their size.
 */
import type { MessageRecord } from './model';

export function messageJson(message: MessageRecord) {
  return {
    id: message.id,
    order_id: message.orderId,
    conversation_id: message.orderId,
    sender_id: message.senderId,
    sender: { id: message.senderId, name: message.senderName, type: message.senderRole },
    type: message.type,
    client_message_id: message.clientMessageId,
    body: message.body,
    attachment_name: message.attachment?.fileName ?? null,
    attachment: message.attachment && {
      name: message.attachment.fileName,
      mime_type: message.attachment.contentType,
      size: message.attachment.bytes.length,
    },
    metadata: message.location && {
      latitude: message.location.latitude,
      longitude: message.location.longitude,
    },
    read_at: message.readAt,
    created_at: message.createdAt,
  };
}
