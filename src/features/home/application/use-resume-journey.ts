import type { QueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { useAppServices } from '@/core/services/app-services-context';
import type { AuthController, AuthSession } from '@/features/auth';
import {
  type JourneyLocationSharing,
  providerProfileQueryOptions,
  type WorkspaceRepository,
  AssignedJobsQuery,
} from '@/features/workspace';
import { isApprovedProfile } from '@/features/home/domain/provider-approval';

const activeOrdersQuery = new AssignedJobsQuery({
  active: true,
  sort: 'newest',
  page: 1,
  perPage: 20,
});

interface ResumeJourneyDeps {
  queryClient: QueryClient;
  workspaceRepository: WorkspaceRepository;
  authController: AuthController;
  journeyLocationSharing: JourneyLocationSharing;
}

/**
 * Brings trip sharing in step with the active orders. `userId` is the shell's user when the run
 * started: a run that outlives a sign-out or a change of account must not touch trip sharing.
 */
async function resumeJourney(
  deps: ResumeJourneyDeps,
  userId: number,
  isDisposed: () => boolean,
): Promise<void> {
  const profile = deps.queryClient.getQueryData(
    providerProfileQueryOptions(deps.workspaceRepository).queryKey,
  );
  if (!isApprovedProfile(profile)) return;
  try {
    const page = await deps.workspaceRepository.assignedJobsPage(activeOrdersQuery);
    if (isDisposed() || deps.authController.state.session?.user.id !== userId) return;
    await deps.journeyLocationSharing.syncJobs(page.items);
  } catch {
    // Sharing keeps its state until the next resume or order action; nothing is shown.
  }
}

/** While the shell lives, every return of the app to the foreground re-synchronises trip sharing. */
export function useResumeJourney(session: AuthSession): void {
  const { platform, queryClient, workspaceRepository, authController, journeyLocationSharing } =
    useAppServices();
  const userId = useRef(session.user.id);
  useEffect(() => {
    userId.current = session.user.id;
  }, [session]);

  useEffect(() => {
    const deps = { queryClient, workspaceRepository, authController, journeyLocationSharing };
    let disposed = false;
    const unsubscribe = platform.appLifecycle.subscribe((state) => {
      if (state === 'foreground') void resumeJourney(deps, userId.current, () => disposed);
    });
    return () => {
      disposed = true;
      unsubscribe();
    };
  }, [platform, queryClient, workspaceRepository, authController, journeyLocationSharing]);
}
