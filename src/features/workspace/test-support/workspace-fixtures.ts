/*
 * Builds workspace test data in two layers: plain JSON in the server's shape, and domain objects
 * parsed from it by the real fromJson methods. Tests pass only the fields they care about, and the
 * page helpers wrap ready objects with paging data.
 */
import type { JsonObject } from '@/core/network/api-client';
import { AssignedJob, AssignedJobPage } from '@/features/workspace/domain/orders/assigned-job';
import { NearbyJob, NearbyJobPage } from '@/features/workspace/domain/nearby/nearby-job';
import { ProviderProfile } from '@/features/workspace/domain/profile/provider-profile';
import { WorkspacePageMeta } from '@/features/workspace/domain/overview/workspace-page-meta';

/** A nearby request that can be answered, as the server sends it, with what a test adds. */
export function nearbyJobJson(id: number, extra: JsonObject = {}): JsonObject {
  // The extras are spread last so that they override the defaults. The merge is shallow: passing a
  // service replaces the whole nested object.
  return {
    id,
    order_number: `MRV-${id}`,
    description: `Problem ${id}`,
    service: { name: 'Plumbing' },
    distance_km: 2.5,
    status: 'waiting_technicians',
    ...extra,
  };
}

/**
 * Id 7 gives order number "MRV-7" and description "Problem 7", so jobs with different ids are easy
 * to tell apart.
 */
export function nearbyJob(id: number, extra: JsonObject = {}): NearbyJob {
  return NearbyJob.fromJson(nearbyJobJson(id, extra));
}

/** A newly assigned order as the server sends it, with what a test adds. */
export function assignedJobJson(id: number, extra: JsonObject = {}): JsonObject {
  return {
    id,
    order_number: `MRV-${id}`,
    status: 'technician_selected',
    description: `Order ${id}`,
    service: { name: 'Electrical works' },
    ...extra,
  };
}

export function assignedJob(id: number, extra: JsonObject = {}): AssignedJob {
  return AssignedJob.fromJson(assignedJobJson(id, extra));
}

/**
 * A labelled tuple, so the order matters: [1, 2, 30] means page 1 of 2 with 30 items in total.
 */
type Meta = [currentPage: number, lastPage: number, total: number];

/**
 * By default the jobs are the complete result: three jobs give page 1 of 1 with a total of 3.
 */
export function nearbyPageOf(
  jobs: NearbyJob[],
  [current, last, total]: Meta = [1, 1, jobs.length],
) {
  return new NearbyJobPage(jobs, new WorkspacePageMeta(current, last, total));
}

export function assignedPageOf(
  jobs: AssignedJob[],
  [current, last, total]: Meta = [1, 1, jobs.length],
) {
  return new AssignedJobPage(jobs, new WorkspacePageMeta(current, last, total));
}

/** An approved profile offering plumbing (1) and electrical works (2). */
export function approvedProfile(extra: JsonObject = {}): ProviderProfile {
  // The extras go into the inner profile object only, so they can change the review status but not
  // the services.
  return ProviderProfile.fromJson({
    profile: { review_status: 'approved', is_available: true, ...extra },
    services: [
      { id: 1, name: 'Plumbing' },
      { id: 2, name: 'Electrical works' },
    ],
  });
}
