import type { BrowserContext, Page } from 'playwright-core';

import { setTimeout as delay } from 'node:timers/promises';

import { appTest, control, eventually, openApp } from './support';
import { accounts, submitSignIn } from './support/auth-steps';
import {
  chatMessagesPath,
  type ChatMessageKind,
  openChatFromInbox,
  pendingCards,
  pendingClientMessageId,
  sendFromChat,
  storedOnce,
} from './support/chat-steps';

const notSent = 'The message was not sent. Check your connection and retry.';

async function signedInChat(page: Page, context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 33.3216, longitude: 44.3679 });
  await openApp(page, { locale: 'en' });
  await submitSignIn(page, accounts.provider.login);
  await page.getByTestId('home.page').waitFor();
  await openChatFromInbox(page);
}

/** A reload starts the app from its first page: back to the chat as the provider goes there. */
async function reopenChat(page: Page): Promise<void> {
  await page.getByTestId('home.page').waitFor();
  await openChatFromInbox(page);
}

/** The message shows once among the messages and no card of it is left. */
async function expectShownOnce(page: Page, clientMessageId: string): Promise<void> {
  const { id } = await storedOnce(clientMessageId);
  await page.getByTestId(`chat.message.${id}`).waitFor();
  await pendingCards(page).first().waitFor({ state: 'detached' });
  expect(await page.getByTestId(`chat.message.${id}`).count()).toBe(1);
}

/** The card stays with "Retry sending", and retrying settles it. */
async function retryFailedCard(page: Page, clientMessageId: string, text = notSent) {
  await page.getByTestId(`chat.pending-error.${clientMessageId}`).getByText(text).waitFor();
  await page.getByTestId(`chat.pending-retry.${clientMessageId}`).click();
}

interface Fault {
  name: string;
  /** Sends while the fault is in place; ends with the card failed (or gone) on screen. */
  run: (page: Page, context: BrowserContext, kind: ChatMessageKind) => Promise<string>;
}

const faults: readonly Fault[] = [
  {
    name: 'the answer is lost after the server stored the message',
    run: async (page, _context, kind) => {
      await control.injectFault({
        method: 'POST',
        path: chatMessagesPath,
        afterHandler: true,
        drop: true,
      });
      await sendFromChat(page, kind);
      const id = await pendingClientMessageId(page);
      await storedOnce(id);
      await retryFailedCard(page, id);
      return id;
    },
  },
  {
    name: 'the server fails with 503',
    run: async (page, _context, kind) => {
      await control.injectFault({ method: 'POST', path: chatMessagesPath, status: 503 });
      await sendFromChat(page, kind);
      const id = await pendingClientMessageId(page);
      await page.getByTestId(`chat.pending-retry.${id}`).waitFor();
      expect(await control.clientMessages(id)).toEqual([]);
      await retryFailedCard(page, id);
      return id;
    },
  },
  {
    name: 'the post times out and the server stores it late, after the retry',
    run: async (page, _context, kind) => {
      await control.injectFault({ method: 'POST', path: chatMessagesPath, delayMs: 4_000 });
      await sendFromChat(page, kind);
      const id = await pendingClientMessageId(page);
      // Once the whole request is on the server (which holds it), the 20 s the app waits for the
      // answer pass at once.
      await eventually(async () => {
        const [post] = await control.requests({ method: 'POST', path: chatMessagesPath });
        expect(post?.body).not.toBeNull();
      });
      await delay(200);
      await page.clock.runFor(21_000);
      await retryFailedCard(page, id);
      await storedOnce(id);
      // Then the first post reaches the handler, which finds the message and stores nothing.
      await delay(4_500);
      return id;
    },
  },
  {
    name: 'the page reloads while the post runs',
    run: async (page, _context, kind) => {
      await control.injectFault({ method: 'POST', path: chatMessagesPath, delayMs: 1_500 });
      await sendFromChat(page, kind);
      const id = await pendingClientMessageId(page);
      await page.getByTestId(`chat.pending-progress.${id}`).waitFor();
      await page.reload();
      await reopenChat(page);
      // Stored meanwhile, the first load settles it; otherwise it waits for a retry.
      await storedOnce(id);
      const retry = page.getByTestId(`chat.pending-retry.${id}`);
      if (await retry.isVisible()) await retry.click();
      return id;
    },
  },
  {
    name: 'the page reloads while offline',
    run: async (page, context, kind) => {
      await context.setOffline(true);
      await sendFromChat(page, kind);
      const id = await pendingClientMessageId(page);
      await page.getByTestId(`chat.pending-retry.${id}`).waitFor();
      await page.reload().catch(() => undefined);
      await context.setOffline(false);
      await page.goto('/');
      await reopenChat(page);
      expect(await control.clientMessages(id)).toEqual([]);
      await retryFailedCard(page, id);
      return id;
    },
  },
];

const kinds: readonly ChatMessageKind[] = ['text', 'location', 'image', 'document'];

describe.each(kinds)('a %s message', (kind) => {
  describe.each(faults)('when $name', ({ run }) => {
    appTest(
      'is kept until it is stored exactly once, and shows once',
      async ({ page, context }) => {
        await page.clock.install();
        await signedInChat(page, context);

        const clientMessageId = await run(page, context, kind);

        await expectShownOnce(page, clientMessageId);
        await control.clearFaults();
        const [stored] = await control.clientMessages(clientMessageId);
        expect(stored).toMatchObject({ order_id: 1204, type: kind });
      },
    );
  });
});
