import { randomUuidV4 } from '@/core/idempotency/random-uuid';
import { deleteInsideFolder, isPathInside } from '@/core/platform/files/path-inside';
import { chatOutboxFolder, stagedFileName } from '@/features/workspace/domain/chat/chat-file-names';
import { mergeMessages } from '@/features/workspace/domain/chat/merge-messages';
import {
  newPendingRecord,
  type PendingMessage,
  type PendingRecord,
  restoredPendingRecord,
} from '@/features/workspace/domain/chat/pending-message';
import {
  chatOutboxStoreKey,
  pendingMessagesText,
  readPendingMessages,
} from '@/features/workspace/domain/chat/pending-message-store';
import type { ConversationMessage } from '@/features/workspace/domain/chat/conversation-message';
import type { ConversationSendResult } from '@/features/workspace/domain/chat/conversation-send-result';
import { chatErrorText } from './chat-error-text';
import type { ChatDependencies, ChatStore } from './chat-state';

/**
 * Keeps every outgoing message on the device from the moment it is queued until the server has
 * it, and posts each under its client message id, so that a repeat is stored once. Records that
 * come back after a restart wait for "Retry sending".
 */
export class ChatOutbox {
  private readonly storeKey: string;

  constructor(
    private readonly deps: ChatDependencies,
    private readonly store: ChatStore,
    private readonly isOpen: () => boolean,
  ) {
    this.storeKey = chatOutboxStoreKey(deps.userId, deps.orderId);
  }

  newClientMessageId(): string {
    return randomUuidV4(this.deps.platform.secureRandom);
  }

  /** Brings back what an earlier chat of this user and order left unsent, as failed records. */
  async restore(): Promise<void> {
    const { preferences, files } = this.deps.platform;
    const text = await preferences.getString(this.storeKey);
    if (!text) return;
    const folder = await this.folder();
    const kept: PendingMessage[] = [];
    for (const message of readPendingMessages(text)) {
      if (message.path === undefined) {
        kept.push(message);
      } else if (
        // A stored path is uploaded as it is: only a staged copy of this order's folder is sent.
        isPathInside(message.path, folder) &&
        (await files.sizeOf(message.path)) !== null
      ) {
        kept.push(message);
      }
    }
    if (!this.isOpen()) return;
    this.setPending((pending) => [...pending, ...kept.map(restoredPendingRecord)]);
    await this.persist().catch(() => undefined);
  }

  /** Adds a new message, stores the list and makes the first post. */
  async queue(message: PendingMessage): Promise<void> {
    if (!this.isOpen()) return;
    const { clientMessageId } = message;
    this.setPending((pending) => [...pending, newPendingRecord(message)]);
    try {
      await this.persist();
    } catch (error) {
      this.fail(clientMessageId, error);
      return;
    }
    this.deps.view.scrollToBottom(false);
    await this.send(clientMessageId);
  }

  /** One post of a record; also "Retry sending". Refused while a post of it is under way. */
  async send(clientMessageId: string): Promise<void> {
    const record = this.record(clientMessageId);
    if (record === undefined || (record.status === 'sending' && record.attempts >= 1)) return;
    this.update(clientMessageId, (current) => ({
      ...current,
      status: 'sending',
      progress: 0,
      attempts: current.attempts + 1,
      error: undefined,
    }));
    try {
      await this.persist();
    } catch (error) {
      this.fail(clientMessageId, error);
      return;
    }
    let result: ConversationSendResult;
    try {
      result = await this.post(record.message);
    } catch (error) {
      this.fail(clientMessageId, error);
      return;
    }
    // A chat closed meanwhile keeps the record stored; the next one finds it on the server.
    if (!this.isOpen()) return;
    this.store.setState((state) => ({
      pending: state.pending.filter((item) => item.message.clientMessageId !== clientMessageId),
      messages: mergeMessages(state.messages, [result.message]),
    }));
    await this.deleteStagedCopy(record.message);
    await this.persist().catch(() => undefined);
    this.deps.view.scrollToBottom(false);
  }

  /** "Remove failed message": the record and its staged copy go. */
  async remove(clientMessageId: string): Promise<void> {
    const record = this.record(clientMessageId);
    if (!this.isOpen() || record === undefined) return;
    this.setPending((pending) => pending.filter((item) => item !== record));
    await this.deleteStagedCopy(record.message);
    await this.persist();
  }

  /** Drops the records whose messages the server returned; a store failure reaches the caller. */
  async reconcile(fetched: readonly ConversationMessage[]): Promise<void> {
    const ids = new Set(fetched.flatMap((message) => message.clientMessageId ?? []));
    if (ids.size === 0) return;
    const matched = this.store
      .getState()
      .pending.filter((record) => ids.has(record.message.clientMessageId));
    if (matched.length === 0 || !this.isOpen()) return;
    this.setPending((pending) => pending.filter((record) => !matched.includes(record)));
    for (const record of matched) await this.deleteStagedCopy(record.message);
    await this.persist();
  }

  /** Copies a picked file into the order's outbox folder; the copy is what gets uploaded. */
  async stage(clientMessageId: string, name: string, pickedPath: string): Promise<string> {
    const { files } = this.deps.platform;
    const folder = await this.folder();
    await files.makeDirectory(folder);
    const path = `${folder}/${stagedFileName(clientMessageId, name)}`;
    await files.copy(pickedPath, path);
    return path;
  }

  private post(message: PendingMessage): Promise<ConversationSendResult> {
    const { repository, orderId } = this.deps;
    const { clientMessageId, path, latitude, longitude } = message;
    if (path !== undefined) {
      return repository.sendConversationAttachment({
        clientMessageId,
        orderId,
        filePath: path,
        type: message.type === 'image' ? 'image' : 'document',
        onSendProgress: (sent, total) => {
          if (!this.isOpen() || total <= 0) return;
          const progress = Math.min(1, Math.max(0, sent / total));
          this.update(clientMessageId, (current) => ({ ...current, progress }));
        },
      });
    }
    if (latitude === undefined || longitude === undefined) {
      return repository.sendMessage(orderId, message.body ?? '', clientMessageId);
    }
    return repository.sendConversationLocation({ clientMessageId, orderId, latitude, longitude });
  }

  /** Deletes a record's staged copy, never failing; nothing outside this order's folder. */
  private async deleteStagedCopy({ path }: PendingMessage): Promise<void> {
    if (path !== undefined) {
      await deleteInsideFolder(this.deps.platform.files, path, await this.folder());
    }
  }

  private async folder(): Promise<string> {
    const applicationSupport = await this.deps.platform.directories.applicationSupport();
    return chatOutboxFolder(applicationSupport, this.deps.orderId);
  }

  private async persist(): Promise<void> {
    const { preferences } = this.deps.platform;
    const { pending } = this.store.getState();
    if (pending.length === 0) {
      await preferences.remove(this.storeKey);
    } else {
      await preferences.setString(
        this.storeKey,
        pendingMessagesText(pending.map((record) => record.message)),
      );
    }
  }

  private fail(clientMessageId: string, error: unknown): void {
    if (!this.isOpen()) return;
    const text = chatErrorText(error, this.deps.language.languageCode());
    this.update(clientMessageId, (current) => ({ ...current, status: 'failed', error: text }));
  }

  private record(clientMessageId: string): PendingRecord | undefined {
    return this.store
      .getState()
      .pending.find((record) => record.message.clientMessageId === clientMessageId);
  }

  private update(clientMessageId: string, change: (record: PendingRecord) => PendingRecord): void {
    this.setPending((pending) =>
      pending.map((record) =>
        record.message.clientMessageId === clientMessageId ? change(record) : record,
      ),
    );
  }

  private setPending(change: (pending: readonly PendingRecord[]) => PendingRecord[]): void {
    this.store.setState((state) => ({ pending: change(state.pending) }));
  }
}
