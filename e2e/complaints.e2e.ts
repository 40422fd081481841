/*
 * Follows a provider's complaints from the account tab to the server, first through the ordinary
 * flows in both languages and then under injected network faults. The helpers at the top fill in
 * and send a complaint or a case message, and `expectOneComplaint` and `expectOneMessage` then ask
 * the server's control interface what arrived and what was stored. The fault tests share one
 * pattern: inject the fault, send, recover by retrying or reloading, and check that a single
 * record exists. Each fault case runs against both the complaint form and the case message.
 */
import { createHash } from 'node:crypto';

import type { Page } from 'playwright-core';

import { appTest, control, eventually, openApp, type AppLanguage } from './support';
import { accounts, submitSignIn } from './support/auth-steps';

/**
 * Serves two purposes here: POST creates a complaint and GET lists them, so requests are looked up
 * by method as well as path.
 */
const createPath = '/api/v1/complaints';
const messagePath = '/api/v1/complaints/101/messages';
/**
 * The content is plain text under an image type. What counts is that the same bytes arrive, which
 * `expectOneComplaint` checks by digest.
 */
const photo = {
  name: 'tap photo.png',
  mimeType: 'image/png',
  buffer: Buffer.from('png: the leaking tap'),
};
const receipt = {
  name: 'receipt.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4 receipt'),
};
/**
 * Hex SHA-256, the form in which the control interface reports stored files.
 */
const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
// Past the app's 20 s wait for an answer.
const timeoutWaitMs = 30_000;

async function signIn(page: Page, language: AppLanguage = 'en'): Promise<void> {
  await openApp(page, { locale: language });
  await submitSignIn(page, accounts.provider.login);
  await page.getByTestId('home.page').waitFor();
}

async function openCentre(page: Page): Promise<void> {
  await page.getByTestId('home.tab.account').click();
  await page.getByTestId('account.tile.complaints').click();
  await page.getByTestId('complaints.page').waitFor();
}

/** Picks the files at once: a later pick replaces the earlier choice. */
async function pick(page: Page, button: string, ...files: (typeof photo)[]): Promise<void> {
  // The wait for the chooser starts together with the click. Awaiting the click first could let
  // the event pass before anyone listens for it.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId(button).click(),
  ]);
  await chooser.setFiles(files);
}

/** Fills a new complaint with both files and submits it. */
async function submitComplaint(page: Page): Promise<void> {
  await page.getByTestId('new-complaint-button').click();
  await page.getByTestId('complaint-title-field').fill('Visit was not paid');
  await page
    .getByTestId('complaint-description-field')
    .fill('The customer left without paying the inspection fee.');
  await pick(page, 'complaint-pick-evidence', photo, receipt);
  // Row 1 is the second file, so the form is submitted with both files attached.
  await page.getByTestId('complaint-evidence-row').nth(1).waitFor();
  await page.getByTestId('complaint-submit-button').click();
}

async function sendMessage(page: Page): Promise<void> {
  await page.getByTestId('complaint-card-101').click();
  await page.getByTestId('complaint-overview-card').waitFor();
  await page.getByTestId('complaint-message-field').fill('Here is the receipt.');
  await pick(page, 'complaint-message-attachments', receipt);
  // Sending before the chip appears could post the message without its attachment.
  await page.getByTestId('complaint-message-attachment-chip-0').waitFor();
  await page.getByTestId('complaint-message-send').click();
}

/**
 * Collects the distinct idempotency keys of the recorded posts. Two attempts with the same key
 * give one entry, so a length of 1 shows that a retry reused its key, however many requests were
 * made.
 */
async function postedKeys(): Promise<string[]> {
  const posts = await control.requests({ method: 'POST', path: createPath });
  return [...new Set(posts.map((post) => String(post.headers['idempotency-key'])))];
}

async function postedMessageIds(): Promise<string[]> {
  // Messages carry their id in a form field instead of a header, and each field holds a list of
  // values, hence the `[0]`. As with the keys, repeated sends of one message collapse into one id.
  const posts = await control.requests({ method: 'POST', path: messagePath });
  return [
    ...new Set(
      posts.map(
        (post) => (post.body as { fields: Record<string, string[]> }).fields.client_message_id![0]!,
      ),
    ),
  ];
}

/**
 * Checks both halves of the promise: the app used one key for its attempts, and the server holds
 * one complaint under that key. The digests are compared in order, photo before receipt, as
 * `submitComplaint` picked them.
 */
async function expectOneComplaint(): Promise<void> {
  const keys = await postedKeys();
  expect(keys).toHaveLength(1);
  const { complaints } = await control.complaintsCreated({ idempotencyKey: keys[0] });
  expect(complaints).toHaveLength(1);
  expect(complaints[0]!.evidence.map((file) => file.sha256)).toEqual([
    digest(photo.buffer),
    digest(receipt.buffer),
  ]);
}

/**
 * The counterpart of `expectOneComplaint` for case 101, matching on the client message id and
 * expecting the receipt as the single attachment.
 */
async function expectOneMessage(): Promise<void> {
  const ids = await postedMessageIds();
  expect(ids).toHaveLength(1);
  const { messages } = await control.complaintsCreated({ clientMessageId: ids[0] });
  expect(messages).toHaveLength(1);
  expect(messages[0]!.attachments.map((file) => file.sha256)).toEqual([digest(receipt.buffer)]);
}

describe.each(['ar', 'en'] as const)('complaints in %s', (language) => {
  appTest('a provider raises a complaint with evidence and lands on its case', async ({ page }) => {
    await signIn(page, language);
    await openCentre(page);
    await submitComplaint(page);
    await page.getByTestId('complaint-overview-card').waitFor();
    // Evidence is numbered from 0, so this is the second file.
    await page.getByTestId('complaint-evidence-1').waitFor();
    await expectOneComplaint();
  });

  appTest('a provider follows a case with support and loads older messages', async ({ page }) => {
    await signIn(page, language);
    await openCentre(page);
    // Written before the case is opened, so the first load already brings it. The settlement below
    // comes while the case is open and needs the refresh button to show.
    await control.caseSupport(101, '/support-messages', {
      message: 'We have called the customer.',
    });
    await page.getByTestId('complaint-card-101').click();
    await page.getByText('We have called the customer.').waitFor();
    await control.caseSupport(101, '/settlement', {
      decision_type: 'compensation',
      amount_minor: 1500000,
      status: 'recorded',
    });
    await page.getByTestId('complaint-detail.refresh').click();
    // The amount is shown undivided: `amount_minor` 1500000 reads as 1,500,000 IQD.
    await page.getByTestId('complaint-settlement-amount').getByText('1,500,000 IQD').waitFor();
    // The prefix also matches the composing controls, such as `complaint-message-field`, so this
    // is not the number of messages. It serves only as a base that loading more must exceed.
    const before = await page.locator('[data-testid^="complaint-message-"]').count();
    await page.getByTestId('complaint-load-more-messages').click();
    await eventually(async () =>
      expect(await page.locator('[data-testid^="complaint-message-"]').count()).toBeGreaterThan(
        before,
      ),
    );
  });

  appTest('the centre filters by status and pages through the results', async ({ page }) => {
    await signIn(page, language);
    await openCentre(page);
    // The filters wait while a page loads.
    await page.getByTestId('complaints.page-info').waitFor();
    await page.getByTestId('complaint-per-page-filter').click();
    await page.getByTestId('complaint-per-page-filter.option-0').click();
    // Moves to page 2 first, so that the check below can show the status filter going back to page
    // 1.
    await page.getByTestId('complaints-next-page').click();
    await page.getByTestId('complaint-card-111').waitFor();
    await page.getByTestId('complaint-status-filter').click();
    await page.getByTestId('complaint-status-filter.option-6').click();
    await eventually(async () => {
      const lists = await control.requests({ method: 'GET', path: createPath });
      // Looks at the latest list request: the new status is sent, the page is 1 again and the page
      // size of 10 chosen earlier is kept. With no request recorded yet the value is undefined,
      // and the attempt fails and is repeated.
      expect(lists.at(-1)?.query).toMatchObject({ status: 'rejected', page: '1', per_page: '10' });
    });
  });
});

/**
 * One way for a send to go wrong, run against both the complaint form and the case message.
 */
interface FaultCase {
  name: string;
  /**
   * Spread into `injectFault` beside the method and path. With `afterHandler` the server has
   * already stored the send when the fault strikes; without it the handler has not run.
   */
  fault: { afterHandler?: boolean; drop?: boolean; status?: number; delayMs?: number };
  /** Reload the page while the send is under way. */
  reload?: boolean;
  /**
   * How long to wait for the error and the retry button; left out, the default timeout applies.
   */
  waitMs?: number;
}

/**
 * The cases cover sends that were stored and sends that were not. In the first kind a retry must
 * not store a second copy, in the second it must still deliver the first. The 25 s delay outlasts
 * the app's 20 s wait yet ends within the 30 s allowed here, and the 6 s delays leave time to
 * reload while the request is open.
 */
const faults: FaultCase[] = [
  { name: 'the answer lost after the server stored it', fault: { afterHandler: true, drop: true } },
  { name: 'a 503', fault: { status: 503 } },
  { name: 'a time-out', fault: { afterHandler: true, delayMs: 25_000 }, waitMs: timeoutWaitMs },
  { name: 'a reload while sending', fault: { afterHandler: true, delayMs: 6_000 }, reload: true },
  { name: 'a reload before the server took the send', fault: { delayMs: 6_000 }, reload: true },
];

describe('a complaint reaches the server exactly once', () => {
  describe.each(faults)('with $name', ({ fault, reload, waitMs }) => {
    appTest('a complaint with two evidence files', async ({ page }) => {
      await signIn(page);
      await openCentre(page);
      // Set up before submitting, and for POST alone, so that the list requests to the same path
      // are not affected.
      await control.injectFault({ method: 'POST', path: createPath, ...fault });
      await submitComplaint(page);
      if (reload) {
        // Reloading before the server has recorded the request would test an unsent form instead
        // of an interrupted send.
        await eventually(async () => expect(await postedKeys()).toHaveLength(1));
        await page.reload();
        // The session outlives the reload, so there is no second sign-in.
        await page.getByTestId('home.page').waitFor();
        await openCentre(page);
        await page.getByTestId('new-complaint-button').click();
      } else {
        // Without a reload the form stays open and reports the failure itself. In the time-out
        // case this takes over 20 s, hence `waitMs`.
        await page.getByTestId('complaint-error').waitFor({ timeout: waitMs });
      }
      // The stored draft stays until the server confirmed it.
      await page.getByTestId('complaint-draft-retry').click({ timeout: waitMs });
      // The retry meets no fault and leads to the case page, so the counts below include both
      // attempts.
      await page.getByTestId('complaint-overview-card').waitFor();
      await expectOneComplaint();
    });

    appTest('a case message with an attachment', async ({ page }) => {
      await signIn(page);
      await openCentre(page);
      await control.injectFault({ method: 'POST', path: messagePath, ...fault });
      await sendMessage(page);
      if (reload) {
        await eventually(async () => expect(await postedMessageIds()).toHaveLength(1));
        await page.reload();
        await page.getByTestId('home.page').waitFor();
        await openCentre(page);
        await page.getByTestId('complaint-card-101').click();
      }
      await eventually(async () => expect(await postedMessageIds()).toHaveLength(1));
      // The app makes up the id, so it is read back from the recorded request and then used to
      // find the pending bubble and its retry button.
      const [id] = await postedMessageIds();
      const pending = page.getByTestId(`complaint-pending-${id}`);
      // After a reload the message may already be confirmed and its bubble gone, so waiting for it
      // could fail a correct run.
      if (!reload) await pending.waitFor();
      // The pending message stays until the server confirmed it, or the case shows it.
      const retry = page.getByTestId(`complaint-message-retry-${id}`);
      await eventually(
        async () => {
          // `isVisible` answers at once, so a round without the button goes straight to the count.
          // The message may be confirmed with or without a tap, and both ways end with no pending
          // bubble.
          if (await retry.isVisible()) await retry.click();
          expect(await pending.count()).toBe(0);
        },
        { timeoutMs: timeoutWaitMs },
      );
      // The prefix matches the composing controls as well, so the text picks out the message
      // itself.
      await page
        .locator('[data-testid^="complaint-message-"]')
        .filter({ hasText: 'Here is the receipt.' })
        .first()
        .waitFor();
      // Read last, once the retry is settled, so that a second copy made by it would be counted.
      await expectOneMessage();
    });
  });
});
