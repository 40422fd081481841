import type { AppLifecycleState } from '@/core/platform/app-lifecycle/app-lifecycle';
import { mergeMessages } from '@/features/workspace/domain/chat/merge-messages';
import type { ConversationMessage } from '@/features/workspace/domain/chat/conversation-message';
import { openChatAttachment } from './chat-attachment-download';
import { ChatComposer } from './chat-composer';
import { chatErrorText } from './chat-error-text';
import { ChatOutbox } from './chat-outbox';
import { type ChatDependencies, type ChatStore, createChatStore } from './chat-state';
import { pickTextIn } from '@/l10n/app-localizations';

const pollIntervalMs = 12_000;
/** A poll reads at most this many pages of newer messages. */
const pollPageLimit = 20;
/** Every third poll also reads the newest page again, for its read marks. */
const pollsPerRefresh = 3;

/**
 * The order chat: the newest page first, older pages on request, polling while the chat is on top
 * and the app in the foreground, and the outbox of outgoing messages. Every step after a wait
 * checks that the chat is still open.
 */
export class ProviderChatController {
  readonly store: ChatStore = createChatStore();
  readonly outbox: ChatOutbox;
  readonly composer: ChatComposer;
  private open = true;
  private resumed = true;
  private timer: ReturnType<typeof setInterval> | undefined;
  private pollCount = 0;
  private nextOlderPage = 2;
  private stopLifecycle: (() => void) | undefined;

  constructor(private readonly deps: ChatDependencies) {
    const isOpen = () => this.open;
    this.outbox = new ChatOutbox(deps, this.store, isOpen);
    this.composer = new ChatComposer(deps, this.store, this.outbox, isOpen);
  }

  /** Restores the outbox, then loads the newest page, right after the current render. */
  start(): void {
    this.stopLifecycle = this.deps.platform.appLifecycle.subscribe((state) =>
      this.lifecycleChanged(state),
    );
    queueMicrotask(() => void this.initialize());
  }

  /** Work under way goes on; none of it shows any more. */
  dispose(): void {
    this.open = false;
    this.stopLifecycle?.();
    clearInterval(this.timer);
  }

  async loadInitial(): Promise<void> {
    if (!this.open) return;
    this.store.setState({ loading: true, loadError: null });
    try {
      const page = await this.deps.repository.messages(this.deps.orderId, { page: 1 });
      if (!this.open) return;
      this.nextOlderPage = 2;
      this.store.setState((state) => ({
        messages: mergeMessages(state.messages, page.messages),
        hasOlder: page.currentPage < page.lastPage,
        loading: false,
      }));
      await this.outbox.reconcile(page.messages);
      this.scrollToBottom(true);
      this.startPolling();
    } catch (error) {
      if (this.open) this.store.setState({ loading: false, loadError: error });
    }
  }

  /** Asks for what is newer than the newest message shown; one poll at a time. */
  async poll(): Promise<void> {
    const { view, repository, orderId } = this.deps;
    const state = this.store.getState();
    if (state.polling || !this.resumed || !this.open || !view.isOnTop()) return;
    this.store.setState({ polling: true });
    const wasNearBottom = view.isNearBottom();
    const known = new Set(state.messages.map((message) => message.id));
    const afterId = state.messages.at(-1)?.id;
    try {
      const collected: ConversationMessage[] = [];
      for (let page = 1; page <= pollPageLimit; page++) {
        const answer = await repository.messages(orderId, { afterId, page });
        collected.push(...answer.messages);
        if (answer.currentPage >= answer.lastPage) break;
      }
      this.pollCount += 1;
      if (this.pollCount === pollsPerRefresh) {
        this.pollCount = 0;
        collected.push(...(await repository.messages(orderId)).messages);
      }
      if (!this.open) return;
      const arrived = new Set(
        collected.map((message) => message.id).filter((id) => !known.has(id)),
      );
      this.store.setState((current) => ({
        messages: mergeMessages(current.messages, collected),
        pollFailed: false,
        unseenNewMessages: current.unseenNewMessages + (wasNearBottom ? 0 : arrived.size),
      }));
      await this.outbox.reconcile(collected);
      if (wasNearBottom && arrived.size > 0) this.scrollToBottom(false);
    } catch {
      if (this.open) this.store.setState({ pollFailed: true });
    } finally {
      this.store.setState({ polling: false });
    }
  }

  /** The banner's "Try again". */
  retryPoll(): void {
    this.store.setState({ pollFailed: false });
    void this.poll();
  }

  /** The next older page; the page number moves on only when it arrived. */
  async loadOlder(): Promise<void> {
    const { loadingOlder, hasOlder } = this.store.getState();
    if (loadingOlder || !hasOlder) return;
    this.deps.view.holdPosition();
    this.store.setState({ loadingOlder: true });
    try {
      const page = await this.deps.repository.messages(this.deps.orderId, {
        page: this.nextOlderPage,
      });
      if (!this.open) return;
      this.nextOlderPage += 1;
      this.store.setState((state) => ({
        messages: mergeMessages(state.messages, page.messages),
        hasOlder: page.currentPage < page.lastPage,
      }));
      await this.outbox.reconcile(page.messages);
    } catch (error) {
      if (this.open) {
        this.deps.view.snack(
          chatErrorText(error, this.deps.language.languageCode(), { load: true }),
        );
      }
    } finally {
      if (this.open) this.store.setState({ loadingOlder: false });
      this.deps.view.releasePosition();
    }
  }

  /** Downloads (once) and opens a message's attachment; one at a time per message. */
  async openAttachment(message: ConversationMessage): Promise<void> {
    if (this.store.getState().opening.has(message.id)) return;
    this.setOpening(message.id, true);
    try {
      await openChatAttachment(this.deps, message);
    } catch {
      if (this.open) {
        const languageCode = this.deps.language.languageCode();
        this.deps.view.snack(
          pickTextIn(
            languageCode,
            'The private attachment could not be opened.',
            'تعذر فتح المرفق الخاص.',
          ),
        );
      }
    } finally {
      if (this.open) this.setOpening(message.id, false);
    }
  }

  scrollToBottom(jump: boolean): void {
    this.deps.view.scrollToBottom(jump);
    if (this.store.getState().unseenNewMessages > 0) this.store.setState({ unseenNewMessages: 0 });
  }

  /** The list moved: back near the newest message, the new ones count as seen. */
  listScrolled(): void {
    if (!this.open || this.store.getState().unseenNewMessages === 0) return;
    if (this.deps.view.isNearBottom()) this.store.setState({ unseenNewMessages: 0 });
  }

  private async initialize(): Promise<void> {
    await this.outbox.restore().catch(() => undefined);
    await this.loadInitial();
  }

  private startPolling(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    if (this.resumed && this.open) {
      this.timer = setInterval(() => void this.poll(), pollIntervalMs);
    }
  }

  private lifecycleChanged(state: AppLifecycleState): void {
    this.resumed = state === 'foreground';
    if (this.resumed) {
      this.startPolling();
      void this.poll();
    } else {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }

  private setOpening(messageId: number, opening: boolean): void {
    this.store.setState((state) => {
      const ids = new Set(state.opening);
      if (opening) ids.add(messageId);
      else ids.delete(messageId);
      return { opening: ids };
    });
  }
}
