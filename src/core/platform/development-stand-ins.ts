import { FakeGoogleSignIn } from './google-sign-in/fake-google-sign-in';
import type { GoogleSignIn } from './google-sign-in/google-sign-in';
import { DevServerPushMessaging } from './push-messaging/dev-server-push-messaging';
import type { PushMessaging } from './push-messaging/push-messaging';

/** The development server's stand-ins for the browser's missing push service and Google SDK. */
export function createDevelopmentStandIns(): {
  pushMessaging: PushMessaging;
  googleSignIn: GoogleSignIn;
} {
  return { pushMessaging: new DevServerPushMessaging(), googleSignIn: new FakeGoogleSignIn() };
}
