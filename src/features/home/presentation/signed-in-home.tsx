import type { AuthSession } from '@/features/auth';
import { NotificationAccessNotice, PushRegistration } from '@/features/notifications';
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
