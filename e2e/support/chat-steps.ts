import type { Page } from 'playwright-core';

import { onePagePdf, stripedPng } from '../../devserver/src/areas/workspace/generated-files';
import { control, type StoredMessage } from './control-client';
import { eventually } from './eventually';
import { serverUrl } from './server-url';

/** An order on the way, whose chat is open. */
export const chatOrderId = 1204;
export const chatMessagesPath = `/api/v1/orders/${chatOrderId}/conversation/messages`;

export type ChatMessageKind = 'text' | 'location' | 'image' | 'document';

/** From the home shell: the inbox, then the order's chat. */
export async function openChatFromInbox(page: Page, orderId = chatOrderId): Promise<void> {
  await page.getByTestId('home.action.inbox').first().click();
  await page.getByTestId(`inbox.entry.${orderId}`).click();
  await page.getByTestId('chat.composer').waitFor();
}

const pickedFiles = {
  image: { name: 'leak photo.png', mimeType: 'image/png', buffer: stripedPng([90, 140, 200]) },
  document: { name: 'quote.pdf', mimeType: 'application/pdf', buffer: onePagePdf('Quote') },
} as const;

/** Sends a message of the kind as the provider does: typed, shared or picked. */
export async function sendFromChat(
  page: Page,
  kind: ChatMessageKind,
  text = 'On my way',
): Promise<void> {
  if (kind === 'text') {
    await page.getByTestId('chat.composer').fill(text);
    await page.getByTestId('chat.send').click();
    return;
  }
  await page.getByTestId('chat.options').click();
  if (kind === 'location') {
    await page.getByTestId('chat.option.location').click();
    return;
  }
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(kind === 'image' ? 'chat.option.photo' : 'chat.option.document').click();
  await (await chooser).setFiles(pickedFiles[kind]);
}

/** The cards of the messages that are not on the server yet. */
export function pendingCards(page: Page) {
  return page.locator('[data-testid^="chat.pending."]');
}

/** The client message id of the pending card on screen. */
export async function pendingClientMessageId(page: Page): Promise<string> {
  const testId = await pendingCards(page).first().getAttribute('data-testid');
  const id = /^chat\.pending\.([^.]+)$/.exec(testId ?? '')?.[1];
  if (id === undefined) throw new Error(`No pending card, found "${testId}".`);
  return id;
}

/** What the server stored under the client message id, once it has settled on one. */
export async function storedOnce(clientMessageId: string): Promise<StoredMessage> {
  let stored: StoredMessage[] = [];
  await eventually(async () => {
    stored = await control.clientMessages(clientMessageId);
    expect(stored).toHaveLength(1);
  });
  return stored[0]!;
}

/** The customer answers from their app. */
export async function customerWrites(orderId: number, body: string): Promise<void> {
  const response = await fetch(
    new URL(`/__control/workspace/orders/${orderId}/messages`, serverUrl()),
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ body }),
    },
  );
  if (!response.ok) throw new Error(`The customer's message was refused (${response.status}).`);
}
