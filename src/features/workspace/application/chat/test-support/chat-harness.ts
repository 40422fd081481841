/*
 * Wires a chat controller to fakes and hands the test both the controller and the parts it talks
 * to. The view, clock and settings log are new for each harness, while a repository or platform
 * can be passed in, already filled or scripted. Nothing loads until open is called, and settling
 * works only while Jest's fake timers are on.
 */
import {
  createFakeDevicePlatform,
  type FakeDevicePlatform,
} from '@/core/platform/fake-device-platform';
import type { ChatView, SnackAction } from '@/features/workspace/application/chat/chat-state';
import { ProviderChatController } from '@/features/workspace/application/chat/provider-chat-controller';
import { FakeChatRepository, providerId } from './fake-chat-repository';

export const orderId = 7;
/**
 * Built with the default provider id; passing another userId to the harness does not change this
 * key.
 */
export const outboxKey = `morvik.provider.chat.pending.v1.${providerId}.${orderId}`;
export const outboxFolder = `/support/morvik_chat_outbox/${orderId}`;

/** A view whose answers the test sets and whose calls it reads. */
export class FakeChatView implements ChatView {
  nearBottom = true;
  onTop = true;
  readonly scrolls: ('jump' | 'animate')[] = [];
  readonly snacks: { text: string; action?: SnackAction }[] = [];
  holds = 0;
  releases = 0;

  isNearBottom = () => this.nearBottom;
  isOnTop = () => this.onTop;
  scrollToBottom = (jump: boolean) => void this.scrolls.push(jump ? 'jump' : 'animate');
  snack = (text: string, action?: SnackAction) => void this.snacks.push({ text, action });
  holdPosition = () => void (this.holds += 1);
  releasePosition = () => void (this.releases += 1);
}

/** Lets every pending promise run; the tests run on Jest's fake clock. */
export async function settle(): Promise<void> {
  // Advancing by 0 ms fires no later timer. Several rounds are needed because one finished promise
  // may queue the next.
  for (let round = 0; round < 5; round++) await jest.advanceTimersByTimeAsync(0);
}

export function createChatHarness({
  repository = new FakeChatRepository(),
  platform = createFakeDevicePlatform(),
  languageCode = 'en',
  userId = providerId,
}: {
  repository?: FakeChatRepository;
  platform?: FakeDevicePlatform;
  languageCode?: string;
  userId?: number;
} = {}) {
  const view = new FakeChatView();
  // The controller's now reads this object at each call, so a test moves the time by assigning
  // clock.now; advancing Jest's timers leaves it unchanged.
  const clock = { now: Date.parse('2026-03-10T09:00:00Z') };
  const settingsOpened: number[] = [];
  const controller = new ProviderChatController({
    orderId,
    userId,
    repository,
    platform,
    language: { languageCode: () => languageCode },
    openAppSettings: () => void settingsOpened.push(1),
    view,
    now: () => clock.now,
  });
  const state = () => controller.store.getState();
  /** Opens the chat and waits for the restore and the first load. */
  const open = async () => {
    // start only queues its work and returns nothing to await, hence the settling.
    controller.start();
    await settle();
    await settle();
  };
  return { controller, repository, platform, view, clock, settingsOpened, state, open };
}
