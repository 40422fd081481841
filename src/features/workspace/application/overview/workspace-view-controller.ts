import { createStore, type StoreApi } from 'zustand/vanilla';

import { jsonTextForm } from '@/core/json/json-text-forms';
import type { JsonValue } from '@/core/network/api-client';
import { ApiRequestException } from '@/core/network/api-request-exception';
import type { DevicePosition } from '@/core/platform/location/location';
import type { WorkspaceRepository } from '@/features/workspace/data/workspace-repository';
import type { AssignedJob } from '@/features/workspace/domain/orders/assigned-job';
import {
  applyNearbyFilterDraft,
  endOfDay,
  type AssignedFilters,
  type AssignedSort,
  type NearbyFilterDraft,
} from '@/features/workspace/domain/shared/list-filters';
import { NearbyJobPage, type NearbyJob } from '@/features/workspace/domain/nearby/nearby-job';
import {
  hasCustomerOffer,
  NearbyResponse,
  type NearbyResponseInput,
} from '@/features/workspace/domain/nearby/nearby-response';
import { WorkspacePageMeta } from '@/features/workspace/domain/overview/workspace-page-meta';
import {
  AssignedJobsQuery,
  NearbyJobsQuery,
} from '@/features/workspace/domain/overview/workspace-queries';
import type { WorkspaceSection } from '@/features/workspace/domain/overview/workspace-section';
import type { JourneyLocationSharing } from '@/features/workspace/application/trip/journey-location-sharing';
import { workspaceErrorText, type TextChooser } from './workspace-error-text';
import {
  assignedOrderDetailQueryKey,
  operationalSummaryQueryKey,
  orderPaymentsQueryKey,
  providerProfileQueryKey,
} from './workspace-query-options';
import {
  emptyNearbyPage,
  initialWorkspaceViewState,
  type AssignedTab,
  type WorkspaceViewState,
} from './workspace-view-state';

export interface WorkspaceViewServices {
  repository: Pick<
    WorkspaceRepository,
    | 'nearbyPage'
    | 'assignedJobsPage'
    | 'notificationInvitation'
    | 'orderDetail'
    | 'updateLocation'
    | 'setAvailability'
    | 'offer'
    | 'acceptCustomerOffer'
    | 'rejectOrder'
  >;
  devicePosition: () => Promise<DevicePosition>;
  journeyLocationSharing: Pick<JourneyLocationSharing, 'syncJobs'>;
  /** The app's query client; the view only invalidates. */
  queryClient: { invalidateQueries(filters: { queryKey: readonly unknown[] }): Promise<unknown> };
  /** Chooses a text by the app's language at the moment of asking. */
  text: TextChooser;
}

/** The pages the view opens; each resolves when its page closes. */
export interface WorkspaceViewPages {
  /** The required-notifications gate: whether order work may go on. */
  ensureNotifications(): Promise<boolean>;
  nearbyDetails(job: NearbyJob): Promise<NearbyResponse | undefined>;
  responseForm(job: NearbyJob, response: NearbyResponse): Promise<NearbyResponseInput | undefined>;
  confirmation(response: NearbyResponse): Promise<void>;
  assignedDetails(job: AssignedJob): Promise<void>;
}

export interface WorkspaceViewArguments {
  section: WorkspaceSection;
  /** The profile's availability when the view starts. */
  available: boolean;
  /** An order to bring forward once. */
  focusOrderId?: number;
  focusOrderNumber?: string;
}

export type OrderActionOutcome = 'skipped' | 'succeeded' | 'failed';

const dispatchExpiredCode = 'orders.dispatch_expired';

/** A 409 whose body, written out, names the expired dispatch. */
function isDispatchExpired(error: unknown): boolean {
  return (
    error instanceof ApiRequestException &&
    error.status === 409 &&
    error.body !== undefined &&
    jsonTextForm(error.body as JsonValue).includes(dispatchExpiredCode)
  );
}

/**
 * The state and operations of one workspace view: availability, the nearby and assigned lists
 * with their paging and filters, the page message, and the guards that let one nearby answer and
 * one order action run at a time. Nothing throws to its caller; failures become texts. After
 * `dispose` (the view has gone away) answers change nothing and no further step starts.
 */
export class WorkspaceViewController {
  readonly store: StoreApi<WorkspaceViewState>;
  private nearbyRequests = 0;
  private assignedRequests = 0;
  private focusHandled = false;
  private disposed = false;

  constructor(
    private readonly services: WorkspaceViewServices,
    private readonly pages: WorkspaceViewPages,
    private readonly args: WorkspaceViewArguments,
  ) {
    this.store = createStore<WorkspaceViewState>(() => initialWorkspaceViewState(args));
  }

  get state(): WorkspaceViewState {
    return this.store.getState();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Whether the view still exists; steps begun on its pages stop once it is gone. */
  get isShown(): boolean {
    return !this.disposed;
  }

  /** The full refresh of the section; also pull to refresh. */
  async refresh(): Promise<void> {
    this.update({ busy: true, pageMessage: undefined });
    try {
      await this.refreshSteps();
    } catch (error) {
      this.update({ pageMessage: this.errorText(error) });
    }
    this.update({ busy: false });
  }

  /** One page of nearby requests; skipped while one loads unless forced. */
  async loadNearby(page: number, { force = false } = {}): Promise<void> {
    const { lastPosition, available, nearbyLoading } = this.state;
    if (lastPosition === undefined || !available || (nearbyLoading && !force)) return;
    const request = ++this.nearbyRequests;
    const latest = () => !this.disposed && this.nearbyRequests === request;
    this.update({ nearbyRequestedPage: page, nearbyLoading: true });
    try {
      const answer = await this.services.repository.nearbyPage(this.nearbyQuery(page));
      if (latest()) this.update({ nearbyPage: answer, nearbyShownPage: answer.meta.currentPage });
    } catch (error) {
      if (latest()) this.update({ pageMessage: this.errorText(error) });
    } finally {
      if (latest()) this.update({ nearbyLoading: false });
    }
  }

  /** One page of assigned orders, handed on to trip sharing; skipped while one loads unless forced. */
  async loadAssigned(page: number, { force = false } = {}): Promise<void> {
    if (this.state.assignedLoading && !force) return;
    const request = ++this.assignedRequests;
    const latest = () => !this.disposed && this.assignedRequests === request;
    this.update({ assignedRequestedPage: page, assignedLoading: true, assignedError: undefined });
    try {
      const answer = await this.services.repository.assignedJobsPage(this.assignedQuery(page));
      if (latest()) {
        this.update({ assignedPage: answer, assignedShownPage: answer.meta.currentPage });
        this.services.journeyLocationSharing.syncJobs(answer.items).catch(() => {
          // Trip sharing keeps its state until the next reconciliation.
        });
      }
    } catch (error) {
      if (latest()) this.update({ assignedError: this.errorText(error) });
    } finally {
      if (latest()) this.update({ assignedLoading: false });
    }
  }

  /** The current page of the assigned list again, after an order action. */
  reloadAssigned(): Promise<void> {
    return this.loadAssigned(this.state.assignedShownPage);
  }

  /** The status card's switch. */
  async setAvailability(wanted: boolean): Promise<void> {
    this.update({ busy: true });
    try {
      await this.availabilitySteps(wanted);
    } catch (error) {
      this.update({ pageMessage: this.errorText(error) });
    }
    this.update({ busy: false });
  }

  /** A reloaded profile brings its availability, unless the view is changing it itself. */
  followProfileAvailability(previous: boolean, next: boolean): void {
    if (previous !== next && !this.state.busy) this.update({ available: next });
  }

  /** After a language change both lists reload at the pages last asked for, in the new language. */
  reloadForLanguage(): void {
    if (this.disposed) return;
    const { assignedRequestedPage, nearbyRequestedPage } = this.state;
    void this.loadAssigned(assignedRequestedPage, { force: true });
    void this.loadNearby(nearbyRequestedPage, { force: true });
  }

  // List controls. A change made while its list loads restarts the load, so that the list shown
  // always matches the controls.

  setSearchText(searchText: string): void {
    this.update({ searchText });
  }

  submitSearch(): Promise<void> {
    return this.loadNearby(1, { force: true });
  }

  async setPerPage(perPage: number): Promise<void> {
    this.update({ perPage });
    await Promise.all([this.loadNearby(1, { force: true }), this.loadAssigned(1, { force: true })]);
  }

  async applyNearbyFilters(draft: NearbyFilterDraft): Promise<void> {
    if (this.disposed) return;
    const applied = applyNearbyFilterDraft(draft);
    if (applied.kind === 'distanceOutOfRange') {
      this.update({
        pageMessage: this.services.text(
          'Distance must be between 1 and 200 km.',
          'يجب أن تكون المسافة بين 1 و200 كم.',
        ),
      });
      return;
    }
    this.update({ nearbyFilters: applied.filters });
    await this.loadNearby(1, { force: true });
  }

  setAssignedTab(assignedTab: AssignedTab): Promise<void> {
    this.update({ assignedTab });
    return this.loadAssigned(1, { force: true });
  }

  setAssignedSort(sort: AssignedSort): Promise<void> {
    this.update({ assignedFilters: { ...this.state.assignedFilters, sort } });
    return this.loadAssigned(1, { force: true });
  }

  async applyAssignedFilters(filters: Omit<AssignedFilters, 'sort'>): Promise<void> {
    if (this.disposed) return;
    const { sort } = this.state.assignedFilters;
    this.update({ assignedFilters: { ...filters, sort } });
    await this.loadAssigned(1, { force: true });
  }

  // Nearby answers

  /** Opens the request's detail page and follows the answer chosen there. */
  async showNearbyDetails(job: NearbyJob): Promise<void> {
    const response = await this.pages.nearbyDetails(job);
    if (this.disposed || response === undefined) return;
    switch (response) {
      case NearbyResponse.reject:
        return this.rejectOrder(job);
      case NearbyResponse.alternative:
        return this.sendOffer(job);
      case NearbyResponse.accept:
        return this.acceptCustomerOffer(job);
    }
  }

  /** Without a customer offer there is nothing to accept: the provider names a price instead. */
  acceptCustomerOffer(job: NearbyJob): Promise<void> {
    return this.respond(
      job,
      hasCustomerOffer(job) ? NearbyResponse.accept : NearbyResponse.alternative,
    );
  }

  sendOffer(job: NearbyJob): Promise<void> {
    return this.respond(job, NearbyResponse.alternative);
  }

  rejectOrder(job: NearbyJob): Promise<void> {
    return this.respond(job, NearbyResponse.reject);
  }

  /** One answer, from the form to the confirmation page. */
  async respond(job: NearbyJob, response: NearbyResponse): Promise<void> {
    try {
      const input = await this.pages.responseForm(job, response);
      if (this.disposed || input === undefined) return;
      // Declining takes on no work, so it needs no notifications.
      if (response !== NearbyResponse.reject) {
        const ready = await this.pages.ensureNotifications();
        if (!ready || this.disposed) return;
      }
      const sent = await this.runNearbyAction(job, () => this.sendAnswer(job, response, input));
      if (sent && !this.disposed) await this.pages.confirmation(response);
    } catch {
      // The pages settle without failing; nothing is left to report.
    }
  }

  /** Sends one answer at a time; true when it was sent. */
  async runNearbyAction(job: NearbyJob, send: () => Promise<void>): Promise<boolean> {
    if (this.state.answeringOrderId !== undefined || !job.canRespond()) return false;
    this.update({ answeringOrderId: job.id });
    try {
      await send();
    } catch (error) {
      if (isDispatchExpired(error)) {
        this.update({ pageMessage: this.expiredDispatchText() });
        await this.loadNearby(this.state.nearbyShownPage);
      } else {
        this.update({ pageMessage: this.errorText(error) });
      }
      this.update({ answeringOrderId: undefined });
      return false;
    }
    this.update({ nearbyPage: this.withoutRequest(job.id) });
    this.invalidate(operationalSummaryQueryKey);
    this.update({ answeringOrderId: undefined });
    return true;
  }

  // Assigned orders

  /** Opens the order's detail page; once it closes, the shown page of the list loads again. */
  async showAssignedDetails(job: AssignedJob): Promise<void> {
    await this.pages.assignedDetails(job);
    if (!this.disposed) await this.reloadAssigned();
  }

  /**
   * Runs one action of an assigned order (a cancel or a no-show) while no other runs. A success
   * reloads the shown page, the summary and the order with its payments; a failure becomes the
   * page message.
   */
  async runOrderAction(orderId: number, action: () => Promise<void>): Promise<OrderActionOutcome> {
    if (this.state.actingOrderId !== undefined) return 'skipped';
    this.update({ actingOrderId: orderId });
    let outcome: OrderActionOutcome = 'succeeded';
    try {
      await action();
      void this.reloadAssigned();
      this.invalidate(operationalSummaryQueryKey);
      this.invalidate(orderPaymentsQueryKey(orderId));
      this.invalidate(assignedOrderDetailQueryKey(orderId));
    } catch (error) {
      this.update({ pageMessage: this.errorText(error) });
      outcome = 'failed';
    }
    this.update({ actingOrderId: undefined });
    return outcome;
  }

  /** The failure text of the workspace, in the app's language now. */
  errorText(error: unknown): string {
    return workspaceErrorText(error, this.services.text);
  }

  private async refreshSteps(): Promise<void> {
    const { section, focusOrderId, focusOrderNumber } = this.args;
    const { repository } = this.services;
    if (!this.focusHandled && focusOrderId !== undefined && section === 'nearby') {
      const job = await repository.notificationInvitation(focusOrderId, focusOrderNumber);
      if (this.disposed) return;
      // Only an answer counts: a failed invitation is asked again by the next refresh.
      this.focusHandled = true;
      if (job === undefined) {
        this.update({ pageMessage: this.expiredDispatchText() });
      } else {
        this.update({ nearbyPage: new NearbyJobPage([job], new WorkspacePageMeta(1, 1, 1)) });
        await this.showNearbyDetails(job);
      }
      return;
    }

    // Also where the list is not shown: every assigned load reconciles trip sharing.
    await this.loadAssigned(1);
    if (this.disposed) return;
    if (!this.focusHandled && focusOrderId !== undefined) {
      // Taken before the request: a failure is not retried.
      this.focusHandled = true;
      const job = await repository.orderDetail(focusOrderId);
      if (this.disposed) return;
      await this.showAssignedDetails(job);
      if (this.disposed) return;
    }
    this.invalidate(operationalSummaryQueryKey);
    if (section === 'current' || section === 'history') return;

    // The wallet page reads the wallet anew whenever it is shown: nothing of it to invalidate.
    if (!this.state.available) {
      this.update({ nearbyPage: emptyNearbyPage });
      return;
    }
    const { latitude, longitude } = await this.services.devicePosition();
    if (this.disposed) return;
    // Kept even when the update below fails.
    this.update({ lastPosition: { latitude, longitude } });
    await repository.updateLocation(latitude, longitude);
    if (this.disposed) return;
    await this.loadNearby(1);
    this.invalidate(operationalSummaryQueryKey);
  }

  private async availabilitySteps(wanted: boolean): Promise<void> {
    if (wanted) {
      const ready = await this.pages.ensureNotifications();
      if (!ready || this.disposed) return;
    }
    const available = await this.services.repository.setAvailability(wanted);
    if (this.disposed) return;
    this.update(available ? { available } : { available, nearbyPage: emptyNearbyPage });
    this.invalidate(providerProfileQueryKey);
    this.invalidate(operationalSummaryQueryKey);
    if (available) await this.refresh();
  }

  private sendAnswer(job: NearbyJob, response: NearbyResponse, input: NearbyResponseInput) {
    const { repository } = this.services;
    const { amountMinor, estimatedArrivalMinutes, note, reasonCode } = input;
    switch (response) {
      case NearbyResponse.accept:
        return repository.acceptCustomerOffer(job.id, estimatedArrivalMinutes, note);
      case NearbyResponse.alternative:
        return repository.offer(job.id, amountMinor, estimatedArrivalMinutes, note);
      case NearbyResponse.reject:
        return repository.rejectOrder(job.id, reasonCode, note);
    }
  }

  /** The shown page without the answered request; the total goes down by one, not below 0. */
  private withoutRequest(orderId: number): NearbyJobPage | undefined {
    const page = this.state.nearbyPage;
    if (page === undefined) return undefined;
    const { currentPage, lastPage, total, perPage } = page.meta;
    return new NearbyJobPage(
      page.items.filter((item) => item.id !== orderId),
      new WorkspacePageMeta(currentPage, lastPage, Math.max(0, total - 1), perPage),
    );
  }

  private nearbyQuery(page: number): NearbyJobsQuery {
    const { lastPosition, searchText, nearbyFilters: filters, perPage } = this.state;
    return new NearbyJobsQuery({
      latitude: lastPosition?.latitude ?? 0,
      longitude: lastPosition?.longitude ?? 0,
      search: searchText,
      serviceId: filters.serviceId,
      urgent: filters.urgent,
      minOfferMinor: filters.minOfferMinor,
      maxOfferMinor: filters.maxOfferMinor,
      maxDistanceKm: filters.maxDistanceKm,
      from: filters.requestRange?.start,
      to: filters.requestRange?.end,
      scheduledFrom: filters.scheduledRange?.start,
      scheduledTo: filters.scheduledRange && endOfDay(filters.scheduledRange.end),
      sort: filters.sort,
      page,
      perPage,
    });
  }

  private assignedQuery(page: number): AssignedJobsQuery {
    const { assignedTab, assignedFilters: filters, perPage } = this.state;
    return new AssignedJobsQuery({
      active: assignedTab === 'current',
      serviceId: filters.serviceId,
      from: filters.requestRange?.start,
      to: filters.requestRange?.end,
      sort: filters.sort,
      page,
      perPage,
    });
  }

  private expiredDispatchText(): string {
    return this.services.text(
      'This dispatch has expired. Nearby orders were refreshed.',
      'انتهت صلاحية هذا الإرسال. تم تحديث الطلبات القريبة.',
    );
  }

  private invalidate(queryKey: readonly unknown[]): void {
    void this.services.queryClient.invalidateQueries({ queryKey });
  }

  /** Writes only while the view exists. */
  private update(partial: Partial<WorkspaceViewState>): void {
    if (!this.disposed) this.store.setState(partial);
  }
}
