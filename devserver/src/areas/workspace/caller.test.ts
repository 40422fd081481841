/** @jest-environment node */
import { createDevServer } from '../../create-dev-server';
import { createAuthArea } from '../auth';
import { seedPassword } from '../auth-accounts';
import { callerByEmail, callerFromAuth } from './auth-caller';
import { WorkspaceTestServer } from './workspace-test-server';

describe('callers', () => {
  describe('with any bearer token standing for the demo provider', () => {
    let server: WorkspaceTestServer;

    beforeEach(() => {
      server = new WorkspaceTestServer();
    });

    afterEach(() => server.close());

    // Several of these requests lack a body or query that they need, such as the offer and the
    // directions. They must still get 401 and not 422, so the caller is checked before the input.
    it.each([
      ['GET', '/technician/orders/nearby'],
      ['GET', '/technician/orders'],
      ['GET', '/orders/1203'],
      ['POST', '/technician/orders/1301/offers'],
      ['POST', '/orders/1208/disputes'],
      ['PUT', '/technician/availability'],
      ['GET', '/technician/profile'],
      ['GET', '/conversations'],
      ['GET', '/order-media/3001'],
      ['GET', '/locations/directions'],
    ] as const)(
      'answers %s %s without a token with 401 {"message": "Unauthenticated."}',
      async (method, path) => {
        // An empty header, the right scheme without a token, and a token under another scheme must
        // all count as not signed in.
        for (const authorization of ['', 'Bearer ', 'Token demo-token']) {
          const response = await server.api(method, path, undefined, { authorization });

          expect(response.statusCode).toBe(401);
          expect(response.json()).toEqual({ message: 'Unauthenticated.' });
        }
      },
    );

    it('serves the seeded provider for a token', async () => {
      expect((await server.data('/technician/profile')).profile.user_id).toBe(1);
    });
  });

  it('refuses a customer account with 403', async () => {
    // The resolver returns a fixed customer, so the refusal rests on the account's type and not on
    // a missing sign-in. This server is made inside the test and no hook closes it, hence the
    // `finally`.
    const server = new WorkspaceTestServer({
      resolveCaller: () => ({
        id: 4,
        name: 'Layla Hassan',
        userType: 'customer',
        reviewStatus: null,
      }),
    });
    try {
      const response = await server.api('GET', '/technician/orders');

      expect(response.statusCode).toBe(403);
      expect(response.json()).toEqual({
        message: 'This account is not a service provider account.',
      });
    } finally {
      await server.close();
    }
  });

  describe('signed in through the sign-in area', () => {
    // Created once for the whole group, so `beforeEach` has to reset it or accounts and tokens
    // would carry over between tests.
    const auth = createAuthArea();
    let server: WorkspaceTestServer;

    beforeEach(() => {
      auth.reset?.();
      // The same area is the source of callers, the lookup by e-mail and a set of routes of the
      // server. A token issued by its login route is therefore one that the resolver can
      // recognise.
      server = new WorkspaceTestServer(
        { resolveCaller: callerFromAuth(auth), findCaller: callerByEmail(auth) },
        [auth],
      );
    });

    afterEach(() => server.close());

    // Returns headers ready to be passed as the last argument of `server.api`.
    async function signIn(login: string): Promise<Record<string, string>> {
      const response = await server.api('POST', '/auth/login', { login, password: seedPassword });
      return { authorization: `Bearer ${response.json().data.access_token}` };
    }

    // The review status doesn't limit access to the own profile: pending and draft providers get
    // 200. The customer signs in just as well but gets 403, and without a profile there is no
    // status to compare.
    it.each([
      ['provider@morvik.test', 200, 'approved'],
      ['review@morvik.test', 200, 'pending'],
      ['draft@morvik.test', 200, 'draft'],
      ['customer@morvik.test', 403, undefined],
    ])('serves %s the own profile (%i)', async (login, status, reviewStatus) => {
      const response = await server.api(
        'GET',
        '/technician/profile',
        undefined,
        await signIn(login),
      );

      expect(response.statusCode).toBe(status);
      if (reviewStatus !== undefined) {
        expect(response.json().data.profile.review_status).toBe(reviewStatus);
      }
    });

    describe('the approval control', () => {
      // Reads the status through the provider's own route with a new sign-in, so the checks don't
      // rely on what the control itself reports.
      const reviewStatusOf = async (login: string) => {
        const response = await server.api(
          'GET',
          '/technician/profile',
          undefined,
          await signIn(login),
        );
        return response.json().data.profile.review_status;
      };

      // The second row skips the first read, so the approval must also work on a profile that no
      // request has touched yet.
      it.each([
        ['after the profile was read', 'review@morvik.test', true],
        ['before the profile was ever read', 'draft@morvik.test', false],
      ])('approves a provider by e-mail %s', async (_, email, readFirst) => {
        if (readFirst) expect(await reviewStatusOf(email)).toBe('pending');

        // The e-mail address is sent in capitals to show that the lookup ignores case.
        const response = await server.control('/profile/approve', { email: email.toUpperCase() });

        expect(response.statusCode).toBe(200);
        expect(response.json().data.review_status).toBe('approved');
        expect(await reviewStatusOf(email)).toBe('approved');
      });

      // Notes without a status lead to `needs_changes`; a rejection has to be asked for.
      it.each([
        [{ notes: 'The photo is blurred.' }, 'needs_changes'],
        [{ notes: 'Not a craftsman.', status: 'rejected' }, 'rejected'],
      ])('refuses a review with its notes %j', async (fields, status) => {
        const response = await server.control('/profile/refuse', {
          email: 'draft@morvik.test',
          ...fields,
        });

        expect(response.json().data.review_status).toBe(status);
        // Read back as the provider, who must see the notes along with the status.
        const profile = (
          await server.api(
            'GET',
            '/technician/profile',
            undefined,
            await signIn('draft@morvik.test'),
          )
        ).json().data.profile;
        expect(profile).toMatchObject({ review_status: status, review_notes: fields.notes });
      });

      // The first body lacks the notes, and the second asks a refusal to set `approved`.
      it.each([
        [{ email: 'draft@morvik.test' }, 422],
        [{ email: 'draft@morvik.test', notes: 'x', status: 'approved' }, 422],
      ])('refuses a refusal %p with %i', async (body, status) => {
        expect((await server.control('/profile/refuse', body)).statusCode).toBe(status);
      });

      // A customer's address gets the same 404 as an unknown one, because neither names a
      // provider. A missing address is an input error and gets 422.
      it.each([
        [{ email: 'nobody@morvik.test' }, 404],
        [{ email: 'customer@morvik.test' }, 404],
        [{}, 422],
      ])('refuses %p with %i', async (body, status) => {
        expect((await server.control('/profile/approve', body)).statusCode).toBe(status);
      });
    });

    describe('the positions control', () => {
      // `inject` uses GET when no method is given. Without an address the query stays empty, which
      // the 422 case below needs.
      const positionsOf = (email?: string) =>
        server.app.inject({
          url: '/__control/workspace/locations',
          query: email === undefined ? {} : { email },
        });

      it('lists every position a provider sent, in order, with the time it arrived', async () => {
        const provider = await signIn('provider@morvik.test');
        await server.api(
          'PUT',
          '/technician/location',
          { latitude: 33.31, longitude: 44.36 },
          provider,
        );
        // Moves the server's clock by one minute, so the second position arrives at 09:01 instead
        // of 09:00 and the two can be told apart by time.
        server.advance(1);
        await server.api(
          'PUT',
          '/technician/location',
          { latitude: 33.32, longitude: 44.37 },
          provider,
        );
        // Latitude ends at 90, so this update is invalid. It must neither join the list nor
        // replace the last position in the tracking.
        await server.api(
          'PUT',
          '/technician/location',
          { latitude: 91, longitude: 44.37 },
          provider,
        );

        expect((await positionsOf('provider@morvik.test')).json().data).toEqual([
          { latitude: 33.31, longitude: 44.36, received_at: '2026-03-10T09:00:00.000Z' },
          { latitude: 33.32, longitude: 44.37, received_at: '2026-03-10T09:01:00.000Z' },
        ]);
        // Positions are kept per provider: one who sent none gets an empty list, not a 404.
        expect((await positionsOf('draft@morvik.test')).json().data).toEqual([]);
        // The tracking still shows the last one.
        const tracking = await server.api('GET', '/orders/1204/tracking', undefined, provider);
        expect(tracking.json().data.technician_location).toMatchObject({
          latitude: 33.32,
          longitude: 44.37,
        });
      });

      it.each([
        ['nobody@morvik.test', 404],
        ['customer@morvik.test', 404],
        [undefined, 422],
      ])('refuses %p with %i', async (email, status) => {
        expect((await positionsOf(email)).statusCode).toBe(status);
      });
    });

    // The token is well formed but was never issued. In the first group any token stood for the
    // demo provider; here the sign-in area decides.
    it('answers 401 to a token the sign-in area never issued', async () => {
      const response = await server.api('GET', '/technician/orders', undefined, {
        authorization: 'Bearer made-up',
      });

      expect(response.statusCode).toBe(401);
    });
  });

  // Goes through the complete development server instead of the workspace test server, so it also
  // checks that the sign-in and workspace areas are connected there. The 17 orders show that the
  // token leads to the seeded provider, and the second request that a made-up token doesn't.
  it("serves the development server's signed-in provider", async () => {
    const app = createDevServer();
    try {
      const login = await app.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        payload: { login: 'provider@morvik.test', password: seedPassword },
      });
      const authorization = `Bearer ${login.json().data.access_token}`;

      const orders = await app.inject({
        url: '/api/v1/technician/orders',
        headers: { authorization },
      });
      const stranger = await app.inject({
        url: '/api/v1/technician/orders',
        headers: { authorization: 'Bearer not-issued' },
      });

      expect(orders.json().meta.total).toBe(17);
      expect(stranger.statusCode).toBe(401);
    } finally {
      await app.close();
    }
  });
});
