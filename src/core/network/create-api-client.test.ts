/*
 * Drives the client against a fake XMLHttpRequest, so a test decides when headers, body pieces,
 * upload progress or a network error arrive. Most tests call start, which begins a request and
 * waits until its XHR is sent; they then inspect that XHR or play the answer and await the result.
 * The token comes from a fake storage and the language from a shared variable, both renewed before
 * each test and open to change during it. Timers are fake, so a timeout is reached only by
 * advancing the clock by hand.
 */
import { FakeSecureStorage } from '@/core/platform/secure-storage/fake-secure-storage';
import { SecureTokenStorage } from '@/core/storage/secure-token-storage';
import type { ApiClient, ApiRequestOptions, HttpTimeouts } from './api-client';
import { ApiFailureKind } from './api-request-exception';
import { createApiClient } from './create-api-client';
import { FakeXmlHttpRequest } from './test-support/fake-xml-http-request';
import { printedForms } from './test-support/printed-forms';
import { requestFailure } from './test-support/request-failure';

const baseUrl = 'https://api.example.test/api/v1';
/**
 * Tests put the token into the fake storage directly under this key. It has to be the key
 * SecureTokenStorage reads, or the client would find no token.
 */
const tokenKey = 'morvik_provider_access_token';
const json = { 'Content-Type': 'application/json; charset=utf-8' };

let restoreXhr: () => void;
let storage: FakeSecureStorage;
let languageCode: string;

/**
 * The language callback reads the shared variable when it is called, so a test can change the
 * language after the client is made. The storage is taken at creation, so call this only once
 * beforeEach has set it.
 */
function client(timeouts?: HttpTimeouts): ApiClient {
  return createApiClient({
    baseUrl,
    tokenStorage: new SecureTokenStorage(storage),
    language: { languageCode: () => languageCode },
    timeouts,
  });
}

/** Starts a request and returns it with the XHR it went out on. */
async function start(
  call: (api: ApiClient) => Promise<unknown>,
): Promise<{ result: Promise<unknown>; xhr: FakeXmlHttpRequest }> {
  const result = call(client());
  // Marks a rejection as handled, because a request may fail before the test gets to await it. The
  // returned promise still rejects for whoever awaits it.
  result.catch(() => undefined);
  // The token is read asynchronously before sending, so no XHR can be expected right after the
  // call.
  return { result, xhr: await FakeXmlHttpRequest.nextSent() };
}

beforeEach(() => {
  // Requests left unanswered must not hold real watchdog timers.
  jest.useFakeTimers();
  restoreXhr = FakeXmlHttpRequest.install();
  storage = new FakeSecureStorage();
  languageCode = 'ar';
});
afterEach(() => {
  restoreXhr();
  jest.useRealTimers();
});

describe('request hook', () => {
  // The expected value is a list of what was sent under the name. A stored token added beside the
  // caller's own value would make two items and fail the row.
  it.each<[string, string | null, Record<string, string>, string[]]>([
    ['no stored token', null, {}, []],
    ['an empty stored token', '', {}, []],
    ['a stored token', 'abc', {}, ['Bearer abc']],
    ['a caller "authorization"', 'abc', { authorization: 'Bearer other' }, ['Bearer other']],
    ['a caller "AUTHORIZATION"', 'abc', { AUTHORIZATION: 'Basic xyz' }, ['Basic xyz']],
  ])('with %s sends the expected Authorization', async (_name, token, headers, expected) => {
    // Compares with null instead of testing for truth, so that the '' row really stores an empty
    // token.
    if (token !== null) storage.values.set(tokenKey, token);
    const { xhr } = await start((api) => api.get('/me', { headers }));
    expect(xhr.sentHeader('Authorization')).toEqual(expected);
    expect(xhr.sentHeader('X-Locale')).toEqual(['ar']);
    expect(xhr.sentHeader('Accept')).toEqual(['application/json']);
  });

  // The single expected item shows that 'fr' is replaced whatever the case of its name, not sent
  // along with 'ar'.
  it.each(['X-Locale', 'x-locale', 'X-LOCALE'])('replaces a caller "%s"', async (name) => {
    const { xhr } = await start((api) => api.get('/me', { headers: { [name]: 'fr' } }));
    expect(xhr.sentHeader('X-Locale')).toEqual(['ar']);
  });

  it('keeps other caller headers and adds nothing else', async () => {
    const { xhr } = await start((api) =>
      api.post('/wallet/withdrawals', { headers: { 'Idempotency-Key': 'key-12345678' } }),
    );
    // The full list of names is compared, so any extra header fails. Without a stored token or a
    // body, neither Authorization nor Content-Type may appear.
    expect(xhr.requestHeaders.map(([name]) => name.toLowerCase()).sort()).toEqual([
      'accept',
      'idempotency-key',
      'x-locale',
    ]);
  });

  it('reads the token and the language anew for every request', async () => {
    // One client has to serve all three requests here, so start, which makes a new one per call,
    // would not do.
    const api = client();
    const sentHeaders = async () => {
      void api.get('/me').catch(() => undefined);
      const xhr = await FakeXmlHttpRequest.nextSent();
      return { authorization: xhr.sentHeader('Authorization'), locale: xhr.sentHeader('X-Locale') };
    };
    expect(await sentHeaders()).toEqual({ authorization: [], locale: ['ar'] });
    storage.values.set(tokenKey, 'first');
    languageCode = 'en';
    expect(await sentHeaders()).toEqual({ authorization: ['Bearer first'], locale: ['en'] });
    // Clears through a second SecureTokenStorage over the same fake storage. A token remembered
    // inside the client's own instance would still be sent and fail the next check.
    await new SecureTokenStorage(storage).clear();
    expect(await sentHeaders()).toEqual({ authorization: [], locale: ['en'] });
  });

  it('fails the request with kind other when the token cannot be read', async () => {
    storage.readFailure = new Error('keystore locked');
    // Does not go through start, which waits for an XHR to be sent: this request already fails at
    // reading the token.
    const error = await requestFailure(client().get('/me'));
    expect(error.kind).toBe('other');
    expect(error.status).toBeUndefined();
  });
});

describe('request', () => {
  // In the last row a space becomes %20 and not "+", "&" and "=" inside the value become %26 and
  // %3D so that they do not split the query, and the Arabic letter becomes its two UTF-8 bytes,
  // %D8%B9.
  it.each<[string, ApiRequestOptions, string]>([
    ['no query', {}, `${baseUrl}/technician/orders`],
    [
      'query values in insertion order, undefined left out',
      { query: { status: 'open', page: 2, missing: undefined, urgent: true } },
      `${baseUrl}/technician/orders?status=open&page=2&urgent=true`,
    ],
    [
      'encoded names and values',
      { query: { 'q name': 'a&b=c ع' } },
      `${baseUrl}/technician/orders?q%20name=a%26b%3Dc%20%D8%B9`,
    ],
  ])('builds the address with %s', async (_name, options, url) => {
    const { xhr } = await start((api) => api.get('/technician/orders', options));
    expect(xhr.url).toBe(url);
    expect(xhr.method).toBe('GET');
  });

  // The path is appended to the base address even when it is a full address itself, so the request
  // and its token header still go to the configured host.
  it('keeps a path that looks like an address on the server', async () => {
    const { xhr } = await start((api) => api.get('https://elsewhere.test/steal'));
    expect(xhr.url).toBe(`${baseUrl}/https://elsewhere.test/steal`);
  });

  it('sends a JSON body as JSON', async () => {
    const { xhr } = await start((api) =>
      api.put('/account', { body: { name: 'Ali', tags: [1, 'a'], note: null } }),
    );
    expect(xhr.method).toBe('PUT');
    expect(xhr.sentHeader('Content-Type')).toEqual(['application/json']);
    expect(JSON.parse(xhr.body as string)).toEqual({ name: 'Ali', tags: [1, 'a'], note: null });
  });

  it('hands a form to XHR as it is, leaving the multipart type to XHR', async () => {
    const form = new FormData();
    form.append('type', 'image');
    const { xhr } = await start((api) => api.post('/orders/7/media', { body: form }));
    // The very same object must reach XHR. The multipart type needs a boundary that XHR creates
    // for the form, so a Content-Type set by the client would lack it.
    expect(xhr.body).toBe(form);
    expect(xhr.sentHeader('Content-Type')).toEqual([]);
  });

  it('sends no body and no content type without a body', async () => {
    const { xhr } = await start((api) => api.delete('/account/sessions/3'));
    expect(xhr.method).toBe('DELETE');
    expect(xhr.body).toBeNull();
    expect(xhr.sentHeader('Content-Type')).toEqual([]);
  });

  it('reports upload progress as bytes sent and total bytes', async () => {
    const progress = jest.fn();
    const { xhr } = await start((api) =>
      api.post('/orders/7/media', { body: { a: 1 }, onUploadProgress: progress }),
    );
    xhr.progressUpload(10, 40);
    xhr.progressUpload(40, 40);
    expect(progress.mock.calls).toEqual([
      [10, 40],
      [40, 40],
    ]);
  });
});

describe('answers', () => {
  // 200 and 299 are the two ends of the success range. Header names come back in lower case, while
  // their values stay as sent.
  it.each([200, 201, 204, 299])('takes status %i as success', async (status) => {
    const { result, xhr } = await start((api) => api.post('/complaints', { body: { a: 1 } }));
    xhr.respond(status, { ...json, 'Idempotent-Replayed': 'false' }, '{"data":{"id":5}}');
    await expect(result).resolves.toEqual({
      status,
      data: { data: { id: 5 } },
      headers: { 'content-type': json['Content-Type'], 'idempotent-replayed': 'false' },
    });
  });

  // 304 stands for the statuses outside 200..299 that are not errors in HTTP terms but still fail
  // here. Its empty body is expected as null.
  it.each([
    [304, ''],
    [400, '{"message":"Bad"}'],
    [401, '{"message":"Unauthenticated."}'],
    [422, '{"errors":{"phone":["Taken"]}}'],
    [503, '<html>down</html>'],
  ])('fails status %i with its status, decoded body and headers', async (status, body) => {
    const { result, xhr } = await start((api) => api.get('/me'));
    // Bodies that start with "{" are sent as JSON and the others as HTML, so the 503 page must
    // come back as plain text.
    const contentType = body.startsWith('{') ? json['Content-Type'] : 'text/html';
    xhr.respond(status, { 'Content-Type': contentType, 'Retry-After': '30' }, body);
    const error = await requestFailure(result);
    expect(error).toMatchObject({
      kind: 'badStatus',
      status,
      body: body === '' ? null : body.startsWith('{') ? JSON.parse(body) : body,
      headers: { 'content-type': contentType, 'retry-after': '30' },
    });
  });

  // The content type decides, not the look of the body: the same {"a":1} becomes an object under a
  // +json type and stays text under text/plain.
  it.each<[string, Record<string, string>, string, unknown]>([
    ['JSON', json, '[1,"a",{"b":null}]', [1, 'a', { b: null }]],
    ['a +json type', { 'Content-Type': 'application/problem+json' }, '{"a":1}', { a: 1 }],
    ['plain text', { 'Content-Type': 'text/plain' }, '{"a":1}', '{"a":1}'],
    ['no content type', {}, 'hello', 'hello'],
    ['an empty JSON body', json, '', null],
  ])('decodes %s', async (_name, headers, body, expected) => {
    const { result, xhr } = await start((api) => api.get('/config'));
    xhr.respond(200, headers, body);
    await expect(result).resolves.toMatchObject({ data: expected });
  });

  // The status says success, so the failure is not 'badStatus'; the raw text is kept in the body
  // because there is no decoded value.
  it('fails a success whose JSON is malformed with kind other, keeping status and text', async () => {
    const { result, xhr } = await start((api) => api.get('/config'));
    xhr.respond(200, json, '{"data":');
    expect(await requestFailure(result)).toMatchObject({
      kind: 'other',
      status: 200,
      body: '{"data":',
    });
  });

  // A refusal stays a refusal: the decoding problem must not turn 'badStatus' into 'other', or
  // callers would lose the meaning of the 500.
  it('keeps a refusal whose JSON is malformed as bad status with the raw text', async () => {
    const { result, xhr } = await start((api) => api.get('/config'));
    xhr.respond(500, json, 'oops');
    expect(await requestFailure(result)).toMatchObject({
      kind: 'badStatus',
      status: 500,
      body: 'oops',
    });
  });

  it('returns raw bytes when asked for them', async () => {
    const { result, xhr } = await start((api) =>
      api.get('/order-media/3', { responseType: 'bytes' }),
    );
    expect(xhr.responseType).toBe('arraybuffer');
    xhr.receiveHeaders(200, { 'Content-Type': 'image/png' });
    xhr.complete(new Uint8Array([137, 80, 0, 255]));
    // start types its result as unknown, so the cast is needed to reach the data.
    const response = (await result) as { data: unknown };
    expect(response.data).toEqual(new Uint8Array([137, 80, 0, 255]));
  });

  it('fails a network error with kind connection error and no status', async () => {
    const { result, xhr } = await start((api) => api.get('/me'));
    xhr.failNetwork();
    const error = await requestFailure(result);
    expect(error.kind).toBe('connectionError');
    // An absent status is how callers tell that no answer came; apiErrorText, for one, then counts
    // the failure as 500.
    expect(error.status).toBeUndefined();
    expect(error.body).toBeUndefined();
  });

  it('fails with kind cancelled when the caller aborts, and aborts the XHR', async () => {
    const controller = new AbortController();
    const { result, xhr } = await start((api) => api.get('/me', { signal: controller.signal }));
    controller.abort();
    expect((await requestFailure(result)).kind).toBe('cancelled');
    // Rejecting the promise alone would leave the transfer running, so the abort has to reach the
    // XHR too.
    expect(xhr.aborted).toBe(true);
  });
});

describe('timeouts', () => {
  // Moves the fake clock on by ms and tells whether the request has ended by then, in success or
  // failure. The time adds up over calls: 19,999 and then 1 make 20,000.
  async function settledWithin(result: Promise<unknown>, ms: number): Promise<boolean> {
    let settled = false;
    void result.then(
      () => (settled = true),
      () => (settled = true),
    );
    // The async form also lets promise callbacks run, so that settled is up to date when it is
    // returned.
    await jest.advanceTimersByTimeAsync(ms);
    return settled;
  }

  it('fails a silent server after 20 s with a receive timeout and aborts the XHR', async () => {
    const { result, xhr } = await start((api) => api.get('/me'));
    expect(await settledWithin(result, 19_999)).toBe(false);
    expect(await settledWithin(result, 1)).toBe(true);
    expect((await requestFailure(result)).kind).toBe('receiveTimeout');
    expect(xhr.aborted).toBe(true);
  });

  // Ten waits of 19 s make 190 s, far over the limit of 20 s, but each piece starts the wait anew.
  // The pieces are spaces between "data": and its value, where JSON allows them, so the body still
  // parses.
  it('lets a slow body through as long as pieces keep coming', async () => {
    const { result, xhr } = await start((api) => api.get('/wallet/statement'));
    xhr.receiveHeaders(200, json);
    xhr.receiveBody('{"data":');
    for (let i = 0; i < 10; i++) {
      expect(await settledWithin(result, 19_000)).toBe(false);
      xhr.receiveBody(' ');
    }
    xhr.receiveBody('{}}');
    xhr.complete();
    await expect(result).resolves.toMatchObject({ data: { data: {} } });
  });

  it('fails an upload that never starts with a connect timeout at 15 s', async () => {
    // The body matters: a request without one has nothing to upload and falls under the 20 s
    // receive limit instead, as in the silent server test.
    const { result } = await start((api) => api.post('/orders/7/media', { body: { a: 1 } }));
    expect(await settledWithin(result, 14_999)).toBe(false);
    expect(await settledWithin(result, 1)).toBe(true);
    expect((await requestFailure(result)).kind).toBe('connectTimeout');
  });

  it('never times out a long upload; the answer then has 20 s', async () => {
    const { result, xhr } = await start((api) => api.post('/orders/7/media', { body: { a: 1 } }));
    // 59 progress events with 30 s after each make 1,770 s. Each gap is longer than both the 15 s
    // and the 20 s limit, so neither may run while the upload is under way.
    for (let sent = 1; sent < 60; sent++) {
      xhr.progressUpload(sent, 60);
      expect(await settledWithin(result, 30_000)).toBe(false);
    }
    // React Native ends an upload with a last progress event instead of a load event.
    xhr.progressUpload(60, 60);
    expect(await settledWithin(result, 19_999)).toBe(false);
    expect(await settledWithin(result, 1)).toBe(true);
    expect((await requestFailure(result)).kind).toBe('receiveTimeout');
  });

  it('uses injected durations', async () => {
    // Made by hand because start uses the default durations. The request has no body, so the limit
    // that ends it is receiveMs: 1,999 and 1 make 2,000.
    const result = client({ connectMs: 1_000, receiveMs: 2_000 }).get('/me');
    result.catch(() => undefined);
    await FakeXmlHttpRequest.nextSent();
    expect(await settledWithin(result, 1_999)).toBe(false);
    expect(await settledWithin(result, 1)).toBe(true);
  });
});

describe('failures and the token', () => {
  const token = 'secret-token-4f9c';

  // Makes a scenario for the table below: given a client, it sends a request, lets drive act on
  // its XHR and returns the promise that fails. The rejection is marked as handled because it can
  // come while drive is still being awaited, before the test looks at it.
  const answered =
    (drive: (xhr: FakeXmlHttpRequest) => unknown, options: ApiRequestOptions = {}) =>
    async (api: ApiClient) => {
      const result = api.post('/wallet/withdrawals', options);
      result.catch(() => undefined);
      await drive(await FakeXmlHttpRequest.nextSent());
      return result;
    };
  // Aborts through the signal and leaves the XHR alone, unlike the platform row, which aborts the
  // XHR itself.
  const cancelledByCaller = (api: ApiClient) => {
    const controller = new AbortController();
    return answered(() => controller.abort(), { signal: controller.signal })(api);
  };

  const refusingTheTokenHeader = (api: ApiClient) => {
    // Kept before the spy replaces it, so that the other headers can still be set; calling the
    // method through the prototype would run the replacement again without end.
    const setHeader = FakeXmlHttpRequest.prototype.setRequestHeader;
    jest.spyOn(FakeXmlHttpRequest.prototype, 'setRequestHeader').mockImplementation(function (
      this: FakeXmlHttpRequest,
      name,
      value,
    ) {
      // Browsers quote the refused value in their message.
      if (name === 'Authorization') throw new TypeError(`'${value}' is not a valid header value.`);
      setHeader.call(this, name, value);
    });
    return api.get('/me');
  };

  // Puts the real setRequestHeader back, which the refused header scenario replaces on the shared
  // prototype.
  afterEach(() => jest.restoreAllMocks());

  // The connect timeout row needs a body to upload, the receive timeout row has none. Each
  // advances the clock by exactly its default limit.
  it.each<[string, ApiFailureKind, (api: ApiClient) => Promise<unknown>]>([
    [
      'a bad status',
      'badStatus',
      answered((xhr) => xhr.respond(401, json, '{"message":"Unauthenticated."}')),
    ],
    ['a connection error', 'connectionError', answered((xhr) => xhr.failNetwork())],
    [
      'a connect timeout',
      'connectTimeout',
      answered(() => jest.advanceTimersByTimeAsync(15_000), { body: { a: 1 } }),
    ],
    ['a receive timeout', 'receiveTimeout', answered(() => jest.advanceTimersByTimeAsync(20_000))],
    ['a cancellation by the caller', 'cancelled', cancelledByCaller],
    ['an abort by the platform', 'cancelled', answered((xhr) => xhr.abort())],
    ['a malformed success', 'other', answered((xhr) => xhr.respond(200, json, '{"data":'))],
    ['a header value the platform refuses', 'other', refusingTheTokenHeader],
  ])('keeps the token out of %s', async (_name, kind, fail) => {
    storage.values.set(tokenKey, token);
    const error = await requestFailure(fail(client()));
    // The kind is checked first, so that a row cannot pass by failing in some other way than its
    // name says.
    expect(error.kind).toBe(kind);
    for (const form of printedForms(error)) expect(form).not.toContain(token);
  });
});
