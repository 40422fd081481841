import { createStore, type StoreApi } from 'zustand/vanilla';

import type {
  InboxStatus,
  ProviderInboxRepository,
} from '@/features/workspace/data/inbox/provider-inbox-repository';
import type { ProviderInboxPageData } from '@/features/workspace/domain/inbox/provider-inbox-entry';

export interface ProviderInboxState {
  /** The last page that loaded; kept through failures and newer loads. */
  data: ProviderInboxPageData | null;
  loading: boolean;
  failed: boolean;
  unreadOnly: boolean;
  status: InboxStatus;
}

const searchPauseMs = 350;

/**
 * The inbox's list. Loads may overlap; only the newest request changes what is shown, whatever
 * order the answers come back in.
 */
export class ProviderInboxController {
  readonly store: StoreApi<ProviderInboxState> = createStore<ProviderInboxState>(() => ({
    data: null,
    loading: true,
    failed: false,
    unreadOnly: false,
    status: 'all',
  }));
  private open = true;
  private requestNumber = 0;
  /** The page of the last load requested. */
  private page = 1;
  private search = '';
  private searchPause: ReturnType<typeof setTimeout> | undefined;
  private languageCode: string | undefined;

  constructor(private readonly repository: () => ProviderInboxRepository) {}

  start(): void {
    queueMicrotask(() => void this.load());
  }

  dispose(): void {
    this.open = false;
    clearTimeout(this.searchPause);
  }

  async load(page = 1): Promise<void> {
    const request = ++this.requestNumber;
    this.page = page;
    this.store.setState({ loading: true, failed: false });
    const { status, unreadOnly } = this.store.getState();
    const isNewest = () => this.open && request === this.requestNumber;
    try {
      const data = await this.repository().load({ page, search: this.search, status, unreadOnly });
      if (isNewest()) this.store.setState({ data });
    } catch {
      if (isNewest()) this.store.setState({ failed: true });
    } finally {
      if (isNewest()) this.store.setState({ loading: false });
    }
  }

  /** The current page of the list again, e.g. back from a chat. */
  reloadCurrentPage(): Promise<void> {
    return this.load(this.store.getState().data?.currentPage ?? 1);
  }

  /** A load starts once the typing has paused, with the text of that moment. */
  searchChanged(text: string): void {
    this.search = text;
    clearTimeout(this.searchPause);
    this.searchPause = setTimeout(() => void this.load(), searchPauseMs);
  }

  /** "Current" and "Order status history": selecting one shows it, deselecting shows all. */
  statusChipPressed(chip: 'active' | 'archived'): void {
    const status = this.store.getState().status === chip ? 'all' : chip;
    this.store.setState({ status });
    void this.load();
  }

  unreadChipPressed(): void {
    this.store.setState((state) => ({ unreadOnly: !state.unreadOnly }));
    void this.load();
  }

  /** The server answers in the request's language: a change reloads the last requested page. */
  languageChanged(languageCode: string): void {
    if (this.languageCode !== undefined && this.languageCode !== languageCode) {
      clearTimeout(this.searchPause);
      const page = this.page;
      queueMicrotask(() => void this.load(page));
    }
    this.languageCode = languageCode;
  }
}
