/*
 * Connects trip sharing to the device's location, the app lifecycle, the workspace server and the
 * session. The dependencies become a set of operations that `JourneyLocationSharing` calls when it
 * needs them. No state is kept here: lifecycle, permission and language are read anew at each
 * call.
 */
import type { LanguageSource } from '@/core/network/api-client';
import type { AppLifecycle } from '@/core/platform/app-lifecycle/app-lifecycle';
import type { DeviceLocation, ForegroundNotification } from '@/core/platform/location/location';
import type { AuthController } from '@/features/auth';
import type { WorkspaceRepository } from '@/features/workspace/data/workspace-repository';
import { JourneyLocationSharing, type JourneyLocationOperations } from './journey-location-sharing';

export interface JourneyLocationSharingDeps {
  location: DeviceLocation;
  appLifecycle: AppLifecycle;
  workspaceRepository: WorkspaceRepository;
  authController: AuthController;
  language: LanguageSource;
}

/** In the app's language when the stream opens: Arabic for Arabic, English otherwise. */
function tripNotification(languageCode: string): ForegroundNotification {
  // Only the exact code `ar` selects Arabic; a code with a region, such as `ar-IQ`, would get
  // English.
  const text = (english: string, arabic: string) => (languageCode === 'ar' ? arabic : english);
  return {
    title: text('Morvik — trip location sharing', 'مورفيك — مشاركة موقع الرحلة'),
    text: text(
      'Your customer can follow this trip. Sharing stops at arrival or cancellation.',
      'موقعك متاح لعميل الطلب أثناء الطريق. تتوقف المشاركة عند الوصول أو الإلغاء.',
    ),
  };
}

function journeyOperations({
  location,
  appLifecycle,
  workspaceRepository,
  language,
}: JourneyLocationSharingDeps): JourneyLocationOperations {
  return {
    async checkPermission(requestPermission) {
      // A permission prompt or a foreground service can only start from the foreground.
      if (appLifecycle.current() !== 'foreground') return false;
      // Asked before the permission, so that no prompt appears while the location service is off.
      if (!(await location.isServiceEnabled())) return false;
      let permission = await location.checkPermission();
      // Only a plain `denied` can lead to a prompt. `deniedForever` skips it and ends as false
      // below, while `denied` answered with `whileInUse` ends as true.
      if (permission === 'denied' && requestPermission) {
        permission = await location.requestPermission();
      }
      return permission === 'whileInUse' || permission === 'always';
    },
    currentFix: () => location.currentPosition({ accuracy: 'high', timeLimitMs: 12_000 }),
    // The notification is built inside the callback; built outside, its language would stay that
    // of the app's start.
    openPositionStream: (listener) =>
      location.watchPositions(
        {
          accuracy: 'high',
          distanceFilterMeters: 10,
          intervalMs: 15_000,
          foregroundNotification: tripNotification(language.languageCode()),
        },
        listener,
      ),
    readTracking: (orderId) => workspaceRepository.orderTracking(orderId),
    // Carries no order id: the server gets the coordinates alone.
    sendPosition: (latitude, longitude) => workspaceRepository.updateLocation(latitude, longitude),
  };
}

/** The app's one trip sharing, on the device's location and the workspace server, ended by sign-out. */
export function createJourneyLocationSharing(
  deps: JourneyLocationSharingDeps,
): JourneyLocationSharing {
  const sharing = new JourneyLocationSharing(journeyOperations(deps));
  // Tied to the session before anyone receives the object, so no trip can start that sign-out
  // would miss.
  sharing.followSession(deps.authController.store);
  return sharing;
}
