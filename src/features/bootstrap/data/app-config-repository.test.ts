/*
 * Checks, through a fake client, the request that fetch sends and how it treats good bodies,
 * malformed ones and failed requests.
 */
import { FormatError } from '@/core/errors/app-errors';
import type { ApiClient, ApiResponse } from '@/core/network/api-client';
import { AppConfig } from '@/features/bootstrap/domain/app-config';
import { AppConfigRepository } from './app-config-repository';

/**
 * Only get answers; the other verbs reject, so a wrong request fails the test. The satisfies
 * clause checks the shape against ApiClient but keeps the jest mock type, which
 * mockRejectedValueOnce needs further down.
 */
function fakeClient(body: unknown) {
  const response: ApiResponse = { status: 200, data: body, headers: {} };
  const unexpected = () => Promise.reject(new Error('unexpected request'));
  const client = {
    get: jest.fn<Promise<ApiResponse>, Parameters<ApiClient['get']>>(() =>
      Promise.resolve(response),
    ),
    post: unexpected,
    put: unexpected,
    delete: unexpected,
  } satisfies ApiClient;
  return client;
}

describe('AppConfigRepository.fetch', () => {
  it('sends GET "/config" without options and reads the payload under "data"', async () => {
    const client = fakeClient({ data: { maps: { provider: 'google_maps' } } });

    const config = await new AppConfigRepository(client).fetch();

    expect(client.get).toHaveBeenCalledWith('/config');
    expect(config).toBeInstanceOf(AppConfig);
    expect(config.maps.usesGoogle).toBe(true);
  });

  it.each<[string, unknown]>([
    ['an empty body', null],
    ['a text body', '<html></html>'],
    ['a list body', [{ data: {} }]],
    ['no "data"', { message: 'ok' }],
    ['a null "data"', { data: null }],
    ['a list under "data"', { data: [] }],
    ['a text under "data"', { data: '{}' }],
  ])('rejects %s', async (_case, body) => {
    // One fetch serves both expectations, since a rejected promise can be awaited more than once.
    const fetching = new AppConfigRepository(fakeClient(body)).fetch();
    await expect(fetching).rejects.toThrow(FormatError);
    await expect(fetching).rejects.toThrow('Invalid app configuration response.');
  });

  it('lets a type error of the payload fail the fetch', async () => {
    const client = fakeClient({ data: { settings: [] } });
    // The quoted key shows that the error comes from parsing the payload; the envelope around it
    // is valid here.
    await expect(new AppConfigRepository(client).fetch()).rejects.toThrow('"settings"');
  });

  it('passes a failed request on unchanged', async () => {
    const failure = new Error('connection refused');
    const client = fakeClient(null);
    client.get.mockRejectedValueOnce(failure);
    // toBe compares identity, so wrapping the error would fail this.
    await expect(new AppConfigRepository(client).fetch()).rejects.toBe(failure);
  });
});
