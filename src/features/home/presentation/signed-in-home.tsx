import type { AuthSession } from '../../auth/domain/auth-session';
import { NotificationAccessNotice } from '../../notifications/presentation/notification-access-notice';
import { PushRegistration } from '../../notifications/presentation/push-registration';
import { ProviderHomePage } from './provider-home-page';

/** The home shell inside the notification-access strip and then the push registration. */
export function SignedInHome({ session }: { session: AuthSession }) {
  return (
    <PushRegistration>
      <NotificationAccessNotice>
        <ProviderHomePage session={session} />
      </NotificationAccessNotice>
    </PushRegistration>
  );
}
