/*
 * Checks the account repository against a scripted API client: each test queues answers for a
 * route, calls one method, and compares the request sent or the value returned. The first suite
 * covers profile, password, deletion and reviews; the second covers sessions, export names, review
 * photos and new reviews. `repositoryWith` supplies a stubbed token storage and one fake image
 * that the upload tests refer to by path.
 */
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { FakeDeviceFiles } from '@/core/platform/files/fake-files';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { AccountRepository, maxReviewCheckPages } from './account-repository';

const user = { id: 1, name: 'Ahmed', user_type: 'technician', status: 'active', locale: 'en' };

function repositoryWith(client: ScriptedApiClient) {
  const tokenStorage = { clear: jest.fn(async () => undefined) };
  const files = new FakeDeviceFiles().put('file:///cache/me.png', 'png');
  return { repository: new AccountRepository(client, tokenStorage, files), tokenStorage };
}

/**
 * The id is ten times the order id, so `review(7)` has id 70 and a check that compared the wrong
 * field would fail.
 */
const review = (orderId: number, reviewerType = 'technician') => ({
  id: orderId * 10,
  order_id: orderId,
  overall_rating: 5,
  reviewer_type: reviewerType,
});
const reviewsPage = (page: number, lastPage: number, items: unknown[] = []) =>
  jsonResponse({ data: items, meta: { current_page: page, last_page: lastPage } });

/**
 * Flattens a form into ordered pairs and reduces each file to its name, so that a test can compare
 * order and content with plain arrays.
 */
function formEntries(body: unknown): [string, unknown][] {
  return [...(body as FormData).entries()].map(([key, value]) => [
    key,
    typeof value === 'string' ? value : (value as File).name,
  ]);
}

describe('AccountRepository', () => {
  it.each([
    [
      'a new photo',
      { removeAvatar: false, avatarPath: 'file:///cache/me.png' },
      'false',
      ['avatar', 'me.png'],
    ],
    ['the removal', { removeAvatar: true }, 'true', undefined],
  ])('updates the profile with %s as a multipart form', async (_, photo, removal, avatarPart) => {
    const client = new ScriptedApiClient().answer(
      'POST /account/profile',
      jsonResponse({ data: user }),
    );
    const { repository } = repositoryWith(client);

    const updated = await repository.updateProfile({
      name: 'Ahmed',
      email: '',
      phone: '+964770',
      languageCode: 'en',
      ...photo,
    });

    expect(updated.name).toBe('Ahmed');
    const entries = formEntries(client.calls[0]?.options?.body);
    // The five text fields come first in a fixed order, and an empty email is sent rather than
    // left out.
    expect(entries.slice(0, 5)).toEqual([
      ['name', 'Ahmed'],
      ['email', ''],
      ['phone', '+964770'],
      ['locale', 'en'],
      ['remove_avatar', removal],
    ]);
    // For the removal the expected part is undefined, meaning that the form has no sixth entry.
    expect(entries[5]).toEqual(avatarPart);
  });

  // An empty current password is left out of the body, while ` old ` keeps its spaces. The
  // mismatched confirmation `x` is sent as it is, so the comparison is left to the server.
  it.each([
    ['', 'NewPass1', 'NewPass1', { password: 'NewPass1', password_confirmation: 'NewPass1' }],
    [
      ' old ',
      'NewPass1',
      'x',
      { current_password: ' old ', password: 'NewPass1', password_confirmation: 'x' },
    ],
  ])('changes the password from %j as typed', async (current, password, confirmation, body) => {
    const client = new ScriptedApiClient().answer('PUT /account/password', jsonResponse({}));
    await repositoryWith(client).repository.changePassword(current, password, confirmation);
    expect(client.calls[0]?.options?.body).toEqual(body);
  });

  // An empty password or reason is omitted from the body, but the confirmation flag is sent in
  // both cases.
  it.each([
    ['', '', { confirmation: true }],
    ['secret', 'Moving', { confirmation: true, password: 'secret', reason: 'Moving' }],
  ])(
    'deletes the account with %j and clears the stored token after',
    async (password, reason, body) => {
      const client = new ScriptedApiClient().answer('DELETE /account', jsonResponse({}));
      const { repository, tokenStorage } = repositoryWith(client);
      await repository.deleteAccount(password, reason);
      expect(client.calls[0]?.options?.body).toEqual(body);
      expect(tokenStorage.clear).toHaveBeenCalledTimes(1);
    },
  );

  // The token may be cleared only after the server has accepted the deletion; otherwise a refused
  // request would still sign the user out.
  it('keeps the token when the deletion is refused', async () => {
    const refusal = new ApiRequestException(ApiFailureKind.badStatus, { status: 409, body: {} });
    const client = new ScriptedApiClient().answer('DELETE /account', refusal);
    const { repository, tokenStorage } = repositoryWith(client);
    await expect(repository.deleteAccount('', '')).rejects.toBe(refusal);
    expect(tokenStorage.clear).not.toHaveBeenCalled();
  });

  it('reads a reviews page without meta as the page asked for; a text criterion counts', async () => {
    const client = new ScriptedApiClient().answer(
      'GET /reviews',
      jsonResponse({
        data: [{ ...review(4), criteria: { quality: '4' }, media_urls: ['a', 'b'] }],
      }),
    );
    const page = await repositoryWith(client).repository.reviews(3);
    // Without meta, the requested page 3 serves as both the current and the last page, so a list
    // sees no further page to load.
    expect([page.currentPage, page.lastPage]).toEqual([3, 3]);
    expect(page.items[0]?.criteria.get('quality')).toBe(4);
    expect(page.items[0]?.photoCount).toBe(2);
  });

  // A text criterion such as `'4'` is converted, but an unreadable overall rating rejects the
  // whole page instead of skipping the one review.
  it('fails a page whose rating is not a number', async () => {
    const client = new ScriptedApiClient().answer(
      'GET /reviews',
      jsonResponse({ data: [{ ...review(4), overall_rating: 'x' }] }),
    );
    await expect(repositoryWith(client).repository.reviews(1)).rejects.toThrow();
  });

  describe('the review check', () => {
    // The columns are the title, the items of each page, the expected answer and the number of
    // requests. In the first row the match is on page 2 of 3, so page 3 must not be asked.
    it.each([
      ['stops at the page with the review', [[], [review(7)], []], true, 2],
      ['reads every page and answers false', [[], [], []], false, 3],
      ['counts no review of another reviewer type', [[review(7, 'customer')], [], []], false, 3],
    ])('%s', async (_, pages, expected, requests) => {
      const client = new ScriptedApiClient().answer(
        'GET /reviews',
        ...pages.map((items, index) => reviewsPage(index + 1, pages.length, items)),
      );
      await expect(repositoryWith(client).repository.hasReviewedOrder(7)).resolves.toBe(expected);
      // Compares the whole list of queries, which proves the order of the pages as well as their
      // number.
      expect(client.calls.map((call) => call.options?.query)).toEqual(
        pages.slice(0, requests).map((__, index) => ({ page: index + 1 })),
      );
    });

    // Each answer names a last page one beyond itself, so only the cap `maxReviewCheckPages` ends
    // the loop; the result is then false, not an error.
    it('gives up as not found when every page promises one more', async () => {
      let asked = 0;
      const client = new ScriptedApiClient().answer('GET /reviews', async () => {
        asked += 1;
        return reviewsPage(asked, asked + 1);
      });
      await expect(repositoryWith(client).repository.hasReviewedOrder(7)).resolves.toBe(false);
      expect(asked).toBe(maxReviewCheckPages);
    });
  });
});

describe('AccountRepository sessions, export and customer reviews', () => {
  it('keeps the session objects with an id, in order', async () => {
    // The text entry, the zero id and the entry without an id are dropped. The id 2.6 is read as 3
    // and kept beside the other 3, so duplicates are not merged, and the text `'true'` does not
    // mark a session as current.
    const client = new ScriptedApiClient().answer(
      'GET /account/sessions',
      jsonResponse({
        data: [
          { id: 3, is_current: true },
          'x',
          { id: 0 },
          { name: 'Pixel' },
          { id: 2.6, is_current: 'true' },
        ],
      }),
    );
    const sessions = await repositoryWith(client).repository.sessions();
    expect(
      sessions.map((entry) => [entry.id, entry.isCurrent, entry.name, entry.lastUsedAt]),
    ).toEqual([
      [3, true, '', undefined],
      [3, false, '', undefined],
    ]);
  });

  it('refuses a session id below 1 before any request; an answer without data revokes another session', async () => {
    const client = new ScriptedApiClient().answer('DELETE /account/sessions/4', jsonResponse(null));
    const { repository } = repositoryWith(client);
    await expect(repository.revokeSession(0)).rejects.toThrow();
    // No call was recorded, so the id check runs before the client is used.
    expect(client.calls).toHaveLength(0);
    await expect(repository.revokeSession(4)).resolves.toEqual({ currentSessionRevoked: false });
  });

  // Directories are cut off, unsuitable characters become `_`, and a missing `.json` is added. In
  // the encoded rows, a complete UTF-8 sequence decodes to one character and is replaced, while a
  // truncated one cannot be decoded and gives the default name. The 120 letters are cut to 96
  // before the extension is added, giving 101 characters.
  it.each([
    [undefined, 'morvik-account-export.json'],
    ['attachment; filename="../../my export.json"', 'my_export.json'],
    ['attachment; filename=report', 'report.json'],
    ["attachment; filename*=UTF-8''%E2%82%AC.json", '_.json'],
    ["attachment; filename*=UTF-8''%E2%82.json", 'morvik-account-export.json'],
    ['attachment; filename=".json"', 'morvik-account-export.json'],
    [`attachment; filename=${'a'.repeat(120)}`, `${'a'.repeat(96)}.json`],
  ])('names the export from %j as %j', async (header, name) => {
    const client = new ScriptedApiClient().answer('GET /account/export', {
      status: 200,
      data: new Uint8Array([123]),
      headers: header === undefined ? {} : { 'content-disposition': header },
    });
    const exported = await repositoryWith(client).repository.exportData();
    expect(exported.fileName).toBe(name);
  });

  it('names a review photo by the plain form only', async () => {
    // The two answers are used in turn: the first call gets a named photo, the second a null body
    // without headers, which must become empty bytes and no name.
    const client = new ScriptedApiClient().answer(
      'GET /reviews/9/media/0',
      {
        status: 200,
        data: new Uint8Array([1]),
        headers: { 'content-disposition': 'inline; filename=photo.webp' },
      },
      { status: 200, data: null, headers: {} },
    );
    const { repository } = repositoryWith(client);
    expect((await repository.reviewMedia(9, 0)).fileName).toBe('photo.webp');
    const nameless = await repository.reviewMedia(9, 0);
    expect([nameless.fileName, nameless.bytes.length]).toEqual([undefined, 0]);
  });

  it('posts a customer review with its criteria in order and its photos', async () => {
    const client = new ScriptedApiClient().answer('POST /orders/7/reviews', jsonResponse({}, 201));
    await repositoryWith(client).repository.createReview({
      orderId: 7,
      overallRating: 4,
      criteria: new Map([
        ['punctuality', 5],
        ['respect', 3],
      ]),
      comment: '',
      photoPaths: ['file:///cache/me.png'],
    });
    // Numbers travel as text, the criteria follow the map's insertion order, and the empty comment
    // is left out, unlike the empty email of a profile update.
    expect(formEntries(client.calls[0]?.options?.body)).toEqual([
      ['overall_rating', '4'],
      ['criteria[punctuality]', '5'],
      ['criteria[respect]', '3'],
      ['media', 'me.png'],
    ]);
  });
});
