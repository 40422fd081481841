/** @jest-environment node */
import { FormatError } from '@/core/errors/app-errors';
import type { JsonObject } from '@/core/network/api-client';
import { ApiRequestException } from '@/core/network/api-request-exception';
import { FakeDeviceFiles } from '@/core/platform/files/fake-files';
import { ProviderScheduleDay } from '@/features/workspace/domain/profile/provider-schedule-day';
import { ProviderServiceArea } from '@/features/workspace/domain/profile/provider-service-area';
import {
  AssignedJobsQuery,
  NearbyJobsQuery,
} from '@/features/workspace/domain/overview/workspace-queries';
import { LocalApiServer, type ServerAnswer } from './test-support/local-api-server';
import { WorkspaceRepository } from './workspace-repository';

/**
 * Shared by every test below. A call that rejects unexpectedly leaves its request in the log, so
 * the test after it can fail too; look at the first failure.
 */
const server = new LocalApiServer();
let repository: WorkspaceRepository;

// The client needs the port that the system assigns, so the repository exists only once this has
// run.
beforeAll(async () => {
  repository = new WorkspaceRepository(await server.start(), new FakeDeviceFiles());
});
// Also puts back the global XMLHttpRequest that start replaced.
afterAll(() => server.stop());

/**
 * The order number repeats the id, so nearbyItem(42) carries "MV-42" and can be matched with an
 * invitation for that order.
 */
const nearbyItem = (id: number) => ({
  id,
  order_number: `MV-${id}`,
  description: 'Leak',
  distance_km: 1.5,
});
/**
 * Holds more than the id because the reader needs it: an item of { id: 1 } alone is one of the
 * failing cases below.
 */
const assignedItem = (id: number) => ({
  id,
  order_number: `MV-${id}`,
  status: 'technician_selected',
  description: 'Door',
});
/**
 * The extra keys go beside "data" at the top level, which is where page answers carry their
 * "meta".
 */
const data = (payload: unknown, extra: JsonObject = {}): ServerAnswer => ({
  body: { data: payload, ...extra },
});

/**
 * One row describes one repository call, the single request it must cause and what it must return.
 * runCase plays it.
 */
interface CallCase {
  name: string;
  /**
   * Takes the repository as a parameter because the tables are built while the file loads, before
   * beforeAll has assigned the variable.
   */
  call: (repository: WorkspaceRepository) => Promise<unknown>;
  method: string;
  /** Below the base address, with the query as sent. */
  url: string;
  /** The exact JSON body, keys in order; none for a request without a body. */
  body?: JsonObject;
  /**
   * Without one, runCase answers 204 with no body, which suits calls that return nothing.
   */
  answer?: ServerAnswer;
  /** Matched against the result (objects partially). */
  result?: unknown;
}

/**
 * Sets the answer, makes the call, then checks the request before the result. The answer must be
 * set first, since the server replies as soon as the request has arrived.
 */
async function runCase({ call, method, url, body, answer, result }: CallCase) {
  server.answer(answer ?? { status: 204 });
  const value = await call(repository);
  const request = server.takeRequest();
  // Compares the whole address as text, so the order of the query parameters and their encoding
  // are part of the check.
  expect([request.method, request.url]).toEqual([method, `/api/v1${url}`]);
  if (body === undefined) {
    // A call without a body must send nothing at all, neither an empty JSON object nor a content
    // type.
    expect(request.body).toBe('');
    expect(request.headers['content-type']).toBeUndefined();
  } else {
    // Text comparison makes key order count and tells null from absent: JSON.stringify drops
    // undefined values but writes null ones.
    expect(request.body).toBe(JSON.stringify(body));
  }
  // Objects may hold more than the row names, but arrays must have the same length, so an expected
  // empty list really has to be empty. A row without a result requires undefined.
  if (typeof result === 'object' && result !== null) expect(value).toMatchObject(result);
  else expect(value).toBe(result);
}

/**
 * The search text has spaces around it and the flag is a boolean. The expected addresses below
 * show them sent as q=MV and urgent=1.
 */
const nearbyQuery = new NearbyJobsQuery({
  latitude: 33.3,
  longitude: 44.4,
  search: ' MV ',
  urgent: true,
  sort: 'distance',
  page: 2,
  perPage: 10,
});

const orderReads: CallCase[] = [
  {
    name: 'nearbyPage sends the filters and reads the page',
    // The total of 25 comes from "meta", not from the two items in the answer.
    call: (r) => r.nearbyPage(nearbyQuery),
    method: 'GET',
    url: '/technician/orders/nearby?latitude=33.3&longitude=44.4&q=MV&urgent=1&sort=distance&page=2&per_page=10',
    answer: data([nearbyItem(1), nearbyItem(2)], {
      meta: { current_page: 2, last_page: 3, total: 25 },
    }),
    result: { items: [{ id: 1 }, { id: 2 }], meta: { currentPage: 2, lastPage: 3, total: 25 } },
  },
  {
    name: 'nearbyPage reads an empty body as an empty first page',
    // Page 2 was asked for, but without "meta" the page falls back to 1, and the total is the item
    // count, here 0.
    call: (r) => r.nearbyPage(nearbyQuery),
    method: 'GET',
    url: '/technician/orders/nearby?latitude=33.3&longitude=44.4&q=MV&urgent=1&sort=distance&page=2&per_page=10',
    answer: { status: 200 },
    result: { items: [], meta: { currentPage: 1, lastPage: 1, total: 0, perPage: undefined } },
  },
  {
    name: 'notificationInvitation searches the order number and finds the order',
    // The match is made by id, not by position: item 41 comes first and is passed over. The limits
    // of 40 items and 200 km are fixed by the repository, as the caller passes neither.
    call: (r) => r.notificationInvitation(42, 'MV-42'),
    method: 'GET',
    url: '/technician/orders/nearby?q=MV-42&per_page=40&max_distance_km=200',
    // The item after the match is malformed and never read.
    answer: data([nearbyItem(41), nearbyItem(42), { id: 'x' }]),
    result: { id: 42, orderNumber: 'MV-42' },
  },
  {
    name: 'notificationInvitation searches the id without a number and may find nothing',
    // Without an order number the id itself becomes the search text. Neither 41 nor 43 is order
    // 42, so the result is undefined and not the nearest hit.
    call: (r) => r.notificationInvitation(42),
    method: 'GET',
    url: '/technician/orders/nearby?q=42&per_page=40&max_distance_km=200',
    answer: data([nearbyItem(41), nearbyItem(43)]),
    result: undefined,
  },
  {
    name: 'assignedJobsPage defaults to the newest first page',
    // "meta" gives only the page size. The current page falls back to 1, and the total to the
    // number of items, also 1.
    call: (r) => r.assignedJobsPage(),
    method: 'GET',
    url: '/technician/orders?sort=newest&page=1&per_page=20',
    answer: data([assignedItem(7)], { meta: { per_page: 20 } }),
    result: { items: [{ id: 7 }], meta: { currentPage: 1, total: 1, perPage: 20 } },
  },
  {
    name: 'assignedJobsPage sends the active query',
    // The active flag is added in front, while sort, page and page size keep their defaults.
    call: (r) => r.assignedJobsPage(new AssignedJobsQuery({ active: true })),
    method: 'GET',
    url: '/technician/orders?active=1&sort=newest&page=1&per_page=20',
    answer: data([]),
    result: { items: [] },
  },
  {
    name: 'assignedJobs gives the items of the default page',
    // Sends the same request as assignedJobsPage without a query and hands back only the items, so
    // the caller learns nothing about further pages.
    call: (r) => r.assignedJobs(),
    method: 'GET',
    url: '/technician/orders?sort=newest&page=1&per_page=20',
    answer: data([assignedItem(7), assignedItem(8)]),
    result: [{ id: 7 }, { id: 8 }],
  },
  {
    name: 'orderDetail reads the order',
    call: (r) => r.orderDetail(7),
    method: 'GET',
    url: '/orders/7',
    answer: data(assignedItem(7)),
    result: { id: 7, status: 'technician_selected' },
  },
  {
    name: 'orderPayments reads the list',
    // The item names no currency, so "IQD" is the fallback.
    call: (r) => r.orderPayments(7),
    method: 'GET',
    url: '/orders/7/payments',
    answer: data([
      { id: 1, type: 'inspection_fee', status: 'paid', method: 'cash', amount_minor: 5 },
    ]),
    result: [{ id: 1, type: 'inspection_fee', currency: 'IQD' }],
  },
  {
    name: 'orderPayments reads a body without "data" as no payments',
    // A list answer may lack "data". An object answer may not, as the orderDetail failure below
    // shows.
    call: (r) => r.orderPayments(7),
    method: 'GET',
    url: '/orders/7/payments',
    answer: { body: { meta: {} } },
    result: [],
  },
  {
    name: 'operationalSummary reads the figures',
    call: (r) => r.operationalSummary(),
    method: 'GET',
    url: '/technician/operations/summary',
    answer: data({ orders: { active: 2 } }),
    result: { activeOrders: 2, nextOrder: undefined },
  },
  {
    name: 'orderTracking reads the state',
    // The answer gives no refresh interval, so the 15 seconds are the default.
    call: (r) => r.orderTracking(7),
    method: 'GET',
    url: '/orders/7/tracking',
    answer: data({
      order_id: 7,
      status: 'technician_en_route',
      destination: { latitude: 1, longitude: 2 },
    }),
    result: { orderId: 7, refreshAfterSeconds: 15 },
  },
  {
    name: 'directions sends the origin first and the driving profile',
    // The arguments name the destination first, yet the query must start with the origin. GeoJSON
    // writes a position as longitude, latitude, so [44.2, 33.1] has to come back as latitude 33.1
    // and longitude 44.2.
    call: (r) =>
      r.directions({
        destinationLatitude: 33.3,
        destinationLongitude: 44.4,
        originLatitude: 33.1,
        originLongitude: 44.2,
      }),
    method: 'GET',
    url: '/locations/directions?origin_latitude=33.1&origin_longitude=44.2&destination_latitude=33.3&destination_longitude=44.4&profile=driving',
    answer: data({
      distance_meters: 900,
      geometry: { type: 'LineString', coordinates: [[44.2, 33.1]] },
    }),
    result: { distanceMeters: 900, points: [{ latitude: 33.1, longitude: 44.2 }] },
  },
  {
    name: 'media downloads the bytes',
    // Byte 255 never occurs in valid UTF-8, so these bytes would not survive being decoded as text
    // on the way.
    call: (r) => r.media(3),
    method: 'GET',
    url: '/order-media/3',
    answer: { body: new Uint8Array([0, 255, 7]), headers: { 'Content-Type': 'image/jpeg' } },
    result: new Uint8Array([0, 255, 7]),
  },
  {
    name: 'media gives empty bytes for an empty body',
    call: (r) => r.media(3),
    method: 'GET',
    url: '/order-media/3',
    answer: { status: 200 },
    result: new Uint8Array(0),
  },
];

/**
 * Rows without an answer get a 204 and must resolve to undefined. Those that name a result check
 * how the reply is read as well.
 */
const orderWrites: CallCase[] = [
  {
    name: 'updateLocation',
    call: (r) => r.updateLocation(33.3, 44.4),
    method: 'PUT',
    url: '/technician/location',
    body: { latitude: 33.3, longitude: 44.4 },
  },
  {
    name: 'setAvailability keeps the requested value when "data" does not say',
    // An empty "data" is no error here: the value that was asked for is returned instead.
    call: (r) => r.setAvailability(true),
    method: 'PUT',
    url: '/technician/availability',
    body: { is_available: true },
    answer: data({}),
    result: true,
  },
  {
    name: 'setAvailability returns what the server reports',
    // The server's false wins over the requested true, so callers have to use the returned value
    // and not the one they sent.
    call: (r) => r.setAvailability(true),
    method: 'PUT',
    url: '/technician/availability',
    body: { is_available: true },
    answer: data({ is_available: false }),
    result: false,
  },
  {
    name: 'setAvailability keeps the requested value without a body',
    // A 204 without any body falls back in the same way. The requested value is false here, so a
    // fallback fixed at true would show.
    call: (r) => r.setAvailability(false),
    method: 'PUT',
    url: '/technician/availability',
    body: { is_available: false },
    result: false,
  },
  {
    name: 'offer with a note',
    // The arguments are order, amount, minutes and note. Amount and minutes are both plain
    // numbers, so swapping them would go unnoticed by the type checker.
    call: (r) => r.offer(5, 40000, 30, 'Tomorrow'),
    method: 'POST',
    url: '/technician/orders/5/offers',
    body: {
      type: 'alternative',
      amount_minor: 40000,
      estimated_arrival_minutes: 30,
      note: 'Tomorrow',
    },
  },
  {
    name: 'offer without a note',
    // An empty note drops its key altogether instead of sending an empty text.
    call: (r) => r.offer(5, 40000, 30, ''),
    method: 'POST',
    url: '/technician/orders/5/offers',
    body: { type: 'alternative', amount_minor: 40000, estimated_arrival_minutes: 30 },
  },
  {
    name: 'acceptCustomerOffer',
    // Goes to the same address as an offer. Only the type tells the two apart, and no amount is
    // sent.
    call: (r) => r.acceptCustomerOffer(5, 20, ''),
    method: 'POST',
    url: '/technician/orders/5/offers',
    body: { type: 'accept_customer_offer', estimated_arrival_minutes: 20 },
  },
  {
    name: 'rejectOrder',
    call: (r) => r.rejectOrder(5, 'too_far', 'Outside my area'),
    method: 'POST',
    url: '/technician/orders/5/reject',
    body: { reason_code: 'too_far', note: 'Outside my area' },
  },
  {
    name: 'startTrip sends no body',
    // With no body in the row, runCase demands an empty request without a content type.
    call: (r) => r.startTrip(5),
    method: 'POST',
    url: '/technician/orders/5/start-trip',
  },
  {
    name: 'arrive',
    call: (r) => r.arrive(5, 33.3, 44.4),
    method: 'POST',
    url: '/technician/orders/5/arrive',
    body: { latitude: 33.3, longitude: 44.4 },
  },
  {
    name: 'finalQuote sends empty notes',
    // Unlike the note of an offer, empty notes are kept and sent as an empty text.
    call: (r) => r.finalQuote(5, 150000, 90, ''),
    method: 'POST',
    url: '/technician/orders/5/final-quote',
    body: { total_price_minor: 150000, expected_duration_minutes: 90, notes: '' },
  },
  {
    name: 'confirmCompletion without notes sends an empty object',
    // Without notes the request still carries {}, unlike startTrip, which has no body at all.
    call: (r) => r.confirmCompletion(5, ''),
    method: 'POST',
    url: '/orders/5/confirm-completion',
    body: {},
  },
  {
    name: 'confirmCompletion with notes',
    call: (r) => r.confirmCompletion(5, 'Done'),
    method: 'POST',
    url: '/orders/5/confirm-completion',
    body: { notes: 'Done' },
  },
  {
    name: 'cancelOrder',
    // The reason code stays when the note is empty; only the note's key is dropped.
    call: (r) => r.cancelOrder(5, 'emergency', ''),
    method: 'POST',
    url: '/orders/5/cancel',
    body: { reason_code: 'emergency' },
  },
  {
    name: 'reportCustomerNoShow without a note sends an empty object',
    call: (r) => r.reportCustomerNoShow(5, ''),
    method: 'POST',
    url: '/orders/5/no-show',
    body: {},
  },
  {
    name: 'confirmCashReceipt sends no body',
    // The number in the path is the id of the payment, not of the order.
    call: (r) => r.confirmCashReceipt(11),
    method: 'POST',
    url: '/payments/11/cash-confirm',
  },
];

/**
 * These rows check the whole way from the response headers to the name and type of the downloaded
 * file.
 */
const downloads: CallCase[] = [
  {
    name: 'a download names the file by its UTF-8 name before the plain one',
    // Both names are present, and the encoded one is percent-decoded before it is returned.
    call: (r) => r.portfolioMedia(3),
    method: 'GET',
    url: '/technician/profile/portfolio/3/media',
    answer: {
      body: new Uint8Array([1]),
      headers: {
        'Content-Type': 'image/png',
        'Content-Disposition': `attachment; filename="plain.png"; filename*=UTF-8''%D8%B5%D9%88%D8%B1%D8%A9.png`,
      },
    },
    result: { bytes: new Uint8Array([1]), fileName: 'صورة.png', contentType: 'image/png' },
  },
  {
    name: 'a download takes a quoted plain name without the quotes',
    // The parameter is written FILENAME here, as its name is matched in any letter case.
    call: (r) => r.documentSide(8, 'back'),
    method: 'GET',
    url: '/technician/profile/documents/8/back',
    answer: {
      body: new Uint8Array([2]),
      headers: { 'Content-Disposition': 'inline; FILENAME="scan 1.png"' },
    },
    result: { fileName: 'scan 1.png' },
  },
  {
    name: 'a download without the header has no name',
    // The test server adds no content type to a byte answer, so the type is undefined too.
    call: (r) => r.conversationAttachment(70),
    method: 'GET',
    url: '/messages/70/attachment',
    answer: { body: new Uint8Array([3]) },
    result: { bytes: new Uint8Array([3]), fileName: undefined, contentType: undefined },
  },
];

// Makes one group per table, so a failure is reported under its group and the name of its row.
describe.each([
  ['order reads', orderReads],
  ['order writes', orderWrites],
  ['downloads', downloads],
])('%s', (_group, cases) => {
  it.each(cases)('$name', (testCase) => runCase(testCase));
});

describe('failures', () => {
  // The repository must not turn a refusal into an error of its own: callers need the status and
  // body to tell why the server said no.
  it('passes a refusal on as the client exception with its status and body', async () => {
    server.answer({ status: 422, body: { message: 'Too far' } });
    const error = await repository.offer(5, 1, 1, '').catch((reason: unknown) => reason);
    server.takeRequest();
    expect(error).toBeInstanceOf(ApiRequestException);
    expect(error).toMatchObject({ status: 422, body: { message: 'Too far' } });
  });

  // The calls are wrapped in functions because the repository is not assigned yet when this table
  // is built. A missing "data" passes for a list, but one of the wrong kind fails, and a single
  // bad item fails the whole list instead of being skipped.
  it.each([
    ['an object answer without "data"', () => repository.orderDetail(7), { body: { id: 7 } }],
    ['a list answer whose "data" is an object', () => repository.orderPayments(7), data({})],
    ['a list item that is not an object', () => repository.assignedJobs(), data([1])],
    ['a page item that fails its reader', () => repository.assignedJobs(), data([{ id: 1 }])],
    [
      'an availability that is not a flag',
      () => repository.setAvailability(true),
      data({ is_available: 'no' }),
    ],
  ])('fails %s with a format error', async (_case, call, answer: ServerAnswer) => {
    server.answer(answer);
    await expect(call()).rejects.toBeInstanceOf(FormatError);
    // The request did go out and was answered; the error comes from reading the answer.
    server.takeRequest();
  });
});

describe('values nested 5,000 deep', () => {
  // Valid JSON of 10,000 brackets, which could exhaust the stack of code that recurses once per
  // level. The helper below swaps it in after JSON.stringify, quotes included, so it arrives as a
  // list and not as a string. It sends bytes because the server would encode a string again, and
  // so has to set the content type itself.
  const deepList = '['.repeat(5_000) + ']'.repeat(5_000);
  /** The answer's JSON text with every "DEEP" text turned into a list nested 5,000 deep. */
  const withDeepValues = (payload: unknown): ServerAnswer => ({
    headers: { 'Content-Type': 'application/json' },
    body: new TextEncoder().encode(
      JSON.stringify({ data: payload }).replaceAll('"DEEP"', deepList),
    ),
  });

  it('read in an assigned page as no time, and a converted text as its JSON text', async () => {
    server.answer(
      withDeepValues([
        {
          ...assignedItem(7),
          scheduled_for: 'DEEP',
          customer_contact: { phone: 'DEEP' },
          history: [{ to: 'completed', created_at: 'DEEP' }],
        },
      ]),
    );
    const page = await repository.assignedJobsPage();
    server.takeRequest();
    const [job] = page.items;
    // A list is no time, so the date is dropped without failing the item. The phone is a text
    // field, so the list becomes its JSON text, the same brackets again.
    expect(job).toMatchObject({ id: 7, scheduledFor: undefined, customerPhone: deepList });
    // The history entry itself stays; only its unreadable time is lost.
    expect(job?.history[0]).toMatchObject({ to: 'completed', createdAt: undefined });
  });

  it('read in a nearby page as no time', async () => {
    server.answer(
      withDeepValues([
        {
          ...nearbyItem(1),
          scheduled_for: 'DEEP',
          dispatch: { expires_at: 'DEEP' },
          created_at: 'DEEP',
        },
      ]),
    );
    const page = await repository.nearbyPage(nearbyQuery);
    server.takeRequest();
    // All three times come back undefined, including the one nested under "dispatch", while the
    // item keeps its id.
    expect(page.items[0]).toMatchObject({
      id: 1,
      scheduledAt: undefined,
      dispatchExpiresAt: undefined,
      createdAt: undefined,
    });
  });
});

describe('profile and onboarding', () => {
  const cases: CallCase[] = [
    {
      name: 'profile reads the profile',
      // The profile sits one level deeper, under data.profile. The radius of 15 is a default, as
      // the answer gives none.
      call: (r) => r.profile(),
      method: 'GET',
      url: '/technician/profile',
      answer: data({ profile: { review_status: 'pending' } }),
      result: { reviewStatus: 'pending', radiusKm: 15 },
    },
    {
      name: 'services reads the options',
      call: (r) => r.services(),
      method: 'GET',
      url: '/services',
      answer: data([{ id: 1, name: 'Plumbing' }]),
      result: [{ id: 1, name: 'Plumbing' }],
    },
    {
      name: 'services without "data" gives none',
      call: (r) => r.services(),
      method: 'GET',
      url: '/services',
      answer: { body: {} },
      result: [],
    },
    {
      name: 'cities flattens the governorates in order',
      // Each city takes the id and name of the governorate around it. Two cities and then three
      // give five, and the array match checks that count as well as the order.
      call: (r) => r.cities(),
      method: 'GET',
      url: '/governorates',
      answer: data([
        {
          id: 1,
          name: 'Baghdad',
          cities: [
            { id: 11, name: 'a' },
            { id: 12, name: 'b' },
          ],
        },
        {
          id: 2,
          name: 'Basra',
          cities: [
            { id: 21, name: 'c' },
            { id: 22, name: 'd' },
            { id: 23, name: 'e' },
          ],
        },
      ]),
      result: [
        { id: 11, governorateId: 1, governorateName: 'Baghdad' },
        { id: 12 },
        { id: 21, governorateId: 2 },
        { id: 22 },
        { id: 23 },
      ],
    },
    {
      name: 'updateProfile sends a missing area as null',
      // Both area keys must be written as null. Left undefined they would vanish from the JSON and
      // fail the text comparison.
      call: (r) => r.updateProfile({ cityId: 2, bioAr: 'نبذة', yearsExperience: 4 }),
      method: 'PUT',
      url: '/technician/profile',
      body: {
        city_id: 2,
        bio_ar: 'نبذة',
        years_experience: 4,
        area_id: null,
        custom_area_name: null,
      },
    },
    {
      name: 'updateCompanyProfile sends every key in order',
      // The account type is added by the repository and is not an argument. Fields that are left
      // out become null, while empty texts stay empty, as legal_name shows. The area keys come
      // before the bio here, but last in updateProfile.
      call: (r) =>
        r.updateCompanyProfile({
          cityId: 2,
          areaId: 5,
          bioAr: '',
          yearsExperience: 10,
          companyNameAr: 'شركة',
          companyNameEn: 'Co',
          legalName: '',
          contactPersonName: 'Ali',
        }),
      method: 'PUT',
      url: '/technician/profile',
      body: {
        city_id: 2,
        area_id: 5,
        custom_area_name: null,
        bio_ar: '',
        years_experience: 10,
        account_type: 'company',
        company_name_ar: 'شركة',
        company_name_en: 'Co',
        legal_name: '',
        company_registration_number: null,
        contact_person_name: 'Ali',
        contact_person_position: null,
        contact_person_phone: null,
      },
    },
    {
      name: 'syncServices',
      // The ids keep the caller's order and are not sorted.
      call: (r) => r.syncServices([3, 1]),
      method: 'PUT',
      url: '/technician/profile/services',
      body: { service_ids: [3, 1] },
    },
    {
      name: 'syncServiceArea sends one whole-city area',
      // The single area is wrapped in a list, since the address is the same one that takes several
      // areas.
      call: (r) => r.syncServiceArea(2, 12.5),
      method: 'PUT',
      url: '/technician/profile/service-areas',
      body: { areas: [{ city_id: 2, area_id: null, radius_km: 12.5 }] },
    },
    {
      name: 'syncServiceAreas leaves out what is not set',
      // The area id is written even when it is missing, as null, but the governorate and the
      // custom name are left out entirely.
      call: (r) =>
        r.syncServiceAreas([
          new ProviderServiceArea({ cityId: 2, radiusKm: 10 }),
          new ProviderServiceArea({
            cityId: 3,
            areaId: 7,
            governorateId: 1,
            customAreaName: 'North',
            radiusKm: 4.5,
          }),
        ]),
      method: 'PUT',
      url: '/technician/profile/service-areas',
      body: {
        areas: [
          { city_id: 2, area_id: null, radius_km: 10 },
          { city_id: 3, area_id: 7, governorate_id: 1, custom_area_name: 'North', radius_km: 4.5 },
        ],
      },
    },
    {
      name: 'syncDetailedSchedule sends a day off without its times',
      // The second day does hold times, yet they are sent as null because it is marked as a day
      // off.
      call: (r) =>
        r.syncDetailedSchedule([
          new ProviderScheduleDay({ dayOfWeek: 0, start: '08:00', end: '16:00', isDayOff: false }),
          new ProviderScheduleDay({ dayOfWeek: 5, start: '08:00', end: '16:00', isDayOff: true }),
        ]),
      method: 'PUT',
      url: '/technician/profile/schedule',
      body: {
        schedule: [
          { day_of_week: 0, starts_at: '08:00', ends_at: '16:00', is_day_off: false },
          { day_of_week: 5, starts_at: null, ends_at: null, is_day_off: true },
        ],
      },
    },
    {
      name: 'submitReview sends no body',
      call: (r) => r.submitReview(),
      method: 'POST',
      url: '/technician/profile/submit-review',
    },
    {
      name: 'requestProfileChanges',
      call: (r) => r.requestProfileChanges('New city'),
      method: 'POST',
      url: '/technician/profile/request-changes',
      body: { reason: 'New city' },
    },
    {
      name: 'updatePortfolio sends an empty description as null',
      // An empty description is sent as null here, whereas uploadPortfolio leaves the part out.
      call: (r) => r.updatePortfolio(3, 'Kitchen', '', 2),
      method: 'PUT',
      url: '/technician/profile/portfolio/3',
      body: { title: 'Kitchen', description: null, sort_order: 2 },
    },
    {
      name: 'deletePortfolio',
      call: (r) => r.deletePortfolio(3),
      method: 'DELETE',
      url: '/technician/profile/portfolio/3',
    },
    {
      name: 'deleteDocument',
      call: (r) => r.deleteDocument(8),
      method: 'DELETE',
      url: '/technician/profile/documents/8',
    },
  ];

  // These rows go through the same runCase as the order tables, so the same rules for bodies and
  // results hold.
  it.each(cases)('$name', (testCase) => runCase(testCase));

  // The name is required: one option without it fails the whole call, although a missing "data"
  // merely gives an empty list.
  it('fails a service without a name', async () => {
    server.answer(data([{ id: 1 }]));
    await expect(repository.services()).rejects.toBeInstanceOf(FormatError);
    server.takeRequest();
  });
});
