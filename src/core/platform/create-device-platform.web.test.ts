/*
 * Builds the web platform for both kinds of server and checks which Google sign-in and push
 * messaging it got. `setUp` has to run first, because the two push implementations are told apart
 * by what `isSetUp()` answers afterwards.
 */
import { createDevicePlatform } from './create-device-platform.web';

const messagingOptions = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p' };

describe('the web platform', () => {
  it.each([
    ['for the development server', true, { googleAvailable: true, messagingSetUp: true }],
    ['for any other server', false, { googleAvailable: false, messagingSetUp: false }],
  ])(
    'a build %s: Google sign-in and push messaging only with the stand-ins',
    async (_, developmentServer, expected) => {
      const { googleSignIn, pushMessaging } = createDevicePlatform({ developmentServer });

      await pushMessaging.setUp(messagingOptions);

      expect({
        googleAvailable: googleSignIn.available,
        messagingSetUp: pushMessaging.isSetUp(),
      }).toEqual(expected);
    },
  );
});
