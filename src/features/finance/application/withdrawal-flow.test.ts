/*
 * Runs WithdrawalFlow against the real wallet controller, repositories and operation store, while
 * the network client, secure storage, random source, file sharing and pages are fakes. The setup
 * helper wires them so that the flow and the test look at the same storage, the same wallet state
 * and the same list of client calls, and it loads the wallet before handing over. A test scripts
 * the server's answers and the pages, calls start, retry or cancelPrepared, then compares the
 * pages opened, the messages shown, the requests posted and what stayed stored. The pending
 * withdrawal lives both in storage and in the wallet state, so several cases check the two against
 * each other.
 */
import { FinancialOperationStore } from '@/core/idempotency/financial-operation-store';
import { SecureFinancialOperationPersistence } from '@/core/idempotency/secure-financial-operation-persistence';
import type { ApiRequestOptions, ApiResponse, JsonObject } from '@/core/network/api-client';
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { FakeFileSharing } from '@/core/platform/file-sharing/fake-file-sharing';
import { FakeSecureRandom } from '@/core/platform/secure-random/fake-secure-random';
import { FakeSecureStorage } from '@/core/platform/secure-storage/fake-secure-storage';
import { ScriptedApiClient } from '@/test-support/scripted-api-client';
import { FinanceRepository } from '@/features/finance/data/finance-repository';
import { PayoutDestinationsRepository } from '@/features/finance/data/payout-destinations-repository';
import {
  destinationsResponse,
  httpFailure,
  payoutDestinationJson,
  storedWithdrawalKey,
  type WalletJsonParts,
  walletResponse,
  withdrawalJson,
} from '@/features/finance/finance-test-support';
import { WalletPageController } from './wallet-page-controller';
import {
  type WithdrawalFlowPages,
  type WithdrawalFormResult,
  type WithdrawalOtpInput,
  WithdrawalFlow,
  genericFailure,
  idempotencyConflict,
  uncertainOutcome,
} from './withdrawal-flow';

const submitted = 'Withdrawal request submitted successfully';
/**
 * A saved payout account; when the form picks it, the posted body is expected to name
 * destination_id 12 at destination_revision 2.
 */
const account = payoutDestinationJson();

/** The server's record of the posted withdrawal, echoing what was asked. */
async function accepted(options?: ApiRequestOptions): Promise<ApiResponse> {
  const body = options?.body as JsonObject;
  const asked: JsonObject = { amount_minor: body.amount_minor!, status: 'pending' };
  // A body without destination_id came from typed details, so method and destination are echoed.
  // Otherwise the saved account's id and revision are echoed, the id under the name
  // payout_destination_id.
  if (body.destination_id === undefined) {
    Object.assign(asked, { method: body.method!, destination: body.destination! });
  } else {
    Object.assign(asked, {
      payout_destination_id: body.destination_id,
      destination_revision: body.destination_revision!,
    });
  }
  // The 'false' in the header marks a first acceptance, which makes the flow show the plain
  // success text. The replay case below spreads this answer and changes the header to 'true' to
  // get the other text.
  return {
    status: 201,
    data: { data: withdrawalJson(asked) },
    headers: { 'idempotent-replayed': 'false' },
  };
}

/** The pages, each recording the busy flags it was opened with; a test sets their answers. */
interface FakePages extends WithdrawalFlowPages {
  /**
   * Undefined stands for a provider who left the form. It is read when the form opens, so a test
   * can set it after the setup has returned.
   */
  form: WithdrawalFormResult | undefined;
  /**
   * Plays the code page: it may change the stored operation before it resolves, and its result is
   * the text left to show.
   */
  otp: (input: WithdrawalOtpInput) => Promise<string | undefined>;
}

/**
 * A scripted answer is a ready response, an error for the request to fail with, or a function that
 * runs when the request arrives and can look at the state at that moment.
 */
type Send = ApiResponse | Error | ((options?: ApiRequestOptions) => Promise<ApiResponse>);

/**
 * Builds a flow over a loaded wallet. By default the server accepts the withdrawal, the account
 * list holds one account and user 7 is signed in, so a test names just what differs from the
 * successful path.
 */
async function setUp({
  sends = [accepted],
  parts = {},
  list = destinationsResponse([account]),
  userId = 7,
}: { sends?: Send[]; parts?: WalletJsonParts; list?: Send; userId?: number } = {}) {
  const client = new ScriptedApiClient()
    .answer('GET /wallet', walletResponse(parts))
    .answer('GET /wallet/destinations', list)
    .answer('POST /wallet/withdrawals', ...sends);
  const storage = new FakeSecureStorage();
  // One persistence object serves both the operation store and the destinations repository, so a
  // write failure set on the storage reaches whatever either of them saves.
  const persistence = new SecureFinancialOperationPersistence(storage);
  const operations = new FinancialOperationStore(persistence, new FakeSecureRandom());
  const repository = new FinanceRepository(client);
  const wallet = new WalletPageController(
    { repository, operations, fileSharing: new FakeFileSharing() },
    'full',
  );
  // The flow does nothing while the snapshot is null, so the wallet has to be loaded first. This
  // load is also the first of the two wallet reads that later assertions count.
  await wallet.load();
  // A function and not a value, because the flags have to be read at the moment a page opens. Read
  // once here, both would stay false for the whole test.
  const busy = () => ({ preparing: wallet.state.preparing, sending: wallet.state.sending });
  const seen: { page: string; busy: ReturnType<typeof busy> }[] = [];
  const snacks: string[] = [];
  const pages: FakePages = {
    form: undefined,
    otp: async () => undefined,
    openForm: async () => {
      seen.push({ page: 'form', busy: busy() });
      return pages.form;
    },
    // The accounts page shows its message where the wallet would: both count as told.
    openDestinations: async (message) => {
      seen.push({ page: 'destinations', busy: busy() });
      snacks.push(message);
    },
    // The call goes through the pages object each time, so a test that replaces the otp function
    // after setup still takes effect.
    openOtp: (input: WithdrawalOtpInput) => {
      seen.push({ page: 'otp', busy: busy() });
      return pages.otp(input);
    },
    confirmCancel: async () => true,
    snack: (message: string) => void snacks.push(message),
  };
  const flow = new WithdrawalFlow({
    wallet,
    operations,
    repository,
    destinations: new PayoutDestinationsRepository(client, persistence, new FakeSecureRandom()),
    userId: () => userId,
    text: (english) => english,
    pages,
  });
  // Both kinds of withdrawal, typed details and saved account, are posted to this one path, so the
  // count covers either.
  const posts = () =>
    client.calls.filter((call) => call.method === 'POST' && call.path === '/wallet/withdrawals');
  // Includes the load made during setup: a flow that refreshes the wallet once ends at 2, and one
  // that does not stays at 1.
  const walletReads = () => client.calls.filter((call) => call.path === '/wallet').length;
  // Null means that nothing is stored under the withdrawal key, which is how a settled or
  // cancelled withdrawal shows.
  const stored = () => {
    const text = storage.values.get(storedWithdrawalKey);
    return text === undefined ? null : (JSON.parse(text) as JsonObject);
  };
  return {
    client,
    storage,
    operations,
    wallet,
    pages,
    flow,
    seen,
    snacks,
    posts,
    walletReads,
    stored,
  };
}

/**
 * Status and code work together here: a 409 with this code opens the code page, while the same
 * code on a 422 is treated as a plain rejection.
 */
const codeRequired = httpFailure(409, {
  error: { code: 'withdrawal_otp_required', message: 'A code is needed.' },
});
/**
 * The details carry outer spaces that must not reach the server: ' 0770 123 4567 ' is posted as
 * '0770 123 4567', with the inner spaces kept.
 */
const typed: WithdrawalFormResult = {
  amountMinor: 20000,
  method: 'mobile_wallet',
  details: ' 0770 123 4567 ',
  destination: null,
};

describe('WithdrawalFlow', () => {
  // Each row gives a label, whether the form picks the saved account, and the exact body to be
  // posted. The second body has no method or destination, since the account's id and revision
  // replace them.
  it.each<[string, boolean, JsonObject]>([
    [
      'typed details',
      false,
      { amount_minor: 20000, method: 'mobile_wallet', destination: '0770 123 4567' },
    ],
    ['a saved account', true, { amount_minor: 20000, destination_id: 12, destination_revision: 2 }],
  ])('stores a withdrawal with %s, then sends it under its key', async (_, saved, body) => {
    let storedWhileSending: JsonObject | undefined;
    const { pages, flow, storage, wallet, posts, snacks, walletReads } = await setUp({
      sends: [
        (options) => {
          // Storage is read from inside the server's answer, while the request is still out.
          // Reading it after start returns would find nothing, because success has removed the
          // entry by then.
          storedWhileSending = JSON.parse(storage.values.get(storedWithdrawalKey)!) as JsonObject;
          return accepted(options);
        },
      ],
    });
    // The saved account is taken from the list the flow offers, so this also shows that the
    // account got through the flow's filter.
    pages.openForm = async ({ destinations }) => ({
      ...typed,
      destination: saved ? destinations[0]! : null,
    });

    await flow.start();

    const [post] = posts();
    expect(post?.options?.body).toEqual(body);
    // The stored key has to equal the one in the header. If they differed, a retry from storage
    // would go out as a new withdrawal and not as a repeat of this one.
    expect(storedWhileSending).toMatchObject({
      phase: 'attempted',
      idempotency_key: post?.options?.headers?.['Idempotency-Key'],
    });
    expect(storage.values.has(storedWithdrawalKey)).toBe(false);
    expect(wallet.state.pendingWithdrawal).toBeNull();
    expect(snacks).toStrictEqual([submitted]);
    // One read from setup and one refresh after the success.
    expect(walletReads()).toBe(2);
  });

  it('is busy preparing while the form is open and sending while the request is out, one at a time', async () => {
    // Holds the promise of a retry made in the middle of a send, so that it can be awaited before
    // the requests are counted.
    let retriedWhileSending: Promise<void> | undefined;
    const { client, pages, flow, wallet, seen, posts } = await setUp({
      sends: [
        (options) => {
          seen.push({
            page: 'send',
            busy: { preparing: wallet.state.preparing, sending: wallet.state.sending },
          });
          // At this point sending is true, so the nested retry has to return without posting. The
          // assignment runs for the first request alone, which keeps a broken guard from recursing
          // without end.
          retriedWhileSending ??= flow.retry();
          return accepted(options);
        },
      ],
    });
    // Assigned when the form opens. Keeping the resolver outside lets the test hold the form open
    // for as long as it needs.
    let submit!: (form: WithdrawalFormResult) => void;
    pages.openForm = () => {
      seen.push({
        page: 'form',
        busy: { preparing: wallet.state.preparing, sending: wallet.state.sending },
      });
      return new Promise((resolve) => (submit = resolve));
    };

    const starting = flow.start();
    await Promise.resolve();
    // A second start while the first is preparing must return at the guard; the single request for
    // the account list below proves that it did.
    await flow.start();
    // Lets the pending promise callbacks run, so the account list arrives and the form opens.
    // Without this wait, submit would still be unassigned on the next line.
    await new Promise(setImmediate);
    submit(typed);
    await starting;
    await retriedWhileSending;

    // The two flags are never true together in these steps: preparing is dropped once the form
    // resolves, before sending is raised.
    expect(seen).toEqual([
      { page: 'form', busy: { preparing: true, sending: false } },
      { page: 'send', busy: { preparing: false, sending: true } },
    ]);
    expect(client.calls.filter((call) => call.path === '/wallet/destinations')).toHaveLength(1);
    expect(posts()).toHaveLength(1);
    expect(wallet.state).toMatchObject({ preparing: false, sending: false });
  });

  it('sends nothing when the withdrawal cannot be marked attempted, and keeps it as it was', async () => {
    const { flow, storage, operations, wallet, posts, snacks } = await setUp();
    // Creating the operation stores it but does not touch the wallet state, so the state is
    // updated by hand on the next line. The flow reads the pending withdrawal from there.
    const prepared = await operations.createWithdrawal(7, 20000, 'mobile_wallet', '0770');
    wallet.updateWithdrawal({ pendingWithdrawal: prepared });
    const before = storage.values.get(storedWithdrawalKey);
    // Set after the operation was created, so that the first write to fail is the one that would
    // mark it attempted.
    storage.writeFailure = new Error('keystore locked');

    await flow.retry();

    expect(posts()).toEqual([]);
    expect(snacks).toStrictEqual([uncertainOutcome[0]]);
    expect(wallet.state).toMatchObject({ pendingWithdrawal: prepared, sending: false });
    // The text in storage is compared unparsed, so a change to any field would show, not just a
    // change of phase.
    expect(storage.values.get(storedWithdrawalKey)).toBe(before);
  });

  // The page either clears the stored operation and leaves a text, or leaves both alone. In both
  // cases the flow has to trust storage over the operation it passed in.
  it.each<[string, boolean, string | undefined]>([
    ['settled the withdrawal', true, 'Withdrawal request submitted successfully'],
    ['was left', false, undefined],
  ])(
    'after the code page %s, shows what is stored and reads the wallet again',
    async (_label, settles, message) => {
      const { pages, flow, operations, wallet, seen, snacks, walletReads } = await setUp({
        sends: [codeRequired],
      });
      pages.form = typed;
      let shown: WithdrawalOtpInput | undefined;
      pages.otp = async (input) => {
        shown = input;
        // Removes the entry behind the flow's back, as the flow still holds the operation. The
        // wallet state can become null afterwards just because the flow reads storage again.
        if (settles) await operations.clearWithdrawal(input.operation);
        return message;
      };

      await flow.start();

      expect(shown?.operation).toMatchObject({ phase: 'attempted', amountMinor: 20000 });
      expect(shown?.snapshot).toEqual(wallet.state.snapshot);
      // The sending flag must already be down when the code page opens, although the retry that
      // led there has not finished yet.
      expect(seen.at(-1)).toEqual({ page: 'otp', busy: { preparing: false, sending: false } });
      expect(wallet.state.pendingWithdrawal).toEqual(settles ? null : shown?.operation);
      // An undefined text means silence; the flow must not replace it with a message of its own.
      expect(snacks).toStrictEqual(message === undefined ? [] : [message]);
      expect(walletReads()).toBe(2);
    },
  );

  // Each row gives the setup options, the pages that open and the messages shown. Withdrawals that
  // are off or have no methods are refused without a word, whereas a missing user or a failed list
  // is reported.
  it.each<[string, Parameters<typeof setUp>[0], string[], string[]]>([
    ['without a signed-in user', { userId: 0 }, [], [genericFailure[0]]],
    [
      'while withdrawals are off',
      { parts: { reconciliation: { withdrawals_enabled: false } } },
      [],
      [],
    ],
    ['without payout methods', { parts: { settings: { methods: [] } } }, [], []],
    [
      'without an approved account where one is required',
      { list: destinationsResponse([{ ...account, status: 'pending' }]) },
      ['destinations'],
      ['Add a payout account and wait for approval before requesting a withdrawal.'],
    ],
    [
      'when only the account list requires approval',
      {
        parts: { settings: { require_verified_destination: false } },
        list: destinationsResponse([{ ...account, method: 'cash_office' }]),
      },
      ['destinations'],
      ['Add a payout account and wait for approval before requesting a withdrawal.'],
    ],
    ['when the account list fails', { list: httpFailure(500) }, [], [genericFailure[0]]],
  ])('does not open the form %s', async (_label, options, opened, shown) => {
    const { flow, seen, snacks, wallet, stored } = await setUp(options);

    await flow.start();

    expect(seen.map((step) => step.page)).toEqual(opened);
    expect(snacks).toStrictEqual(shown);
    // Checked for every refusal, because a flag left at true would make the next start return at
    // its first guard.
    expect(wallet.state.preparing).toBe(false);
    expect(stored()).toBeNull();
  });

  it.each<[string, JsonObject, boolean, number]>([
    ['approved accounts of the offered methods', { require_verified_destination: true }, true, 1],
    [
      'every account when approval is not required',
      { require_verified_destination: false },
      false,
      3,
    ],
  ])('offers %s', async (_label, settings, verificationRequired, offered) => {
    // In the first row one of three accounts passes: id 13 is pending, and id 14 uses cash_office,
    // which is not among the offered methods.
    const { flow, pages } = await setUp({
      parts: { settings },
      list: destinationsResponse(
        [
          account,
          { ...account, id: 13, status: 'pending' },
          { ...account, id: 14, method: 'cash_office' },
        ].map((item) => (verificationRequired ? item : { ...item, status: 'verified' })),
        verificationRequired,
      ),
    });
    let offeredInput:
      { destinations: readonly unknown[]; verificationRequired: boolean } | undefined;
    // Answering undefined ends the flow right after the form, so the case looks at the form's
    // input and nothing is stored or sent.
    pages.openForm = async (input) => {
      offeredInput = input;
      return undefined;
    };

    await flow.start();

    expect(offeredInput?.verificationRequired).toBe(verificationRequired);
    expect(offeredInput?.destinations).toHaveLength(verificationRequired ? 1 : offered - 1);
  });

  // The fake form answers undefined unless a test sets it, which is the same as leaving the page.
  it('stores nothing when the form is left', async () => {
    const { flow, stored, posts, wallet, snacks } = await setUp();

    await flow.start();

    expect(snacks).toStrictEqual([]);
    expect(stored()).toBeNull();
    expect(posts()).toEqual([]);
    expect(wallet.state).toMatchObject({ preparing: false, pendingWithdrawal: null });
  });

  const rejectedText =
    'The server rejected this request before committing it. You may create a corrected request.';
  // Each row gives the server's answer, the text shown and what becomes of the stored withdrawal.
  // Two rows pair a known error code with the wrong status: a 422 asking for a code is still a
  // rejection, and a 503 naming a changed account is still uncertain.
  it.each<[string, Send, string, 'kept' | 'cleared' | 'conflict']>([
    [
      'a replayed answer',
      async (options) => ({
        ...(await accepted(options)),
        headers: { 'idempotent-replayed': 'true' },
      }),
      'The original operation was confirmed without creating a duplicate.',
      'cleared',
    ],
    ['a 404', httpFailure(404), rejectedText, 'cleared'],
    ['a 422', httpFailure(422), rejectedText, 'cleared'],
    [
      'a changed account',
      httpFailure(409, {
        message: 'The account changed.',
        error: { code: 'payout_destination_changed' },
      }),
      'The account changed.',
      'cleared',
    ],
    ['another 409', httpFailure(409, { message: 'Conflict.' }), idempotencyConflict[0], 'conflict'],
    [
      'a 422 naming the code',
      httpFailure(422, { error: { code: 'withdrawal_otp_required' } }),
      rejectedText,
      'cleared',
    ],
    [
      'a 503 naming a changed account',
      httpFailure(503, { error: { code: 'payout_destination_changed' } }),
      uncertainOutcome[0],
      'kept',
    ],
    ['a 503', httpFailure(503), uncertainOutcome[0], 'kept'],
    [
      'no answer',
      new ApiRequestException(ApiFailureKind.receiveTimeout),
      uncertainOutcome[0],
      'kept',
    ],
    ['an unexpected error', new TypeError('boom'), uncertainOutcome[0], 'kept'],
  ])(
    'after %s, says so and settles the stored withdrawal',
    async (_label, answer, shown, outcome) => {
      const { flow, pages, snacks, stored, wallet } = await setUp({ sends: [answer] });
      pages.form = typed;

      await flow.start();

      expect(snacks).toStrictEqual([shown]);
      // Translates the outcome into the phase to expect: 'kept' stays 'attempted', and 'cleared'
      // gives undefined because nothing is left to read a phase from.
      const phase = { kept: 'attempted', conflict: 'conflict', cleared: undefined }[outcome];
      expect(stored()?.phase).toBe(phase);
      // Storage and wallet state must agree. If they drifted apart, the page would offer a retry
      // for a withdrawal that is gone, or hide one that is still stored.
      expect(wallet.state.pendingWithdrawal?.phase).toBe(phase);
      expect(wallet.state.sending).toBe(false);
    },
  );

  // The two flags are whether the provider confirms and whether the withdrawal ends up removed.
  // The last row would confirm if asked, so its result shows that the phase alone stops the
  // cancellation.
  it.each<[string, 'prepared' | 'attempted', boolean, boolean]>([
    ['a prepared withdrawal once confirmed', 'prepared', true, true],
    ['a prepared withdrawal the provider kept', 'prepared', false, false],
    ['an attempted withdrawal, without asking', 'attempted', true, false],
  ])('cancels %s: %p', async (_label, phase, confirmed, cancelled) => {
    const { flow, pages, operations, wallet, stored, snacks } = await setUp();
    let asked = false;
    pages.confirmCancel = async () => {
      asked = true;
      return confirmed;
    };
    let operation = await operations.createWithdrawal(7, 20000, 'mobile_wallet', '0770');
    if (phase === 'attempted') operation = await operations.markWithdrawalAttempted(operation);
    wallet.updateWithdrawal({ pendingWithdrawal: operation });

    await flow.cancelPrepared();

    // An attempted withdrawal may already have reached the server, so the question must not even
    // be put.
    expect(asked).toBe(phase === 'prepared');
    expect(stored()).toEqual(cancelled ? null : operation.toJson());
    expect(wallet.state.pendingWithdrawal).toEqual(cancelled ? null : operation);
    expect(snacks).toStrictEqual(cancelled ? ['The prepared request was cancelled safely.'] : []);
  });

  type Flow = Awaited<ReturnType<typeof setUp>>;
  // Each row brings a fresh setup into a state in which start has to return at its first guard,
  // before any page or message.
  it.each<[string, (flow: Flow) => Promise<unknown>]>([
    [
      'while a withdrawal is stored',
      async ({ operations, wallet }) =>
        wallet.updateWithdrawal({
          pendingWithdrawal: await operations.createWithdrawal(7, 20000, 'mobile_wallet', '0770'),
        }),
    ],
    [
      'before the wallet has loaded',
      async ({ wallet }) => wallet.store.setState({ snapshot: null }),
    ],
  ])('opens nothing %s', async (_label, arrange) => {
    const context = await setUp();
    await arrange(context);

    await context.flow.start();

    expect(context.seen).toEqual([]);
    expect(context.snacks).toStrictEqual([]);
  });

  it('opens no form once the wallet closed while the accounts loaded', async () => {
    // A placeholder, because the scripted list needs to close a wallet that exists only once setup
    // has returned. The real function is put in before start requests the list.
    let closeWallet = () => {};
    const { flow, wallet, seen } = await setUp({
      list: async () => {
        closeWallet();
        return destinationsResponse([account]);
      },
    });
    closeWallet = () => wallet.close();

    await flow.start();

    expect(seen).toEqual([]);
  });

  // Closing during the form comes before anything is stored, so there are 0 posts. Closing during
  // the code page comes after the send, so there is 1 post and the withdrawal stays 'attempted' in
  // storage.
  it.each<[string, 'form' | 'otp']>([
    ['the form', 'form'],
    ['the code page', 'otp'],
  ])('after the wallet closed behind %s, stores and says nothing more', async (_label, page) => {
    const { flow, pages, wallet, snacks, posts, stored } = await setUp({ sends: [codeRequired] });
    pages.openForm = async () => {
      if (page === 'form') wallet.close();
      return typed;
    };
    pages.otp = async () => {
      wallet.close();
      // A text is returned on purpose of the case: it must be dropped, since the wallet that would
      // show it is closed.
      return 'Left.';
    };

    await flow.start();

    expect(snacks).toStrictEqual([]);
    expect(posts()).toHaveLength(page === 'form' ? 0 : 1);
    expect(stored()?.phase).toBe(page === 'form' ? undefined : 'attempted');
  });

  it('tells when the withdrawal cannot be stored, and sends nothing', async () => {
    const { flow, pages, storage, posts, snacks } = await setUp();
    pages.form = typed;
    // Makes the very first write fail, the one that stores the new operation. A withdrawal that
    // could not be stored must not be sent, as its key would be lost.
    storage.writeFailure = new Error('keystore locked');

    await flow.start();

    expect(posts()).toEqual([]);
    expect(snacks).toStrictEqual([genericFailure[0]]);
  });

  // With no pending withdrawal both calls return at their first check, so the list has no page, no
  // message and no post.
  it.each(['retry', 'cancelPrepared'] as const)(
    'does nothing on %s without a stored withdrawal',
    async (action) => {
      const { flow, seen, snacks, posts } = await setUp();

      await flow[action]();

      expect([seen, snacks, posts()]).toStrictEqual([[], [], []]);
    },
  );

  it('keeps a prepared withdrawal whose removal fails, and says so', async () => {
    const { flow, operations, wallet, storage, snacks } = await setUp();
    const prepared = await operations.createWithdrawal(7, 20000, 'mobile_wallet', '0770');
    wallet.updateWithdrawal({ pendingWithdrawal: prepared });
    storage.writeFailure = new Error('keystore locked');

    await flow.cancelPrepared();

    // The same object must still be in the state: the flow clears it only after storage has
    // confirmed the removal.
    expect(wallet.state.pendingWithdrawal).toBe(prepared);
    expect(snacks).toStrictEqual([genericFailure[0]]);
  });

  // Id 1 is the lowest that passes, since the flow refuses ids below 1 and 0 means nobody is
  // signed in.
  it('lets the first user withdraw', async () => {
    const { flow, pages, posts } = await setUp({ userId: 1 });
    pages.form = typed;

    await flow.start();

    expect(posts()).toHaveLength(1);
  });
});
