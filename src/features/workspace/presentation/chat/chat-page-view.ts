import type { ChatView, SnackAction } from '@/features/workspace/application/chat/chat-state';
import type { ChatListHandle } from './chat-message-list';

/** The page's side of the chat: its list, what covers it, whether it is on top, its snack bar. */
export class ChatPageView implements ChatView {
  private list: ChatListHandle | null = null;
  private covered = false;
  private focused: () => boolean = () => true;
  private showSnack: (text: string, action?: SnackAction) => void = () => undefined;

  /** A callback ref for the message list. */
  readonly attachList = (list: ChatListHandle | null): void => {
    this.list = list;
  };

  connect(focused: () => boolean, showSnack: (text: string, action?: SnackAction) => void): void {
    this.focused = focused;
    this.showSnack = showSnack;
  }

  /** A sheet or dialog of the page is open above the chat. */
  cover(covered: boolean): void {
    this.covered = covered;
  }

  isNearBottom(): boolean {
    return this.list?.isNearBottom() ?? true;
  }

  scrollToBottom(jump: boolean): void {
    this.list?.scrollToBottom(jump);
  }

  holdPosition(): void {
    this.list?.holdPosition();
  }

  releasePosition(): void {
    this.list?.releasePosition();
  }

  isOnTop(): boolean {
    return this.focused() && !this.covered;
  }

  snack(text: string, action?: SnackAction): void {
    this.showSnack(text, action);
  }
}
