/*
 * Runs the order actions against fakes that write into one shared log, so a test can check the
 * sequence of repository calls, location sharing, draft clearing, invalidations and list reloads,
 * not just that they happened. The view is a real WorkspaceViewController, so its one-at-a-time
 * runner, its page message and its disposal take part in the results. The first group sends
 * lifecycle steps through a page that answers with a prepared input. The second takes the ways out
 * through dialog answers that a test can override.
 */
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { fakeDevicePosition } from '@/core/platform/location/fake-location';
import { deferred } from '@/test-support/test-services';
import type { LifecycleStep } from '@/features/workspace/domain/orders/assigned-order-rules';
import type { LifecycleInput } from '@/features/workspace/domain/orders/lifecycle-input';
import { assignedJob, assignedPageOf } from '@/features/workspace/test-support/workspace-fixtures';
import { AssignedOrderActions, type OrderExitPages } from './assigned-order-actions';
import { WorkspaceViewController } from '@/features/workspace/application/overview/workspace-view-controller';

/**
 * Carries a server text in its body, so the message shown for it differs from the generic one that
 * a failure without an answer gets.
 */
const refused = new ApiRequestException(ApiFailureKind.badStatus, {
  status: 422,
  body: { message: 'Too far from the address.' },
});
/**
 * One input serves all steps: the quote sends the three fields, completion sends only the notes,
 * start and arrival send none of them.
 */
const input: LifecycleInput = { amount: 45000, minutes: 90, notes: 'Valve' };

/**
 * Null asks for nobody signed in, because passing undefined would bring back the default 7.
 */
function setup({ userId = 7 as number | null } = {}) {
  const log: string[] = [];
  const call =
    (name: string) =>
    async (...args: unknown[]) => {
      // Arguments are joined with spaces and trim drops the trailing one of a call without
      // arguments: finalQuote(5, 45000, 90, 'Valve') logs "finalQuote 5 45000 90 Valve", and
      // stop() logs "stop sharing".
      log.push(`${name} ${args.join(' ')}`.trim());
    };
  const repository = {
    startTrip: jest.fn(call('startTrip')),
    arrive: jest.fn(call('arrive')),
    finalQuote: jest.fn(call('finalQuote')),
    confirmCompletion: jest.fn(call('confirmCompletion')),
    cancelOrder: jest.fn(call('cancelOrder')),
    reportCustomerNoShow: jest.fn(call('noShow')),
  };
  const queryClient = {
    invalidateQueries: jest.fn(async ({ queryKey }: { queryKey: readonly unknown[] }) => {
      log.push(`invalidate ${queryKey.join(' ')}`);
    }),
  };
  const text = (english: string) => english;
  // Gets the same queryClient as the actions but a repository with just the list read, so
  // "assigned" in the log means that the view reloaded its list.
  const view = new WorkspaceViewController(
    {
      repository: {
        assignedJobsPage: jest.fn(async () => {
          log.push('assigned');
          return assignedPageOf([]);
        }),
      } as never,
      devicePosition: async () => fakeDevicePosition,
      journeyLocationSharing: { syncJobs: async () => {} },
      queryClient,
      text,
    },
    {} as never,
    { section: 'current', available: true },
  );
  const journeyLocationSharing = {
    start: jest.fn(async (orderId: number, options?: { requestPermission?: boolean }) => {
      log.push(`share ${orderId} ${String(options?.requestPermission)}`);
      // The sharing refuses to start, yet the start step is expected to finish without a message,
      // because sendStep ignores this result.
      return false;
    }),
    stop: jest.fn(call('stop sharing')),
  };
  const devicePosition = jest.fn(async () => fakeDevicePosition);
  const quoteDrafts = { clear: jest.fn(call('clear draft')) };
  const actions = new AssignedOrderActions(
    {
      repository,
      devicePosition,
      journeyLocationSharing,
      quoteDrafts,
      // Turns null into undefined, since sendStep compares with undefined and would pass a null on
      // to the draft's clear call.
      signedInUserId: () => userId ?? undefined,
      queryClient,
      text,
    },
    view,
  );
  const messages: string[] = [];
  /** null: the provider goes back from the page. */
  const stepPages = (result: LifecycleInput | null = input) => ({
    lifecyclePage: jest.fn(async (_job: unknown, step: LifecycleStep) => {
      // Logged before the page answers, so a log that ends here shows that the page opened and
      // nothing was sent after it.
      log.push(`page ${step}`);
      return result ?? undefined;
    }),
    showMessage: (message: string) => messages.push(message),
  });
  return { actions, view, repository, devicePosition, quoteDrafts, log, messages, stepPages };
}

describe('assigned order actions', () => {
  describe('the next step', () => {
    const { latitude, longitude } = fakeDevicePosition;

    // Each row gives the step's own calls in their required order. Sharing stops after the arrival
    // is accepted and the draft goes after the quote is sent, so a refused call leaves both as
    // they were. The draft is cleared by user, then order: "clear draft 7 5".
    it.each([
      ['technician_selected', ['page start', 'startTrip 5', 'share 5 true']],
      [
        'technician_en_route',
        ['page arrival', `arrive 5 ${latitude} ${longitude}`, 'stop sharing'],
      ],
      ['inspection_in_progress', ['page quote', 'finalQuote 5 45000 90 Valve', 'clear draft 7 5']],
      ['work_in_progress', ['page completion', 'confirmCompletion 5 Valve']],
    ])(
      'in %s runs its call, then reloads the order, the summary and the list',
      async (status, calls) => {
        const { actions, log, messages, stepPages } = setup();

        await actions.runStep(assignedJob(5, { status }), stepPages());

        // Comparing the whole log also rules out extra calls. The invalidations are not awaited,
        // but the fake logs as soon as it is called, so they still come before the list read.
        expect(log).toEqual([
          ...calls,
          'invalidate assignedOrderDetail 5',
          'invalidate operationalSummary',
          'assigned',
        ]);
        expect(messages).toEqual([]);
      },
    );

    // In both cases pendingLifecycleStep finds no step, so runStep returns before it opens a page;
    // the log would hold a "page" entry otherwise.
    it.each([
      ['a status without a step', { status: 'technician_arrived' }],
      [
        'a completion already recorded',
        {
          status: 'work_in_progress',
          completion_confirmations: [{ party: 'technician', confirmed_at: '2026-03-10T09:00:00Z' }],
        },
      ],
    ])('does nothing for %s', async (_case, extra) => {
      const { actions, log, stepPages } = setup();

      await actions.runStep(assignedJob(5, extra), stepPages());

      expect(log).toEqual([]);
    });

    it('sends nothing when the provider goes back from the step page', async () => {
      const { actions, log, stepPages } = setup();

      await actions.runStep(assignedJob(5), stepPages(null));

      expect(log).toEqual(['page start']);
    });

    it('stops when the view went away while the page was open', async () => {
      const { actions, view, log, stepPages } = setup();
      const pages = stepPages();
      // Holds the step page open so that the view can be disposed between the opening and the
      // answer. The replaced return value also bypasses the logging fake, which is why not even
      // "page start" is expected below.
      const open = deferred<LifecycleInput>();
      pages.lifecyclePage.mockReturnValueOnce(open.promise);

      const running = actions.runStep(assignedJob(5), pages);
      view.dispose();
      open.resolve(input);
      await running;

      expect(log).toEqual([]);
    });

    it('shows the refusal and reads the order again; the quote draft stays', async () => {
      const { actions, repository, quoteDrafts, log, messages, stepPages } = setup();
      // The rejection leaves sendStep before it reaches the draft, so the provider can send the
      // same quote again from it.
      repository.finalQuote.mockRejectedValueOnce(refused);

      await actions.runStep(assignedJob(5, { status: 'inspection_in_progress' }), stepPages());

      expect(messages).toEqual(['Too far from the address.']);
      // Only the order's detail is read again after a failure, not the summary or the list.
      // "finalQuote" is absent because the rejection replaces the logging fake for that call.
      expect(log).toEqual(['page quote', 'invalidate assignedOrderDetail 5']);
      expect(quoteDrafts.clear).not.toHaveBeenCalled();
    });

    it('sends no arrival without a position and leaves the sharing running', async () => {
      const { actions, devicePosition, repository, messages, stepPages } = setup();
      // Fails before repository.arrive and the stop after it are reached. The error holds no
      // server text, so the generic message is expected.
      devicePosition.mockRejectedValueOnce(new Error('location permission denied'));

      await actions.runStep(assignedJob(5, { status: 'technician_en_route' }), stepPages());

      expect(repository.arrive).not.toHaveBeenCalled();
      expect(messages).toEqual([
        'The operation could not be completed. Check data and connection, then try again.',
      ]);
    });

    // Two paths past the draft: the rejected clear is swallowed inside sendStep, and without a
    // user the clear is skipped. Either must stay out of runStep's catch, which would report a
    // failure for a quote the server already has.
    it('counts a sent quote as done even when its draft cannot be removed, or nobody is signed in', async () => {
      const signedIn = setup();
      signedIn.quoteDrafts.clear.mockRejectedValueOnce(new Error('storage'));
      const signedOut = setup({ userId: null });
      const job = assignedJob(5, { status: 'inspection_in_progress' });

      await signedIn.actions.runStep(job, signedIn.stepPages());
      await signedOut.actions.runStep(job, signedOut.stepPages());

      expect([signedIn.messages, signedOut.messages]).toEqual([[], []]);
      expect(signedOut.quoteDrafts.clear).not.toHaveBeenCalled();
    });
  });

  describe('the ways out', () => {
    // By default each dialog confirms and the dispute is filed; a test overrides just the answer
    // it is about.
    function exitPages(overrides: Partial<OrderExitPages> = {}) {
      const messages: string[] = [];
      const pages: OrderExitPages = {
        askCancellation: async () => ({ reasonCode: 'unable_to_attend', reason: '' }),
        askNoShow: async () => '',
        fileDispute: async () => ({ complaintId: 9001 }),
        openCase: jest.fn(),
        showMessage: (message) => messages.push(message),
        ...overrides,
      };
      return { pages, messages };
    }

    it('cancels through the one-at-a-time runner and says so', async () => {
      const { actions, repository, view } = setup();
      const { pages, messages } = exitPages();

      await actions.cancel(assignedJob(5), pages);

      expect(repository.cancelOrder).toHaveBeenCalledWith(5, 'unable_to_attend', '');
      expect(messages).toEqual(['The action was completed and the job was updated.']);
      // The runner must let go of the order once the call has finished, or it would keep dropping
      // later actions.
      expect(view.state.actingOrderId).toBeUndefined();
    });

    it('drops a confirmation while another cancel or no-show runs, without a word', async () => {
      const { actions, repository } = setup();
      // Keeps the no-show's request unanswered, so the runner is still busy with order 5 when the
      // cancel for order 6 is confirmed.
      const first = deferred<void>();
      repository.reportCustomerNoShow.mockReturnValueOnce(first.promise);
      const { pages, messages } = exitPages();

      const noShow = actions.reportNoShow(assignedJob(5, { status: 'technician_arrived' }), pages);
      // Gives the no-show one turn to get past its dialog and occupy the runner before the cancel
      // begins.
      await Promise.resolve();
      // This await ends while the first request is still open, so the cancel is dropped rather
      // than queued behind it.
      await actions.cancel(assignedJob(6), pages);
      first.resolve();
      await noShow;

      expect(repository.cancelOrder).not.toHaveBeenCalled();
      // The single message belongs to the no-show; runExit shows nothing for an outcome that is
      // neither a success nor a failure.
      expect(messages).toEqual(['The action was completed and the job was updated.']);
    });

    it('shows a refusal as the view message and in the snack bar', async () => {
      const { actions, repository, view } = setup();
      repository.reportCustomerNoShow.mockRejectedValueOnce(refused);
      const { pages, messages } = exitPages({ askNoShow: async () => 'Nobody answers' });

      await actions.reportNoShow(assignedJob(5, { status: 'technician_arrived' }), pages);

      expect(repository.reportCustomerNoShow).toHaveBeenCalledWith(5, 'Nobody answers');
      expect(messages).toEqual(['Too far from the address.']);
      // The runner stores the text in the view's state and runExit copies it from there to the
      // snack bar, so both must match.
      expect(view.state.pageMessage).toBe('Too far from the address.');
    });

    it('sends nothing when a dialog is not confirmed', async () => {
      const { actions, repository } = setup();
      const { pages } = exitPages({
        // Undefined means not confirmed. An empty string would count as a confirmation without
        // details and would be sent.
        askCancellation: async () => undefined,
        askNoShow: async () => undefined,
      });

      await actions.cancel(assignedJob(5), pages);
      await actions.reportNoShow(assignedJob(5), pages);

      expect(repository.cancelOrder).not.toHaveBeenCalled();
      expect(repository.reportCustomerNoShow).not.toHaveBeenCalled();
    });

    it('opens the new case after a filed dispute, and nothing after going back', async () => {
      const filed = setup();
      const filedPages = exitPages();
      const dropped = setup();
      const droppedPages = exitPages({ fileDispute: async () => undefined });

      await filed.actions.openDispute(assignedJob(5), filedPages.pages);
      await dropped.actions.openDispute(assignedJob(5), droppedPages.pages);

      expect(filedPages.pages.openCase).toHaveBeenCalledWith(9001);
      // Unlike a step, a dispute reloads the list first and then the summary, and leaves the
      // order's detail alone.
      expect(filed.log).toEqual(['assigned', 'invalidate operationalSummary']);
      expect(droppedPages.pages.openCase).not.toHaveBeenCalled();
      expect(dropped.log).toEqual([]);
    });
  });
});
