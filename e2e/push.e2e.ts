/*
 * Checks which page a push message leads to and what it leaves alone. Each test signs a provider
 * in, waits for the device registration, then hands over a message as opened, launch or foreground
 * and looks at the pages that result. An opened or launch message navigates by its data, while a
 * foreground one only makes the notifications list load again. The count of a page's test id tells
 * whether it was opened once, twice or not at all.
 */
import type { Page } from 'playwright-core';

import { appTest, control, eventually, openApp } from './support';
import { accounts, submitSignIn } from './support/auth-steps';
import { deliver, expectRegisteredDevice, expectStartFinished } from './support/push-steps';

const notificationsPath = '/api/v1/notifications';

/** Signs the provider in and waits until the device is registered and listening. */
async function signInRegistered(page: Page): Promise<void> {
  await openApp(page, { locale: 'en' });
  await submitSignIn(page, accounts.provider.login);
  await page.getByTestId('home.page').waitFor();
  await expectRegisteredDevice('en');
}

async function pageCount(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).count();
}

/**
 * Counts the list requests the server has recorded so far. The number is useful only in comparison
 * with an earlier one.
 */
async function notificationLoads(): Promise<number> {
  return (await control.requests({ method: 'GET', path: notificationsPath })).length;
}

describe('push notifications', () => {
  appTest('a new-order push opens the order on the nearby section', async ({ page }) => {
    await signInRegistered(page);

    await deliver('opened', {
      messageId: 'order-1',
      data: { type: 'new_order', order_id: '501', order_number: 'MRV-501' },
    });

    const orderPage = page.getByTestId('push-order.page');
    await orderPage.getByTestId('workspace.view.nearby').waitFor();
    expect(await pageCount(page, 'push-order.page')).toBe(1);
  });

  // The complaint also carries order_id 501, yet must open the complaint page, and the chat
  // message likewise goes to the chat. Without an order, complaint or conversation to go to,
  // wallet_update ends at the notifications list.
  describe.each([
    ['a chat message', { type: 'conversation_message', order_id: '501' }, 'chat.page'],
    ['a complaint', { complaint_id: '31', order_id: '501' }, 'complaint.page'],
    ['a message about no order', { type: 'wallet_update' }, 'notifications.page'],
  ])('%s', (_label, data, pageId) => {
    appTest(`opens ${pageId}`, async ({ page }) => {
      await signInRegistered(page);

      await deliver('opened', { messageId: `push-${pageId}`, data });

      await page.getByTestId(pageId).waitFor();
      expect(await pageCount(page, 'push-order.page')).toBe(0);
    });
  });

  appTest('the message that started the app opens its page after the start', async ({ page }) => {
    await signInRegistered(page);
    // Registered is not yet started: the start asks for its launch message right after.
    await expectStartFinished();

    // The message is put in place before the reload, and the new start picks it up. Delivered
    // before the first start had finished, it could be taken by that start instead.
    await deliver('launch', { messageId: 'launch-1', data: { order_id: '504' } });
    await page.reload();

    await page.getByTestId('push-order.page').getByTestId('workspace.view.nearby').waitFor();
    // Going back lands on the home shell, so the order page was opened on top of it and did not
    // replace it.
    await page.getByTestId('page.back').click();
    await page.getByTestId('home.page').waitFor();
    expect(await pageCount(page, 'push-order.page')).toBe(0);
  });

  appTest('the same message delivered twice opens one page', async ({ page }) => {
    await signInRegistered(page);
    const message = { messageId: 'order-2', data: { type: 'order_update', order_id: '502' } };

    await deliver('opened', message);
    await page.getByTestId('push-order.page').waitFor();
    // The repeat has the same messageId, order-2, as the message already opened, and that must
    // keep a second order page from being added.
    await deliver('opened', message);
    // Messages arrive in order: once this one is open, the repeated one has been handled.
    await deliver('opened', {
      messageId: 'chat-2',
      data: { type: 'conversation_message', order_id: '502' },
    });
    await page.getByTestId('chat.page').waitFor();

    expect(await pageCount(page, 'push-order.page')).toBe(1);
  });

  appTest(
    'a foreground message reloads the notifications list and opens nothing',
    async ({ page }) => {
      await signInRegistered(page);
      // Empty data leads to the notifications list, which puts the list in front for the rest of
      // the test.
      await deliver('opened', { messageId: 'list-1', data: {} });
      await page.getByTestId('notifications.page').waitFor();
      await eventually(async () => expect(await notificationLoads()).toBeGreaterThan(0));
      // The baseline is taken after the first load has been recorded. With 1 load here, the
      // foreground message must bring the count to 2 or more.
      const loadsBefore = await notificationLoads();

      await deliver('foreground', {
        messageId: 'order-3',
        data: { type: 'new_order', order_id: '503' },
        notification: { title: 'New order', body: 'A customer near you needs help.' },
      });

      await eventually(async () => expect(await notificationLoads()).toBeGreaterThan(loadsBefore));
      expect(await pageCount(page, 'push-order.page')).toBe(0);
      expect(await pageCount(page, 'notifications.page')).toBe(1);
    },
  );
});
