import type { DevicePosition } from '@/core/platform/location/location';
import type { ComplaintSubmitOutcome } from '@/core/navigation/complaint-create-results';
import type { QuoteDraftRepository } from '@/features/workspace/data/nearby/quote-draft-repository';
import type { WorkspaceRepository } from '@/features/workspace/data/workspace-repository';
import type { AssignedJob } from '@/features/workspace/domain/orders/assigned-job';
import {
  pendingLifecycleStep,
  type LifecycleStep,
} from '@/features/workspace/domain/orders/assigned-order-rules';
import type { LifecycleInput } from '@/features/workspace/domain/orders/lifecycle-input';
import type { JourneyLocationSharing } from '@/features/workspace/application/trip/journey-location-sharing';
import type { TextChooser } from '@/features/workspace/application/overview/workspace-error-text';
import type {
  OrderActionOutcome,
  WorkspaceViewController,
} from '@/features/workspace/application/overview/workspace-view-controller';
import {
  assignedOrderDetailQueryKey,
  operationalSummaryQueryKey,
} from '@/features/workspace/application/overview/workspace-query-options';

export interface AssignedOrderServices {
  repository: Pick<
    WorkspaceRepository,
    | 'startTrip'
    | 'arrive'
    | 'finalQuote'
    | 'confirmCompletion'
    | 'cancelOrder'
    | 'reportCustomerNoShow'
  >;
  devicePosition: () => Promise<DevicePosition>;
  journeyLocationSharing: Pick<JourneyLocationSharing, 'start' | 'stop'>;
  quoteDrafts: Pick<QuoteDraftRepository, 'clear'>;
  /** The signed-in provider, if any, at the moment of asking. */
  signedInUserId: () => number | undefined;
  queryClient: { invalidateQueries(filters: { queryKey: readonly unknown[] }): Promise<unknown> };
  /** Chooses a text by the app's language at the moment of asking. */
  text: TextChooser;
}

/** The page a step runs from: the step's own page and its snack bar. */
export interface LifecycleStepPages {
  lifecyclePage(job: AssignedJob, step: LifecycleStep): Promise<LifecycleInput | undefined>;
  showMessage(message: string): void;
}

export interface Cancellation {
  reasonCode: string;
  /** Trimmed; empty when none. */
  reason: string;
}

/** The page that offers the ways out of an order: its dialogs, the complaint pages, its snack bar. */
export interface OrderExitPages {
  askCancellation(): Promise<Cancellation | undefined>;
  /** The trimmed details, or undefined when the provider did not confirm. */
  askNoShow(): Promise<string | undefined>;
  fileDispute(job: AssignedJob): Promise<ComplaintSubmitOutcome | undefined>;
  openCase(complaintId: number): void;
  showMessage(message: string): void;
}

/**
 * The steps and ways out of the workspace view's assigned orders, run from the order pages. Each
 * reloads what it changed; failures become the page's message and the server's order is read
 * again, so that the page shows the truth.
 */
export class AssignedOrderActions {
  constructor(
    private readonly services: AssignedOrderServices,
    readonly view: WorkspaceViewController,
  ) {}

  /** The order's next step, confirmed on its own page; ends when it has finished or failed. */
  async runStep(job: AssignedJob, pages: LifecycleStepPages): Promise<void> {
    const step = pendingLifecycleStep(job);
    if (step === undefined) return;
    const input = await pages.lifecyclePage(job, step);
    if (!this.view.isShown || input === undefined) return;
    try {
      await this.sendStep(job.id, step, input);
      this.invalidate(assignedOrderDetailQueryKey(job.id));
      this.invalidate(operationalSummaryQueryKey);
      await this.view.reloadAssigned();
    } catch (error) {
      if (!this.view.isShown) return;
      pages.showMessage(this.view.errorText(error));
      this.invalidate(assignedOrderDetailQueryKey(job.id));
    }
  }

  async cancel(job: AssignedJob, pages: OrderExitPages): Promise<void> {
    const cancellation = await pages.askCancellation();
    if (cancellation === undefined) return;
    const { reasonCode, reason } = cancellation;
    await this.runExit(job, pages, () =>
      this.services.repository.cancelOrder(job.id, reasonCode, reason),
    );
  }

  async reportNoShow(job: AssignedJob, pages: OrderExitPages): Promise<void> {
    const note = await pages.askNoShow();
    if (note === undefined) return;
    await this.runExit(job, pages, () =>
      this.services.repository.reportCustomerNoShow(job.id, note),
    );
  }

  /** The complaint page files the dispute; once filed, its case opens over the opener. */
  async openDispute(job: AssignedJob, pages: OrderExitPages): Promise<void> {
    const outcome = await pages.fileDispute(job);
    if (outcome === undefined || !this.view.isShown) return;
    void this.view.reloadAssigned();
    this.invalidate(operationalSummaryQueryKey);
    pages.openCase(outcome.complaintId);
  }

  private async runExit(
    job: AssignedJob,
    pages: OrderExitPages,
    action: () => Promise<void>,
  ): Promise<void> {
    const outcome: OrderActionOutcome = await this.view.runOrderAction(job.id, action);
    if (!this.view.isShown) return;
    if (outcome === 'succeeded') {
      pages.showMessage(
        this.services.text(
          'The action was completed and the job was updated.',
          'تم تنفيذ الإجراء وتحديث الطلب.',
        ),
      );
    }
    if (outcome === 'failed' && this.view.state.pageMessage !== undefined) {
      pages.showMessage(this.view.state.pageMessage);
    }
  }

  private async sendStep(orderId: number, step: LifecycleStep, input: LifecycleInput) {
    const { repository, journeyLocationSharing, quoteDrafts, devicePosition } = this.services;
    switch (step) {
      case 'start':
        await repository.startTrip(orderId);
        // A trip whose sharing could not start (no permission) stays started, without a word.
        await journeyLocationSharing.start(orderId, { requestPermission: true });
        return;
      case 'arrival': {
        const { latitude, longitude } = await devicePosition();
        await repository.arrive(orderId, latitude, longitude);
        await journeyLocationSharing.stop();
        return;
      }
      case 'quote': {
        await repository.finalQuote(orderId, input.amount ?? 0, input.minutes ?? 0, input.notes);
        const userId = this.services.signedInUserId();
        if (userId !== undefined) {
          // The quote is sent: a draft left behind does no harm.
          await quoteDrafts.clear(userId, orderId).catch(() => undefined);
        }
        return;
      }
      case 'completion':
        await repository.confirmCompletion(orderId, input.notes);
    }
  }

  private invalidate(queryKey: readonly unknown[]): void {
    void this.services.queryClient.invalidateQueries({ queryKey });
  }
}
