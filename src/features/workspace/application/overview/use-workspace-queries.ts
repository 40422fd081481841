/*
 * Connects components to the workspace queries: each hook takes the repository from the app
 * services and hands it to an options builder, which decides the key, the lifetime and the
 * language handling. Components that use the same hook under one query client share a cache entry.
 */
import { useQuery } from '@tanstack/react-query';

import { useAppServices } from '@/core/services/app-services-context';
import {
  assignedOrderDetailQueryOptions,
  choicesQueryOptions,
  operationalSummaryQueryOptions,
  orderPaymentsQueryOptions,
  providerProfileQueryOptions,
} from './workspace-query-options';

export function useProviderProfile() {
  const { workspaceRepository } = useAppServices();
  return useQuery(providerProfileQueryOptions(workspaceRepository));
}

export function useOperationalSummary() {
  const { workspaceRepository } = useAppServices();
  return useQuery(operationalSummaryQueryOptions(workspaceRepository));
}

/**
 * The id is part of the key, so another orderId switches to that order's own entry.
 */
export function useOrderPayments(orderId: number) {
  const { workspaceRepository } = useAppServices();
  return useQuery(orderPaymentsQueryOptions(workspaceRepository, orderId));
}

export function useAssignedOrderDetail(orderId: number) {
  const { workspaceRepository } = useAppServices();
  return useQuery(assignedOrderDetailQueryOptions(workspaceRepository, orderId));
}

export function useChoices() {
  const { workspaceRepository } = useAppServices();
  return useQuery(choicesQueryOptions(workspaceRepository));
}
