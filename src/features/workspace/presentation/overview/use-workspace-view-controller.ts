/*
 * Creates one controller for a mounted view and ties it to React's life cycle. The controller
 * reaches navigation through a set of page-opening callbacks, and the order actions built beside
 * it are handed on to the order pages. Effects then start the first refresh, listen for language
 * changes and pass on availability changes, and unmounting disposes of the controller.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { useAppServices } from '@/core/services/app-services-context';
import type { RootStackNavigation } from '@/core/navigation/routes';
import { pickTextIn } from '@/l10n/app-localizations';
import { usePageShown } from '@/core/hooks/use-page-shown';
import { useEnsureRequiredNotifications } from '@/features/notifications';
import { AssignedOrderActions } from '@/features/workspace/application/orders/assigned-order-actions';
import {
  WorkspaceViewController,
  type WorkspaceViewArguments,
  type WorkspaceViewPages,
} from '@/features/workspace/application/overview/workspace-view-controller';
import type { ProviderProfile } from '@/features/workspace/domain/profile/provider-profile';
import { openNearbyRequestDetail } from '@/features/workspace/presentation/nearby/nearby-request-detail-page';
import { openNearbyResponseForm } from '@/features/workspace/presentation/nearby/nearby-response-form-page';
import { openNearbyResponseSent } from '@/features/workspace/presentation/nearby/nearby-response-sent-page';
import { openOrderDetail } from '@/features/workspace/presentation/orders/provider-order-detail-page';

/**
 * `available` is left out because the hook takes it from the profile, so a caller cannot pass a
 * value that disagrees with it.
 */
export interface WorkspaceViewControllerOptions extends Omit<WorkspaceViewArguments, 'available'> {
  profile: ProviderProfile;
}

/**
 * The view's controller for as long as the view exists: it refreshes right after the start,
 * reloads both lists after a language change, and takes a reloaded profile's availability.
 */
export function useWorkspaceViewController({
  profile,
  ...args
}: WorkspaceViewControllerOptions): WorkspaceViewController {
  const services = useAppServices();
  const navigation = useNavigation<RootStackNavigation>();
  const ensureRequiredNotifications = useEnsureRequiredNotifications();
  const shown = usePageShown();
  // The initialiser runs for the first render and its result is kept, so `args`, the services and
  // the navigation are those of that moment. Values in `args` that change later do not reach the
  // controller.
  const [controller] = useState(() => {
    // Asks for the language code at each call, so texts follow a language switch although the
    // controller is created once.
    const text = (english: string, arabic: string) =>
      pickTextIn(services.localeController.languageCode(), english, arabic);
    const pages: WorkspaceViewPages = {
      // `shown` is a ref read inside the callback, so the answer tells whether the page is shown
      // at that moment, not at creation.
      ensureNotifications: () => ensureRequiredNotifications(navigation, () => shown.current),
      nearbyDetails: (job) => openNearbyRequestDetail(navigation, job),
      responseForm: (job, response) => openNearbyResponseForm(navigation, job, response),
      confirmation: (response) => openNearbyResponseSent(navigation, response),
      // The controller and `orderActions` need each other. This closure reads the constant
      // declared further down only when it is called, so it must not be called while the
      // controller is still being constructed.
      assignedDetails: (job) =>
        openOrderDetail(navigation, { orderId: job.id, fullCard: false, actions: orderActions }),
    };
    const view = new WorkspaceViewController(
      {
        repository: services.workspaceRepository,
        devicePosition: services.devicePosition,
        journeyLocationSharing: services.journeyLocationSharing,
        queryClient: services.queryClient,
        text,
      },
      pages,
      { ...args, available: profile.isAvailable },
    );
    // Handed to the order pages, which run the order's steps and ways out in this view.
    const orderActions = new AssignedOrderActions(
      {
        repository: services.workspaceRepository,
        devicePosition: services.devicePosition,
        journeyLocationSharing: services.journeyLocationSharing,
        quoteDrafts: services.quoteDraftRepository,
        // A function, so the id follows the session held at the time of use and is undefined when
        // there is none.
        signedInUserId: () => services.authController.state.session?.user.id,
        queryClient: services.queryClient,
        text,
      },
      view,
    );
    return view;
  });

  // The controller stays the same object between renders, so a rerender neither refreshes again
  // nor disposes early.
  useEffect(() => {
    void controller.refresh();
    return () => controller.dispose();
  }, [controller]);

  // The arrow function returns the result of `subscribe`, which React then calls as the effect's
  // clean-up.
  useEffect(
    () =>
      services.localeController.subscribe(() => {
        // The reload waits for a microtask, so it starts after the code that called this listener
        // has run to its end and not in the middle of it.
        void Promise.resolve().then(() => controller.reloadForLanguage());
      }),
    [services.localeController, controller],
  );

  // Remembers the availability last passed on, so the controller gets both the old and the new
  // value. On mount both are equal; a change from true to false gives (true, false), and the ref
  // is updated only after the call.
  const seenAvailability = useRef(profile.isAvailable);
  useEffect(() => {
    controller.followProfileAvailability(seenAvailability.current, profile.isAvailable);
    seenAvailability.current = profile.isAvailable;
  }, [controller, profile.isAvailable]);

  return controller;
}
