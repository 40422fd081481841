/*
 * Plays the server's side of the chat in memory, with builders for messages and errors. Reads sort
 * and page whatever is stored at that moment, while the sends share one private path that waits
 * for the gate, meets a scripted fault and saves. Requests are logged before a fault can strike,
 * so failed attempts show up in the log too. Faults are queued per kind, and each request takes
 * the first one waiting for its kind.
 */
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import type {
  ConversationAttachment,
  ConversationLocation,
} from '@/features/workspace/data/workspace-requests';
import { ConversationMessage } from '@/features/workspace/domain/chat/conversation-message';
import { ConversationPage } from '@/features/workspace/domain/chat/conversation-page';
import { ConversationSendResult } from '@/features/workspace/domain/chat/conversation-send-result';
import { DownloadedAsset } from '@/features/workspace/domain/shared/downloaded-asset';
import type { ChatRepository } from '@/features/workspace/application/chat/chat-state';

export const providerId = 42;
export const customerId = 7;

type Fields = ConstructorParameters<typeof ConversationMessage>[0];

/** A message as a test needs it; the rest has plain defaults. */
export function chatMessage(fields: Partial<Fields> & { id: number }): ConversationMessage {
  // The given fields are spread last, so even an explicit undefined replaces a default; store
  // relies on this to leave out the creation time.
  return new ConversationMessage({
    senderId: customerId,
    type: 'text',
    body: `Message ${fields.id}`,
    createdAt: new Date('2026-03-10T09:00:00Z'),
    ...fields,
  });
}

/** What a call meets before the server stores anything, or after it stored the message. */
export type Fault = { before: Error } | { afterStoring: Error };

export const offline = () => new ApiRequestException(ApiFailureKind.connectionError);

/**
 * The order's conversation as the server keeps it: pages of 50, newest first without "after_id"
 * and oldest first after it; a message is stored once per client message id and a repeat gets
 * the stored one back.
 */
export class FakeChatRepository implements ChatRepository {
  readonly stored: ConversationMessage[] = [];
  readonly calls: string[] = [];
  readonly uploads: ConversationAttachment[] = [];
  /** Faults for the next calls of each kind, used up in order. */
  readonly faults: { read: Fault[]; send: Fault[]; download: Fault[] } = {
    read: [],
    send: [],
    download: [],
  };
  /** Sends wait for this when set, e.g. to see a record while it is being posted. */
  sendGate: Promise<void> | undefined;
  readonly attachments = new Map<number, Uint8Array>();
  /**
   * Starts well above the small ids that tests seed, so messages received or sent later sort as
   * the newest.
   */
  private nextId = 1000;

  constructor(messages: readonly ConversationMessage[] = []) {
    this.stored.push(...messages);
  }

  /** The customer writes. */
  receive(fields: Partial<Fields> = {}): ConversationMessage {
    // An id in the fields wins over the generated one, but the counter moves on either way.
    const message = chatMessage({ id: this.nextId++, ...fields });
    this.stored.push(message);
    return message;
  }

  async messages(
    orderId: number,
    { afterId, page = 1 }: { afterId?: number; page?: number } = {},
  ): Promise<ConversationPage> {
    this.calls.push(`messages ${orderId} after=${afterId ?? '-'} page=${page}`);
    // A read has nothing to save, so both forms of fault simply reject the call.
    this.meet('read', () => undefined);
    const byId = [...this.stored].sort((first, second) => first.id - second.id);
    // Without an id the order is newest first, which makes page 1 the newest page. With one, the
    // comparison is strict, so the message with that id is left out.
    const ordered =
      afterId === undefined ? byId.reverse() : byId.filter((message) => message.id > afterId);
    // At least 1, so an empty answer is page 1 of 1 and a caller that reads until the last page
    // stops.
    const lastPage = Math.max(1, Math.ceil(ordered.length / 50));
    // Pages are cut in paging order and only then sorted oldest first. With 120 messages and no
    // id, page 2 is cut as 70 down to 21 and returned as 21 up to 70.
    const items = ordered.slice((page - 1) * 50, page * 50).sort((a, b) => a.id - b.id);
    return new ConversationPage(items, page, lastPage);
  }

  sendMessage(orderId: number, body: string, clientMessageId: string) {
    return this.store(`text ${body}`, clientMessageId, { type: 'text', body });
  }

  sendConversationLocation({ clientMessageId, latitude, longitude }: ConversationLocation) {
    return this.store(`location ${latitude},${longitude}`, clientMessageId, {
      type: 'location',
      latitude,
      longitude,
    });
  }

  async sendConversationAttachment(attachment: ConversationAttachment) {
    this.uploads.push(attachment);
    // Reports progress once, at half, before the gate or a fault can hold up the send.
    attachment.onSendProgress?.(512, 1024);
    const name = attachment.filePath.split('/').at(-1);
    return this.store(`${attachment.type} ${name}`, attachment.clientMessageId, {
      type: attachment.type,
      attachmentName: name,
    });
  }

  async conversationAttachment(messageId: number): Promise<DownloadedAsset> {
    this.calls.push(`download ${messageId}`);
    this.meet('download', () => undefined);
    // A download succeeds even when the test has set no bytes for the message.
    return new DownloadedAsset(this.attachments.get(messageId) ?? new Uint8Array([1, 2, 3]));
  }

  private async store(
    call: string,
    clientMessageId: string,
    content: Partial<Fields>,
  ): Promise<ConversationSendResult> {
    this.calls.push(`send ${call}`);
    // The call is already logged here, so a test can see a send under way while the gate holds it.
    // Nothing is stored until the gate opens.
    await this.sendGate;
    let stored: ConversationMessage | undefined;
    const save = () => {
      // A repeat with the same client message id finds the earlier message and adds no second one.
      stored = this.stored.find((message) => message.clientMessageId === clientMessageId);
      if (stored === undefined) {
        stored = chatMessage({
          id: this.nextId++,
          senderId: providerId,
          clientMessageId,
          createdAt: undefined,
          body: undefined,
          ...content,
        });
        this.stored.push(stored);
      }
    };
    // A fault after storing runs save and then throws: the sender sees a failure although the
    // message is kept, and a retry with the same id gets it back. A fault before storing throws
    // with nothing saved.
    this.meet('send', save);
    save();
    return new ConversationSendResult(stored!);
  }

  private meet(kind: keyof FakeChatRepository['faults'], save: () => void): void {
    // The fault is removed as it is read, so it hits one call and the next one goes through unless
    // another is queued.
    const fault = this.faults[kind].shift();
    if (fault === undefined) return;
    if ('before' in fault) throw fault.before;
    save();
    throw fault.afterStoring;
  }
}
