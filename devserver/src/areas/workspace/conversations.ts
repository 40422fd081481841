import type { MessageRecord, OrderRecord } from './model';
import { contactStatuses } from './order-status';
import { conflict } from './problems';
import type { WorkspaceStore } from './store';

export interface MessageSender {
  readonly id: number;
  readonly name: string;
  readonly role: MessageRecord['senderRole'];
}

export type MessageContent = Pick<
  MessageRecord,
  'type' | 'body' | 'attachment' | 'location' | 'clientMessageId'
>;

/** Adds a message to the order's chat, which is open while the two parties may be in contact. */
export function addMessage(
  store: WorkspaceStore,
  order: OrderRecord,
  sender: MessageSender,
  content: MessageContent,
): MessageRecord {
  if (!contactStatuses.includes(order.status)) {
    throw conflict('This conversation is closed for new messages.', 'conversations.closed');
  }
  const message: MessageRecord = {
    id: store.data.ids.message.next(),
    orderId: order.id,
    senderId: sender.id,
    senderName: sender.name,
    senderRole: sender.role,
    ...content,
    readAt: null,
    createdAt: store.nowIso(),
  };
  store.data.messages.push(message);
  return message;
}

/** The reader has now seen the other party's messages. */
export function markRead(
  messages: readonly MessageRecord[],
  reader: MessageRecord['senderRole'],
  at: string,
): void {
  for (const message of messages) {
    if (message.senderRole !== reader && message.readAt === null) message.readAt = at;
  }
}
