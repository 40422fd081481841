/*
 * Drives WorkspaceViewController against in-memory fakes and checks the order of the calls it
 * makes, the queries it sends and the state it leaves. The repository, page, position, sync and
 * query client fakes write into one shared log, so a test can assert the order of calls across
 * collaborators. Most of the tests about later behaviour start from a view that has already
 * refreshed, with log and call records emptied, so that their counts cover just what the test
 * itself does. Races are staged with deferred promises: a load is started and left hanging,
 * something else happens, and the late answer is then released to see whether it still counts.
 * One-time answers must be queued before the controller call that consumes them.
 */
import { StateError } from '@/core/errors/app-errors';
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { fakeDevicePosition } from '@/core/platform/location/fake-location';
import { deferred } from '@/test-support/test-services';
import type { AssignedJobPage } from '@/features/workspace/domain/orders/assigned-job';
import {
  clearedNearbyFilterDraft,
  nearbyFilterDraft,
} from '@/features/workspace/domain/shared/list-filters';
import type { NearbyJob, NearbyJobPage } from '@/features/workspace/domain/nearby/nearby-job';
import type {
  NearbyResponse,
  NearbyResponseInput,
} from '@/features/workspace/domain/nearby/nearby-response';
import type {
  AssignedJobsQuery,
  NearbyJobsQuery,
} from '@/features/workspace/domain/overview/workspace-queries';
import type { WorkspaceSection } from '@/features/workspace/domain/overview/workspace-section';
import {
  assignedJob,
  assignedPageOf,
  nearbyJob,
  nearbyPageOf,
} from '@/features/workspace/test-support/workspace-fixtures';
import { WorkspaceViewController } from './workspace-view-controller';

/**
 * Expected whenever an error carries no text meant for the user: a StateError (its own message is
 * not shown), a 500 with an empty body, or a connection failure without an answer.
 */
const generic = 'The operation could not be completed. Check data and connection, then try again.';
/**
 * Comes from the controller, not from the server: the 409 used below says just "This dispatch has
 * expired.", so the longer text shows that the controller recognised the case.
 */
const expired = 'This dispatch has expired. Nearby orders were refreshed.';

/**
 * The shape of the body decides which text the tests expect: a field message under errors, a
 * nested error.message, a plain message, or the generic text when the body is {}.
 */
const failure = (status: number, body: unknown) =>
  new ApiRequestException(ApiFailureKind.badStatus, { status, body });

/**
 * One answer carries the fields for all three responses. An offer uses amount, minutes and note,
 * an acceptance minutes and note, and a rejection reason and note, so a mixed-up argument shows in
 * the assertions.
 */
const input: NearbyResponseInput = {
  amountMinor: 30000,
  estimatedArrivalMinutes: 25,
  note: 'Soon',
  reasonCode: 'too_far',
};

/** Fakes that log every call in order, answering what a test needs. */
function setup({
  section = 'home',
  available = true,
  focusOrderId,
  focusOrderNumber,
}: {
  section?: WorkspaceSection;
  available?: boolean;
  focusOrderId?: number;
  /**
   * Travels beside the order id to the invitation request and also ends up as the search text of
   * the view.
   */
  focusOrderNumber?: string;
} = {}) {
  // Every fake closes over this one array, so it has to be emptied in place; assigning a new array
  // elsewhere would leave the fakes writing to the old one.
  const log: string[] = [];
  // The name is pushed when the call is made, before its answer settles, so the log shows the
  // order of starts and not of completions. A one-time override such as mockRejectedValueOnce
  // replaces this wrapper for that call, which therefore leaves no entry in the log.
  const logged =
    <A extends unknown[], R>(name: string, answer: (...args: A) => R) =>
    (...args: A) => {
      log.push(name);
      return answer(...args);
    };
  // The defaults describe a server where things succeed: two nearby requests, one assigned order
  // with id 9, and an availability that echoes what was asked. The exception is the invitation,
  // which resolves to undefined and so stands for an expired dispatch unless a test queues a job.
  const repository = {
    nearbyPage: jest.fn(
      logged('nearby', async (_query: NearbyJobsQuery): Promise<NearbyJobPage> =>
        nearbyPageOf([nearbyJob(1), nearbyJob(2)]),
      ),
    ),
    assignedJobsPage: jest.fn(
      logged('assigned', async (_query?: AssignedJobsQuery): Promise<AssignedJobPage> =>
        assignedPageOf([assignedJob(9)]),
      ),
    ),
    notificationInvitation: jest.fn(
      logged(
        'invitation',
        async (_id: number, _number?: string): Promise<NearbyJob | undefined> => undefined,
      ),
    ),
    orderDetail: jest.fn(logged('detail', async (id: number) => assignedJob(id))),
    updateLocation: jest.fn(logged('location', async (_lat: number, _lng: number) => {})),
    setAvailability: jest.fn(logged('availability', async (wanted: boolean) => wanted)),
    offer: jest.fn(logged('offer', async (..._args: unknown[]) => {})),
    acceptCustomerOffer: jest.fn(logged('accept', async (..._args: unknown[]) => {})),
    rejectOrder: jest.fn(logged('reject', async (..._args: unknown[]) => {})),
  };
  // By default the gate passes and the form returns the shared input, so an answer runs through to
  // its confirmation. The detail page returns undefined, meaning that it was closed without
  // choosing an answer.
  const pages = {
    ensureNotifications: jest.fn(logged('gate', async () => true)),
    nearbyDetails: jest.fn(
      logged(
        'details page',
        async (_job: NearbyJob): Promise<NearbyResponse | undefined> => undefined,
      ),
    ),
    responseForm: jest.fn(
      logged(
        'form page',
        async (
          _job: NearbyJob,
          _response: NearbyResponse,
        ): Promise<NearbyResponseInput | undefined> => input,
      ),
    ),
    confirmation: jest.fn(logged('confirmation page', async (_response: NearbyResponse) => {})),
    assignedDetails: jest.fn(logged('order page', async () => {})),
  };
  const devicePosition = jest.fn(logged('position', async () => fakeDevicePosition));
  const syncJobs = jest.fn(logged('sync', async () => {}));
  // Logs just the first element of the key, so the assertions do not depend on further key parts
  // such as an id.
  const invalidateQueries = jest.fn(async ({ queryKey }: { queryKey: readonly unknown[] }) => {
    log.push(`invalidate ${String(queryKey[0])}`);
  });
  const controller = new WorkspaceViewController(
    {
      repository,
      devicePosition,
      journeyLocationSharing: { syncJobs },
      queryClient: { invalidateQueries },
      // Returning the English text unchanged lets the tests compare messages literally.
      text: (english) => english,
    },
    pages,
    { section, available, focusOrderId, focusOrderNumber },
  );
  // The query client is not handed out; invalidations can be observed through the log alone.
  return { controller, repository, pages, devicePosition, syncJobs, log };
}

type Setup = ReturnType<typeof setup>;

/**
 * Gives undefined when no nearby page was ever set and [] for an empty page, two outcomes that the
 * tests keep apart.
 */
const nearbyIds = ({ controller }: Setup) =>
  controller.state.nearbyPage?.items.map((job) => job.id);
/**
 * Goes through toQuery, so expectations are written in request parameter names such as per_page,
 * after the controller's values have been converted.
 */
const lastNearbyQuery = ({ repository }: Setup) =>
  repository.nearbyPage.mock.calls.at(-1)?.[0].toQuery();
const lastAssignedQuery = ({ repository }: Setup) =>
  repository.assignedJobsPage.mock.calls.at(-1)?.[0]?.toQuery();

/** A view that has refreshed once, available, with a position and a nearby page. */
async function refreshed(options: Parameters<typeof setup>[0] = {}) {
  const view = setup(options);
  await view.controller.refresh();
  // Truncates the existing array because the fakes and the returned view share it.
  view.log.length = 0;
  // Clears the recorded calls but keeps the implementations. resetAllMocks would also remove the
  // logging fakes and leave the controller with functions that return undefined.
  jest.clearAllMocks();
  return view;
}

describe('WorkspaceViewController', () => {
  describe('refresh', () => {
    it('loads the assigned list, then the position, the location update and the nearby list', async () => {
      const view = setup();

      await view.controller.refresh();

      // The assigned list comes first and does not depend on the position, while the nearby query
      // needs the coordinates. The summary is invalidated once after each list, which is why it
      // appears twice.
      expect(view.log).toEqual([
        'assigned',
        'sync',
        'invalidate operationalSummary',
        'position',
        'location',
        'nearby',
        'invalidate operationalSummary',
      ]);
      expect(view.repository.updateLocation).toHaveBeenCalledWith(
        fakeDevicePosition.latitude,
        fakeDevicePosition.longitude,
      );
      expect(lastNearbyQuery(view)).toEqual({
        latitude: fakeDevicePosition.latitude,
        longitude: fakeDevicePosition.longitude,
        sort: 'distance',
        page: 1,
        per_page: 20,
      });
      expect(lastAssignedQuery(view)).toEqual({ active: 1, sort: 'newest', page: 1, per_page: 20 });
      expect(view.syncJobs).toHaveBeenCalledWith([expect.objectContaining({ id: 9 })]);
      expect(nearbyIds(view)).toEqual([1, 2]);
      expect(view.controller.state).toMatchObject({ busy: false, pageMessage: undefined });
    });

    it('while unavailable asks no position and shows an empty nearby page', async () => {
      const view = setup({ available: false });

      await view.controller.refresh();

      expect(view.log).toEqual(['assigned', 'sync', 'invalidate operationalSummary']);
      // No nearby request was logged, so the controller builds this page itself. An empty list
      // still counts as one page, with lastPage 1 and total 0.
      expect(view.controller.state.nearbyPage?.meta).toEqual({
        currentPage: 1,
        lastPage: 1,
        total: 0,
      });
    });

    it.each<WorkspaceSection>(['current', 'history'])(
      'in the %s section loads only the assigned list',
      async (section) => {
        const view = setup({ section });

        await view.controller.refresh();

        expect(view.log).toEqual(['assigned', 'sync', 'invalidate operationalSummary']);
        // The same flag separates the two sections: 1 asks for running orders and 0 for the
        // history. The home section also sends 1.
        expect(lastAssignedQuery(view)).toMatchObject({ active: section === 'current' ? 1 : 0 });
      },
    );

    it.each([
      [
        'a refused location permission',
        'position',
        new StateError('location permission denied'),
        generic,
      ],
      [
        'a refused location update',
        'location',
        failure(422, { errors: { latitude: ['The latitude is invalid.'] } }),
        'The latitude is invalid.',
      ],
    ])(
      'ends at %s with its text, keeping the earlier nearby page',
      async (_label, step, error, text) => {
        const view = await refreshed();
        // Queued after the first refresh has succeeded, so the failure hits the second one and
        // there is an earlier nearby page to keep.
        if (step === 'position') view.devicePosition.mockRejectedValueOnce(error);
        else view.repository.updateLocation.mockRejectedValueOnce(error);

        await view.controller.refresh();

        expect(view.controller.state).toMatchObject({ pageMessage: text, busy: false });
        // A failure in either step ends the refresh before the nearby request, and the message
        // must not cost the user the lists already on screen.
        expect(view.repository.nearbyPage).not.toHaveBeenCalled();
        expect(nearbyIds(view)).toEqual([1, 2]);
        expect(view.controller.state.assignedPage?.items).toHaveLength(1);
      },
    );

    it('keeps a position whose update failed', async () => {
      const view = setup();
      view.repository.updateLocation.mockRejectedValueOnce(failure(500, {}));

      await view.controller.refresh();

      // The position is stored before it is sent to the server, so a failed update does not lose
      // it. The nearby page stays undefined because this view had never loaded one.
      expect(view.controller.state.lastPosition).toEqual({
        latitude: fakeDevicePosition.latitude,
        longitude: fakeDevicePosition.longitude,
      });
      expect(view.controller.state.nearbyPage).toBeUndefined();
    });

    it('clears the page message and keeps busy set while it runs', async () => {
      const view = await refreshed();
      view.repository.updateLocation.mockRejectedValueOnce(failure(500, { message: 'Down' }));
      await view.controller.refresh();
      const position = deferred<typeof fakeDevicePosition>();
      view.devicePosition.mockReturnValueOnce(position.promise);

      const running = view.controller.refresh();

      // Read without awaiting anything after the call, so busy and the cleared message have to be
      // set synchronously, before the first request is answered.
      expect(view.controller.state).toMatchObject({ busy: true, pageMessage: undefined });
      position.resolve(fakeDevicePosition);
      await running;
      expect(view.controller.state.busy).toBe(false);
    });

    it('stops when the view goes away, without further requests', async () => {
      const view = setup();
      const position = deferred<typeof fakeDevicePosition>();
      view.devicePosition.mockReturnValueOnce(position.promise);

      const running = view.controller.refresh();
      // Gives the refresh one microtask to advance. The view is then disposed while the refresh is
      // still under way and the position unanswered.
      await Promise.resolve();
      view.controller.dispose();
      position.resolve(fakeDevicePosition);
      await running;

      expect(view.repository.updateLocation).not.toHaveBeenCalled();
      // Busy stays true because a disposed controller no longer writes state, not even the reset
      // at the end of the refresh.
      expect(view.controller.state.busy).toBe(true);
    });
  });

  describe('focus order', () => {
    it('of a nearby section whose dispatch expired shows the message and loads nothing else', async () => {
      const view = setup({ section: 'nearby', focusOrderId: 42, focusOrderNumber: 'MRV-42' });

      await view.controller.refresh();

      expect(view.repository.notificationInvitation).toHaveBeenCalledWith(42, 'MRV-42');
      // An invitation that resolves to undefined ends the refresh there: neither the position nor
      // a list is requested.
      expect(view.log).toEqual(['invitation']);
      expect(view.controller.state).toMatchObject({ pageMessage: expired, busy: false });
      expect(view.controller.state.searchText).toBe('MRV-42');
    });

    it('still offered, is shown alone and opened; the next refresh lists the nearby requests', async () => {
      const view = setup({ section: 'nearby', focusOrderId: 42 });
      view.repository.notificationInvitation.mockResolvedValueOnce(nearbyJob(42));

      await view.controller.refresh();

      expect(view.pages.nearbyDetails).toHaveBeenCalledWith(expect.objectContaining({ id: 42 }));
      expect(nearbyIds(view)).toEqual([42]);
      // The focused request replaces the list with a page of its own, so the paging numbers
      // describe that single item.
      expect(view.controller.state.nearbyPage?.meta).toMatchObject({ lastPage: 1, total: 1 });
      await view.controller.refresh();
      // An answered invitation uses up the focus. The second refresh goes the usual way, and the
      // ids change from [42] to [1, 2].
      expect(view.repository.notificationInvitation).toHaveBeenCalledTimes(1);
      expect(nearbyIds(view)).toEqual([1, 2]);
    });

    // A failed invitation does not use up the focus, so the order the user came for is not lost to
    // a passing error. Compare the current section below, where one attempt is all there is.
    it('is asked again by the next refresh when the invitation failed', async () => {
      const view = setup({ section: 'nearby', focusOrderId: 42 });
      view.repository.notificationInvitation.mockRejectedValueOnce(failure(500, {}));

      await view.controller.refresh();
      expect(view.controller.state.pageMessage).toBe(generic);
      await view.controller.refresh();

      expect(view.repository.notificationInvitation).toHaveBeenCalledTimes(2);
    });

    it('of the current section opens the order after the first page, then reloads the shown page', async () => {
      const view = setup({ section: 'current', focusOrderId: 9 });

      await view.controller.refresh();
      await view.controller.refresh();

      // Limited to the opening six calls because the second refresh appends more entries. The
      // detail is requested once the first page is loaded and synced, and the list is read again
      // after the order page closes, since the order may have changed there.
      expect(view.log.slice(0, 6)).toEqual([
        'assigned',
        'sync',
        'detail',
        'order page',
        'assigned',
        'sync',
      ]);
      expect(view.repository.orderDetail).toHaveBeenCalledTimes(1);
    });

    it('of the current section is not asked again after a failure', async () => {
      const view = setup({ section: 'current', focusOrderId: 9 });
      view.repository.orderDetail.mockRejectedValueOnce(failure(404, { message: 'Not found.' }));

      await view.controller.refresh();
      await view.controller.refresh();

      // Read after the second refresh, which clears the message at its start, so this shows that
      // the 404 does not come back and not that it was never displayed.
      expect(view.controller.state.pageMessage).toBeUndefined();
      expect(view.repository.orderDetail).toHaveBeenCalledTimes(1);
    });
  });

  describe('list loads', () => {
    it('ignore a second page choice while a page loads', async () => {
      const view = await refreshed();
      const first = deferred<NearbyJobPage>();
      view.repository.nearbyPage.mockReturnValueOnce(first.promise);

      const loading = view.controller.loadNearby(2);
      // Returns without waiting for the running load; if it did wait, the test would hang here,
      // because the first answer is released on the next line.
      await view.controller.loadNearby(3);
      // The triple holds current page, last page and total: page 2 of 3 with 45 requests in all.
      first.resolve(nearbyPageOf([nearbyJob(21)], [2, 3, 45]));
      await loading;

      expect(view.repository.nearbyPage).toHaveBeenCalledTimes(1);
      expect(view.controller.state).toMatchObject({ nearbyShownPage: 2, nearbyLoading: false });
    });

    it('after a language change reload both lists at the pages asked for, dropping older answers', async () => {
      const view = await refreshed();
      const older = deferred<NearbyJobPage>();
      const newer = deferred<NearbyJobPage>();
      // Answers are handed out in call order, so the older promise goes to the page choice and the
      // newer one to the reload for the language.
      view.repository.nearbyPage
        .mockReturnValueOnce(older.promise)
        .mockReturnValueOnce(newer.promise);

      const loading = view.controller.loadNearby(2);
      // The reload asks for page 2, the page last requested, although page 1 is still the one on
      // screen. Falling back to the shown page would undo the user's choice.
      view.controller.reloadForLanguage();
      older.resolve(nearbyPageOf([nearbyJob(21)], [2, 3, 45]));
      await loading;

      // The older answer has arrived but belongs to a replaced load, so it may neither fill the
      // list nor end the loading state, which now belongs to the newer load.
      expect(view.controller.state.nearbyLoading).toBe(true);
      expect(nearbyIds(view)).toEqual([1, 2]);
      newer.resolve(nearbyPageOf([nearbyJob(22)], [2, 3, 45]));
      // The reload gives the test no promise to await. A tick callback queued from a promise
      // continuation runs after the pending promise callbacks have drained, so the newer answer
      // has been applied by then.
      await new Promise(process.nextTick);
      expect(nearbyIds(view)).toEqual([22]);
      expect(view.controller.state.nearbyLoading).toBe(false);
      expect(lastAssignedQuery(view)).toMatchObject({ page: 1 });
      expect(lastNearbyQuery(view)).toMatchObject({ page: 2 });
    });

    it('load no nearby page without a position or while unavailable, but keep the values', async () => {
      const view = setup();

      // No refresh has run, so there is no position yet. The search text and page size are stored
      // all the same and go out with the first nearby query that can be sent.
      view.controller.setSearchText('MRV-7');
      await view.controller.submitSearch();
      await view.controller.setPerPage(40);

      expect(view.repository.nearbyPage).not.toHaveBeenCalled();
      await view.controller.refresh();
      expect(lastNearbyQuery(view)).toMatchObject({ q: 'MRV-7', per_page: 40 });
    });

    it('show a failed assigned load in the list and clear it with the next load', async () => {
      const view = setup({ section: 'current' });
      // The body has two texts to show that the nested error.message is preferred over the
      // top-level message.
      view.repository.assignedJobsPage.mockRejectedValueOnce(
        failure(503, { error: { message: 'Maintenance' }, message: 'Unavailable' }),
      );

      await view.controller.refresh();
      // Assigned failures are kept with their list, whereas a failed nearby load below uses the
      // page message. A change that merges the two would alter where the user sees the error.
      expect(view.controller.state).toMatchObject({
        assignedError: 'Maintenance',
        pageMessage: undefined,
      });
      const retry = view.controller.reloadAssigned();
      // Checked before the retry is awaited: the old error has to go when the load starts, not
      // when it succeeds.
      expect(view.controller.state.assignedError).toBeUndefined();
      await retry;
      expect(view.controller.state.assignedPage?.items).toHaveLength(1);
    });

    it('report a failed nearby load as the page message', async () => {
      const view = await refreshed();
      view.repository.nearbyPage.mockRejectedValueOnce(failure(500, { message: 'Server busy' }));

      await view.controller.loadNearby(2);

      expect(view.controller.state).toMatchObject({
        pageMessage: 'Server busy',
        nearbyLoading: false,
      });
      expect(nearbyIds(view)).toEqual([1, 2]);
    });
  });

  describe('controls changed while their list loads', () => {
    it.each([
      [
        'the search',
        (view: Setup) => {
          // The surrounding spaces are part of the case: the query must carry "leak", trimmed.
          view.controller.setSearchText('  leak ');
          return view.controller.submitSearch();
        },
        { q: 'leak' },
      ],
      [
        'the filter sheet',
        (view: Setup) =>
          view.controller.applyNearbyFilters({
            ...clearedNearbyFilterDraft,
            sort: 'newest',
            urgent: true,
          }),
        { urgent: 1, sort: 'newest' },
      ],
      ['the page size', (view: Setup) => view.controller.setPerPage(10), { per_page: 10 }],
    ])('restart the nearby load with %s', async (_label, change, expected) => {
      const view = await refreshed();
      const running = deferred<NearbyJobPage>();
      view.repository.nearbyPage.mockReturnValueOnce(running.promise);

      const loading = view.controller.loadNearby(2);
      // Awaited while the first load still hangs, so a change has to start its own request at once
      // instead of queueing behind the running one.
      await change(view);
      running.resolve(nearbyPageOf([nearbyJob(21)], [2, 3, 45]));
      await loading;

      // The new criteria can have fewer pages, so a change goes back to page 1 even though page 2
      // was being loaded.
      expect(lastNearbyQuery(view)).toMatchObject({ ...expected, page: 1 });
      // The restarted load got the default items 1 and 2. Seeing 21 here would mean that the late
      // answer for the old criteria had overwritten them.
      expect(nearbyIds(view)).toEqual([1, 2]);
      expect(view.controller.state).toMatchObject({ nearbyShownPage: 1, nearbyLoading: false });
    });

    it.each([
      [
        'the sort',
        (view: Setup) => view.controller.setAssignedSort('scheduled'),
        { sort: 'scheduled' },
      ],
      ['the tab', (view: Setup) => view.controller.setAssignedTab('history'), { active: 0 }],
      [
        'the filter sheet',
        (view: Setup) => view.controller.applyAssignedFilters({ serviceId: 2 }),
        { service_id: 2 },
      ],
    ])('restart the assigned load with %s', async (_label, change, expected) => {
      const view = await refreshed({ section: 'current' });
      const running = deferred<AssignedJobPage>();
      // Same race as for the nearby list: the late page holds order 31, while the restarted load
      // gets the default order 9, so the id tells which answer was kept.
      view.repository.assignedJobsPage.mockReturnValueOnce(running.promise);

      const loading = view.controller.loadAssigned(2);
      await change(view);
      running.resolve(assignedPageOf([assignedJob(31)], [2, 2, 21]));
      await loading;

      expect(lastAssignedQuery(view)).toMatchObject({ ...expected, page: 1 });
      expect(view.controller.state.assignedPage?.items.map((job) => job.id)).toEqual([9]);
      expect(view.controller.state.assignedLoading).toBe(false);
    });
  });

  describe('nearby filters', () => {
    it.each([0.5, 250])(
      'refuse a distance of %s km, keeping every filter as it was',
      async (distance) => {
        const view = await refreshed();
        await view.controller.applyNearbyFilters({ ...clearedNearbyFilterDraft, serviceId: 2 });

        // Changes a valid field together with the invalid distance. The draft is refused as a
        // whole, so serviceId has to stay 2 and not become 1.
        await view.controller.applyNearbyFilters({
          ...clearedNearbyFilterDraft,
          serviceId: 1,
          maxDistanceKm: distance,
        });

        expect(view.controller.state.pageMessage).toBe('Distance must be between 1 and 200 km.');
        expect(view.controller.state.nearbyFilters).toEqual({ sort: 'distance', serviceId: 2 });
        // The one request belongs to the valid draft applied first; a refused draft sends nothing.
        expect(view.repository.nearbyPage).toHaveBeenCalledTimes(1);
      },
    );

    it('keep the distance message after a later apply succeeds', async () => {
      const view = await refreshed();
      await view.controller.applyNearbyFilters({ ...clearedNearbyFilterDraft, maxDistanceKm: 201 });

      // 200 is the inclusive upper limit and 201 the first whole number beyond it.
      await view.controller.applyNearbyFilters({ ...clearedNearbyFilterDraft, maxDistanceKm: 200 });

      // Applying filters does not clear the page message, so the text outlives the valid draft; a
      // refresh is what clears it.
      expect(view.controller.state.pageMessage).toBe('Distance must be between 1 and 200 km.');
      expect(lastNearbyQuery(view)).toMatchObject({ max_distance_km: 200 });
    });

    it('send the offers as typed whole numbers and drop the others', async () => {
      const view = await refreshed();

      await view.controller.applyNearbyFilters({
        ...clearedNearbyFilterDraft,
        minOfferText: '50000',
        maxOfferText: '1,000',
      });

      expect(lastNearbyQuery(view)).toMatchObject({ min_offer_minor: 50000 });
      expect(lastNearbyQuery(view)).not.toHaveProperty('max_offer_minor');
      // Turning the stored filters back into a draft shows the dropped maximum as blank, so a
      // reopened sheet matches what was really sent.
      expect(nearbyFilterDraft(view.controller.state.nearbyFilters)).toMatchObject({
        minOfferText: '50000',
        maxOfferText: '',
      });
    });

    it('send the request days as dates and the scheduled days as times covering the last day', async () => {
      const view = await refreshed();
      // Months count from zero in Date, so 2 is March. The dates are built in local time, and the
      // expected strings carry no zone.
      const day = (date: number) => new Date(2026, 2, date);

      await view.controller.applyNearbyFilters({
        ...clearedNearbyFilterDraft,
        requestRange: { start: day(1), end: day(9) },
        scheduledRange: { start: day(11), end: day(11) },
      });

      // A single scheduled day still spans a full day: 11 to 11 March becomes 00:00:00.000 to
      // 23:59:59.999. With midnight at both ends, everything later that day would fall outside the
      // range.
      expect(lastNearbyQuery(view)).toMatchObject({
        from: '2026-03-01',
        to: '2026-03-09',
        scheduled_from: '2026-03-11T00:00:00.000',
        scheduled_to: '2026-03-11T23:59:59.999',
      });
    });
  });

  describe('availability', () => {
    it('going on passes the gate, then refreshes', async () => {
      const view = setup({ available: false });

      await view.controller.setAvailability(true);

      // The gate comes before the server is told, and both caches are invalidated before the
      // refresh starts with the assigned list. The slice stops there because the refresh order has
      // its own test.
      expect(view.log.slice(0, 5)).toEqual([
        'gate',
        'availability',
        'invalidate providerProfile',
        'invalidate operationalSummary',
        'assigned',
      ]);
      expect(view.log).toContain('nearby');
      expect(view.controller.state).toMatchObject({ available: true, busy: false });
    });

    it('going on is dropped when the gate refuses', async () => {
      const view = setup({ available: false });
      view.pages.ensureNotifications.mockResolvedValueOnce(false);

      await view.controller.setAvailability(true);

      // The refusal comes before any request, so there is nothing to roll back, and busy must be
      // released again.
      expect(view.repository.setAvailability).not.toHaveBeenCalled();
      expect(view.controller.state).toMatchObject({ available: false, busy: false });
    });

    it('going off empties the nearby list at once, without a refresh or the gate', async () => {
      const view = await refreshed();

      await view.controller.setAvailability(false);

      expect(view.log).toEqual([
        'availability',
        'invalidate providerProfile',
        'invalidate operationalSummary',
      ]);
      expect(view.controller.state).toMatchObject({ available: false });
      // An empty array, not undefined: the list is replaced by an empty page rather than removed.
      expect(nearbyIds(view)).toEqual([]);
    });

    it('follows the server when it keeps the provider available', async () => {
      const view = await refreshed();
      // The server answers true to a request for false. The answer decides and not the wish, so
      // the view stays available and refreshes like one that was switched on.
      view.repository.setAvailability.mockResolvedValueOnce(true);

      await view.controller.setAvailability(false);

      expect(view.controller.state.available).toBe(true);
      expect(view.log).toContain('nearby');
    });

    it('a failure leaves the availability and the list as they were', async () => {
      const view = await refreshed();
      // The rejection replaces the logging fake for this call, so "availability" itself is missing
      // from the log and the empty array below is exact.
      view.repository.setAvailability.mockRejectedValueOnce(
        failure(409, { message: 'Not approved' }),
      );

      await view.controller.setAvailability(false);

      expect(view.controller.state).toMatchObject({
        available: true,
        busy: false,
        pageMessage: 'Not approved',
      });
      expect(nearbyIds(view)).toEqual([1, 2]);
      // Neither an invalidation nor a refresh.
      expect(view.log).toEqual([]);
    });

    it('a reloaded profile changes the availability only while nothing runs', async () => {
      const view = setup({ available: true });
      const answer = deferred<boolean>();
      view.repository.setAvailability.mockReturnValueOnce(answer.promise);

      const switching = view.controller.setAvailability(false);
      // Arrives while the switch is still unanswered and is ignored, since it could overwrite the
      // result of the running request. The identical call after the switch has finished is
      // followed.
      view.controller.followProfileAvailability(true, false);
      expect(view.controller.state.available).toBe(true);
      answer.resolve(true);
      await switching;
      view.controller.followProfileAvailability(true, false);

      expect(view.controller.state.available).toBe(false);
    });
  });

  describe('nearby answers', () => {
    it.each<
      [
        string,
        'acceptCustomerOffer' | 'sendOffer' | 'rejectOrder',
        number | null,
        NearbyResponse,
        string,
      ]
    >([
      ['accepts an offer', 'acceptCustomerOffer', 25000, 'accept', 'accept'],
      [
        'turns accepting without an offer into an offer',
        'acceptCustomerOffer',
        null,
        'alternative',
        'offer',
      ],
      ['accepting an offer of 0 too', 'acceptCustomerOffer', 0, 'alternative', 'offer'],
      ['sends an offer', 'sendOffer', 1, 'alternative', 'offer'],
    ])('%s after the gate, then confirms', async (_label, action, offer, response, call) => {
      const view = await refreshed();
      const job = nearbyJob(1, { customer_offer_minor: offer });

      await view.controller[action](job);

      expect(view.pages.responseForm).toHaveBeenCalledWith(job, response);
      // The gate comes after the form and right before sending, so a form that was left never
      // triggers it. The confirmation waits until the answer has been sent.
      expect(view.log).toEqual([
        'form page',
        'gate',
        call,
        'invalidate operationalSummary',
        'confirmation page',
      ]);
      expect(view.pages.confirmation).toHaveBeenCalledWith(response);
    });

    it('sends what the form returned', async () => {
      const view = await refreshed();

      await view.controller.sendOffer(nearbyJob(1));
      await view.controller.acceptCustomerOffer(nearbyJob(2, { customer_offer_minor: 25000 }));
      await view.controller.rejectOrder(nearbyJob(3));

      // The acceptance leaves out the 30000 from the form, because the customer's amount applies.
      // Order 3 is not on the loaded page, which holds 1 and 2, and can still be answered.
      expect(view.repository.offer).toHaveBeenCalledWith(1, 30000, 25, 'Soon');
      expect(view.repository.acceptCustomerOffer).toHaveBeenCalledWith(2, 25, 'Soon');
      expect(view.repository.rejectOrder).toHaveBeenCalledWith(3, 'too_far', 'Soon');
    });

    it('declines without the gate, even when notifications are not ready', async () => {
      const view = await refreshed();
      // Set for all later calls instead of one, so a gate call at any point of the rejection would
      // be refused and the test would fail.
      view.pages.ensureNotifications.mockResolvedValue(false);

      await view.controller.rejectOrder(nearbyJob(1));

      expect(view.log).toEqual([
        'form page',
        'reject',
        'invalidate operationalSummary',
        'confirmation page',
      ]);
    });

    it.each([
      ['the form was left', 'form'],
      ['the gate refused', 'gate'],
    ])('sends nothing when %s', async (_label, step) => {
      const view = await refreshed();
      if (step === 'form') view.pages.responseForm.mockResolvedValueOnce(undefined);
      else view.pages.ensureNotifications.mockResolvedValueOnce(false);

      await view.controller.sendOffer(nearbyJob(1));

      expect(view.repository.offer).not.toHaveBeenCalled();
      // Leaving the form or being refused at the gate counts as a cancelled answer and not as an
      // error, so no message appears.
      expect(view.controller.state.pageMessage).toBeUndefined();
      expect(view.pages.confirmation).not.toHaveBeenCalled();
    });

    it('removes the answered request and lowers the total, not below 0', async () => {
      const view = await refreshed();
      // One item together with a total of 0: plain subtraction would give -1, and the result has
      // to stop at 0.
      view.repository.nearbyPage.mockResolvedValueOnce(nearbyPageOf([nearbyJob(1)], [1, 1, 0]));
      await view.controller.loadNearby(1);

      await view.controller.sendOffer(nearbyJob(1));

      expect(view.controller.state.nearbyPage?.items).toEqual([]);
      expect(view.controller.state.nearbyPage?.meta).toMatchObject({ currentPage: 1, total: 0 });
      // The one request is the load just above. Answering edits the page held in state and does
      // not fetch again, even when the page becomes empty.
      expect(view.repository.nearbyPage).toHaveBeenCalledTimes(1);
    });

    it('keeps the page and its numbers after answering one of several', async () => {
      const view = await refreshed();
      view.repository.nearbyPage.mockResolvedValueOnce(
        nearbyPageOf([nearbyJob(1), nearbyJob(2)], [2, 3, 45]),
      );
      await view.controller.loadNearby(2);

      await view.controller.rejectOrder(nearbyJob(2));

      expect(nearbyIds(view)).toEqual([1]);
      // Page 2 of 3 stays as it was and just the total drops, from 45 to 44.
      expect(view.controller.state.nearbyPage?.meta).toMatchObject({
        currentPage: 2,
        lastPage: 3,
        total: 44,
      });
    });

    it('on an expired dispatch shows the message and loads the shown page again', async () => {
      const view = await refreshed();
      view.repository.offer.mockRejectedValueOnce(
        failure(409, { message: 'This dispatch has expired.', code: 'orders.dispatch_expired' }),
      );

      await view.controller.sendOffer(nearbyJob(1));

      expect(view.repository.offer).toHaveBeenCalled();
      // The offer is missing because its one-time rejection bypasses the log. The list is loaded
      // again without a summary invalidation or a confirmation, and the message has to survive
      // that reload.
      expect(view.log).toEqual(['form page', 'gate', 'nearby']);
      expect(view.controller.state).toMatchObject({
        pageMessage: expired,
        answeringOrderId: undefined,
      });
      expect(view.pages.confirmation).not.toHaveBeenCalled();
    });

    // Each case misses a part of what makes an expired dispatch. It takes status 409 and the
    // expired code together; otherwise the error is shown as it is and the request stays in the
    // list for another try.
    it.each([
      [
        'a 409 without the expired code',
        failure(409, { message: 'Already answered.' }),
        'Already answered.',
      ],
      [
        'the expired code under another status',
        failure(422, { message: 'orders.dispatch_expired' }),
        'orders.dispatch_expired',
      ],
      ['no answer', new ApiRequestException(ApiFailureKind.connectionError), generic],
    ])('shows the text of %s and keeps the request', async (_label, error, text) => {
      const view = await refreshed();
      view.repository.offer.mockRejectedValueOnce(error);

      await view.controller.sendOffer(nearbyJob(1));

      expect(view.controller.state).toMatchObject({
        pageMessage: text,
        answeringOrderId: undefined,
      });
      expect(nearbyIds(view)).toEqual([1, 2]);
      expect(view.repository.nearbyPage).not.toHaveBeenCalled();
    });

    it('lets one answer run at a time and marks its request', async () => {
      const view = await refreshed();
      const sending = deferred<void>();
      view.repository.offer.mockReturnValueOnce(sending.promise);

      const first = view.controller.sendOffer(nearbyJob(1));
      // Lets the form and gate promises settle, so that the offer is in flight when the state is
      // read.
      await new Promise(process.nextTick);
      expect(view.controller.state.answeringOrderId).toBe(1);
      // Comes back at once while the offer for order 1 is unanswered. The limit covers the whole
      // view, so another order and another kind of answer are blocked too.
      await view.controller.rejectOrder(nearbyJob(2));
      sending.resolve();
      await first;

      expect(view.repository.rejectOrder).not.toHaveBeenCalled();
      expect(view.pages.confirmation).toHaveBeenCalledTimes(1);
      expect(view.controller.state.answeringOrderId).toBeUndefined();
    });

    it('sends nothing for a request that can no longer be answered', async () => {
      const view = await refreshed();
      // The status still reads "sent", but the expiry time is long past, and that alone rules the
      // answer out. It is dropped silently, without a message.
      const job = nearbyJob(1, {
        dispatch: { status: 'sent', expires_at: '2020-01-01T00:00:00Z' },
      });

      await view.controller.sendOffer(job);

      expect(view.repository.offer).not.toHaveBeenCalled();
      expect(view.controller.state.pageMessage).toBeUndefined();
    });

    it.each<[NearbyResponse, string]>([
      ['accept', 'accept'],
      ['alternative', 'offer'],
      ['reject', 'reject'],
    ])('follows the answer %s chosen on the detail page', async (response, call) => {
      const view = await refreshed();
      view.pages.nearbyDetails.mockResolvedValueOnce(response);

      // The customer amount is needed for the first row: without it, "accept" would turn into an
      // offer and the log would hold the wrong call.
      await view.controller.showNearbyDetails(nearbyJob(1, { customer_offer_minor: 25000 }));

      expect(view.log).toContain(call);
    });
  });

  describe('order actions', () => {
    it('run one at a time; a success reloads the shown page, a failure is the page message', async () => {
      const view = await refreshed({ section: 'current' });
      const cancelling = deferred<void>();

      const first = view.controller.runOrderAction(9, () => cancelling.promise);
      expect(view.controller.state.actingOrderId).toBe(9);
      // Reports "skipped" as a result of its own, so a caller can tell an action that never ran
      // from one that failed. The running action keeps its mark on order 9.
      expect(await view.controller.runOrderAction(10, async () => {})).toBe('skipped');
      cancelling.resolve();
      expect(await first).toBe('succeeded');
      // The reload is started first and the caches are invalidated while its answer is pending;
      // the sync comes last because it needs the loaded orders.
      expect(view.log).toEqual([
        'assigned',
        'invalidate operationalSummary',
        'invalidate orderPayments',
        'invalidate assignedOrderDetail',
        'sync',
      ]);

      // The error thrown by the action is caught inside, so the promise fulfils with "failed" and
      // callers need no catch. The mark on the order is removed as after a success.
      const refused = await view.controller.runOrderAction(9, async () => {
        throw failure(422, { message: 'Too early.' });
      });
      expect(refused).toBe('failed');
      expect(view.controller.state).toMatchObject({
        pageMessage: 'Too early.',
        actingOrderId: undefined,
      });
    });
  });

  it('drops answers that arrive after the view went away', async () => {
    const view = await refreshed();
    const answer = deferred<NearbyJobPage>();
    view.repository.nearbyPage.mockReturnValueOnce(answer.promise);

    const loading = view.controller.loadNearby(2);
    view.controller.dispose();
    answer.resolve(nearbyPageOf([nearbyJob(21)]));
    await loading;

    expect(nearbyIds(view)).toEqual([1, 2]);
    // Loading was set before the view went away, and nothing is written afterwards, so the flag
    // stays as it was, just like busy in the disposed refresh.
    expect(view.controller.state.nearbyLoading).toBe(true);
  });
});
