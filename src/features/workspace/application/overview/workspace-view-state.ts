import type { DevicePosition } from '@/core/platform/location/location';
import type { AssignedJobPage } from '@/features/workspace/domain/orders/assigned-job';
import {
  defaultAssignedFilters,
  defaultNearbyFilters,
  defaultPerPage,
  type AssignedFilters,
  type NearbyFilters,
} from '@/features/workspace/domain/shared/list-filters';
import { NearbyJobPage } from '@/features/workspace/domain/nearby/nearby-job';
import { WorkspacePageMeta } from '@/features/workspace/domain/overview/workspace-page-meta';
import type { WorkspaceSection } from '@/features/workspace/domain/overview/workspace-section';

/** The two tabs of the assigned lists: the active orders and the order history. */
export type AssignedTab = 'current' | 'history';

/** What the workspace view shows and uses; only its controller writes it. */
export interface WorkspaceViewState {
  /** The provider's availability as the view shows and uses it. */
  readonly available: boolean;
  /** A refresh or an availability change runs. */
  readonly busy: boolean;
  readonly nearbyPage: NearbyJobPage | undefined;
  readonly assignedPage: AssignedJobPage | undefined;
  /** The position of the last refresh. */
  readonly lastPosition: Pick<DevicePosition, 'latitude' | 'longitude'> | undefined;
  readonly nearbyLoading: boolean;
  readonly assignedLoading: boolean;
  /** The failure text of the last assigned load. */
  readonly assignedError: string | undefined;
  /** The message card at the top of every section. */
  readonly pageMessage: string | undefined;
  readonly assignedTab: AssignedTab;
  /** The "current_page" of each list's last answer. */
  readonly nearbyShownPage: number;
  readonly assignedShownPage: number;
  /** The page each list's last load asked for. */
  readonly nearbyRequestedPage: number;
  readonly assignedRequestedPage: number;
  /** Of both lists. */
  readonly perPage: number;
  readonly nearbyFilters: NearbyFilters;
  readonly assignedFilters: AssignedFilters;
  /** The nearby search field's text as typed so far. */
  readonly searchText: string;
  /** The nearby request whose answer is being sent. */
  readonly answeringOrderId: number | undefined;
  /** The assigned order whose cancel or no-show runs. */
  readonly actingOrderId: number | undefined;
}

export function initialWorkspaceViewState({
  section,
  available,
  focusOrderNumber,
}: {
  section: WorkspaceSection;
  available: boolean;
  focusOrderNumber?: string;
}): WorkspaceViewState {
  return {
    available,
    busy: false,
    nearbyPage: undefined,
    assignedPage: undefined,
    lastPosition: undefined,
    nearbyLoading: false,
    assignedLoading: false,
    assignedError: undefined,
    pageMessage: undefined,
    assignedTab: section === 'history' ? 'history' : 'current',
    nearbyShownPage: 1,
    assignedShownPage: 1,
    nearbyRequestedPage: 1,
    assignedRequestedPage: 1,
    perPage: defaultPerPage,
    nearbyFilters: defaultNearbyFilters,
    assignedFilters: defaultAssignedFilters,
    searchText: focusOrderNumber ?? '',
    answeringOrderId: undefined,
    actingOrderId: undefined,
  };
}

/** A page without requests: page 1 of 1, total 0. */
export const emptyNearbyPage = new NearbyJobPage([], new WorkspacePageMeta(1, 1, 0));
