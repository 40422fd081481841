import type { PickedFileKind } from '@/core/platform/file-picker/file-picker';
import { pickTextIn } from '@/l10n/app-localizations';
import {
  pendingAttachment,
  pendingLocation,
  pendingText,
} from '@/features/workspace/domain/chat/pending-message';
import { notSentText } from './chat-error-text';
import type { ChatOutbox } from './chat-outbox';
import type { ChatDependencies, ChatStore } from './chat-state';

/** The largest file a message may carry: 8 MiB. */
export const chatAttachmentMaxBytes = 8 * 1024 * 1024;

/** What each option of the composer lets the provider pick. */
export const chatAttachmentExtensions: Record<PickedFileKind, readonly string[]> = {
  image: ['jpg', 'jpeg', 'png', 'webp'],
  document: ['pdf'],
};

// The same text, fix or file again this soon is a repeated tap, not a new message.
const repeatWindowMs = 800;
const locationTimeLimitMs = 20_000;

/** The composer's ways of sending: text, ready messages, the current location and files. */
export class ChatComposer {
  private lastAction: { key: string; at: number } | undefined;

  constructor(
    private readonly deps: ChatDependencies,
    private readonly store: ChatStore,
    private readonly outbox: ChatOutbox,
    private readonly isOpen: () => boolean,
  ) {}

  /**
   * Sends a text; `clearComposer` is given when the text is the composer's own. One text at a time,
   * from the tap until its first post has ended.
   */
  async sendText(text: string, clearComposer?: () => void): Promise<void> {
    const body = text.trim();
    if (body === '' || this.store.getState().sendingText) return;
    if (!this.acceptAction(`text:${body}`)) return;
    this.store.setState({ sendingText: true });
    clearComposer?.();
    try {
      await this.outbox.queue(pendingText(this.outbox.newClientMessageId(), body));
    } finally {
      if (this.isOpen()) this.store.setState({ sendingText: false });
    }
  }

  async sendLocation(): Promise<void> {
    const { location } = this.deps.platform;
    const required = this.text(
      'Location permission is required for routes and nearby jobs.',
      'إذن الموقع مطلوب للمسارات والطلبات القريبة.',
    );
    try {
      if (!(await location.isServiceEnabled())) {
        this.snack(
          this.text(
            'Location services are disabled on this device.',
            'خدمات الموقع متوقفة على هذا الجهاز.',
          ),
        );
        return;
      }
      let permission = await location.checkPermission();
      if (permission === 'denied') permission = await location.requestPermission();
      if (permission === 'deniedForever') {
        this.snack(
          this.text(
            'Location permission is permanently denied. Enable it from the app settings.',
            'رُفض إذن الموقع نهائيًا. فعّله من إعدادات التطبيق.',
          ),
          {
            label: this.text('Open app settings', 'فتح إعدادات التطبيق'),
            onPress: this.deps.openAppSettings,
          },
        );
        return;
      }
      if (permission === 'denied') {
        this.snack(required);
        return;
      }
      this.snack(this.text('Getting your current location', 'جارٍ تحديد موقعك الحالي'));
      const fix = await location.currentPosition({
        accuracy: 'high',
        timeLimitMs: locationTimeLimitMs,
      });
      if (!this.isOpen() || !this.acceptAction(`location:${fix.timestamp.toISOString()}`)) return;
      const id = this.outbox.newClientMessageId();
      await this.outbox.queue(pendingLocation(id, fix.latitude, fix.longitude));
    } catch {
      this.snack(required);
    }
  }

  /** Picks, checks and stages one file, then queues it. */
  async pickAttachment(kind: PickedFileKind): Promise<void> {
    const extensions = chatAttachmentExtensions[kind];
    // A picker the system could not show picked nothing.
    const picked = await this.deps.platform.filePicker.pick({ kind, extensions }).catch(() => null);
    if (picked === null || picked.path === undefined || !this.isOpen()) return;
    if (picked.size > chatAttachmentMaxBytes) {
      this.snack(
        this.text('The file must not exceed 8 MB.', 'يجب ألا يتجاوز حجم الملف 8 ميجابايت.'),
      );
      return;
    }
    if (!extensions.includes(extensionOf(picked.name))) {
      this.snack(
        this.text('Choose a JPG, PNG, WEBP, or PDF file.', 'اختر ملف JPG أو PNG أو WEBP أو PDF.'),
      );
      return;
    }
    if (!this.acceptAction(`file:${picked.path}:${picked.size}`)) return;
    try {
      const id = this.outbox.newClientMessageId();
      const staged = await this.outbox.stage(id, picked.name, picked.path);
      if (!this.isOpen()) return;
      await this.outbox.queue(pendingAttachment(id, picked.name, staged, kind));
    } catch {
      this.snack(this.text(...notSentText));
    }
  }

  /** Refuses the last accepted action's key for a moment after it. */
  private acceptAction(key: string): boolean {
    const now = (this.deps.now ?? Date.now)();
    if (this.lastAction?.key === key && now - this.lastAction.at < repeatWindowMs) return false;
    this.lastAction = { key, at: now };
    return true;
  }

  private snack(text: string, action?: { label: string; onPress: () => void }): void {
    if (this.isOpen()) this.deps.view.snack(text, action);
  }

  private text(english: string, arabic: string): string {
    return pickTextIn(this.deps.language.languageCode(), english, arabic);
  }
}

/** The text after the name's last ".", in lower case; none without a ".". */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}
