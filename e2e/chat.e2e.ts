/*
 * Drives the order chat in a browser, once in Arabic and once in English, with the tests supplying
 * the customer's side and the push notifications. Each test signs in through `signIn` and reaches
 * its page from the inbox or from a delivered notification. Checks on content that may arrive late
 * run inside `eventually` or a `waitFor`. Conversation ids such as 1203 and 1208 are expected to
 * exist in the server's data, so changing that data changes the results here.
 */
import type { Page } from 'playwright-core';

import { appTest, eventually, openApp, type AppLanguage } from './support';
import { accounts, submitSignIn } from './support/auth-steps';
import { chatOrderId, customerWrites, openChatFromInbox, sendFromChat } from './support/chat-steps';
import { deliver, expectRegisteredDevice } from './support/push-steps';

async function signIn(page: Page, language: AppLanguage): Promise<void> {
  await openApp(page, { locale: language });
  await submitSignIn(page, accounts.provider.login);
  await page.getByTestId('home.page').waitFor();
}

/** The conversations the inbox shows, in its order. */
async function shownEntries(page: Page): Promise<number[]> {
  // Entry ids and their unread markers share a prefix. Without the `:not` part, an id such as
  // `inbox.entry.1203.unread` would be picked up too and turn into NaN below.
  const ids = await page
    .locator('[data-testid^="inbox.entry."]:not([data-testid$=".unread"])')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
  // Cutting off the prefix leaves the number: `inbox.entry.1203` gives 1203.
  return ids.map((id) => Number(id.slice('inbox.entry.'.length)));
}

describe.each<AppLanguage>(['ar', 'en'])('the order chat in %s', (language) => {
  appTest('sends from the inbox and shows the answer at the next poll', async ({ page }) => {
    // The clock must be in place before the app loads, so that the app's timers run on it and
    // `runFor` can move them.
    await page.clock.install();
    await signIn(page, language);
    await openChatFromInbox(page);

    await sendFromChat(page, 'text', 'سأصل بعد عشر دقائق');
    await page.locator('[data-testid^="chat.message."]').getByText('سأصل بعد عشر دقائق').waitFor();
    await customerWrites(chatOrderId, 'Thank you, see you');
    // Fires the timers due in the next 12 seconds without waiting that long, which brings on the
    // poll that fetches the customer's message.
    await page.clock.runFor(12_000);

    await page.locator('[data-testid^="chat.message."]').getByText('Thank you, see you').waitFor();
    // `count` does not wait. It is read after the answer is on screen, when the sent message
    // should no longer be pending.
    expect(await page.locator('[data-testid^="chat.pending."]').count()).toBe(0);
  });

  appTest('opens the chat of an opened notification', async ({ page }) => {
    await signIn(page, language);
    // The device has to be registered before a notification is delivered to it.
    await expectRegisteredDevice(language);

    await deliver('opened', {
      messageId: `chat-${language}`,
      data: { type: 'conversation_message', order_id: '1206' },
    });

    await page.getByTestId('chat.page').getByText('kitchen-drain.png').waitFor();
    await page.getByTestId('page.title').filter({ hasText: '#1206' }).waitFor();
  });

  appTest(
    'pages back to the oldest message, keeping the messages in view in place',
    async ({ page }) => {
      await signIn(page, language);
      await openChatFromInbox(page, 1208);

      const list = page.getByTestId('chat.list');
      await list.hover();
      const older = page.getByTestId('chat.older');
      // Up to the top, where the button is in view: a tap on a button out of view would scroll
      // the list first and move the messages itself.
      await eventually(async () => {
        await page.mouse.wheel(0, -2_000);
        await older.waitFor({ timeout: 200 });
        const [button, view] = await Promise.all([older.boundingBox(), list.boundingBox()]);
        // A missing list box becomes Infinity, so the comparison fails and the attempt is repeated
        // instead of passing by accident.
        expect(button?.y).toBeGreaterThanOrEqual(view?.y ?? Infinity);
      });
      // The first message in view, below the button.
      const anchor = await list.evaluate((node) => {
        const top = node.getBoundingClientRect().top;
        // The pattern admits ids that end in a number and drops others sharing the prefix. The 60
        // pixel margin skips messages at the very top, next to the button.
        const inView = [...node.querySelectorAll('[data-testid^="chat.message."]')]
          .map((bubble) => ({
            id: bubble.getAttribute('data-testid') ?? '',
            y: bubble.getBoundingClientRect().top,
          }))
          .filter(({ id, y }) => /^chat\.message\.\d+$/.test(id) && y > top + 60)
          .sort((first, second) => first.y - second.y);
        return inView[0]?.id ?? '';
      });
      // Has to be measured before the click, as loading older messages adds content above the
      // anchor.
      const topBefore = (await page.getByTestId(anchor).boundingBox())?.y;
      await older.click();

      // The button leaves the page once there is nothing older to load, so the position is
      // compared after the last page came in.
      await older.waitFor({ state: 'detached' });
      // A precision of -1 allows a difference of less than 5 pixels. If no position was measured
      // before, NaN makes the check fail.
      expect((await page.getByTestId(anchor).boundingBox())?.y).toBeCloseTo(topBefore ?? NaN, -1);
      await eventually(async () => {
        await page.mouse.wheel(0, -2_000);
        await page.getByText('هل يمكن إضافة مقبس قرب الثلاجة؟').first().waitFor({ timeout: 200 });
      });
    },
  );

  appTest(
    'searches by name and filters current, past and unread conversations',
    async ({ page }) => {
      await signIn(page, language);
      await page.getByTestId('home.action.inbox').first().click();
      await page.getByTestId('inbox.entry.1204').waitFor();

      await page.getByTestId('inbox.search').fill('زينب');
      // `sort` without a comparer orders numbers as text, which matches numeric order here because
      // the ids all have four digits.
      await eventually(async () => expect((await shownEntries(page)).sort()).toEqual([1203, 1214]));
      await page.getByTestId('inbox.filter.current').click();
      await eventually(async () => expect(await shownEntries(page)).toEqual([1203]));
      await page.getByTestId('inbox.filter.history').click();
      await eventually(async () => expect(await shownEntries(page)).toEqual([1214]));

      // The search is emptied first, since 1204 did not match the name and would stay hidden from
      // the unread list.
      await page.getByTestId('inbox.search').fill('');
      await page.getByTestId('inbox.filter.history').click();
      await page.getByTestId('inbox.filter.unread').click();
      await eventually(async () =>
        expect((await shownEntries(page)).sort()).toEqual([1203, 1204, 1207]),
      );
    },
  );
});
