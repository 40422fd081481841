import type { WorkspaceCaller } from './caller';
import type {
  MediaRecord,
  MessageRecord,
  OrderRecord,
  PaymentRecord,
  ProfileRecord,
  ReportedPosition,
  WalletFigures,
} from './model';
import { answerableStatuses } from './order-status';
import { notFound } from './problems';
import { emptyProfile } from './seed/provider-profile';
import type { WorkspaceData } from './seed';

const orderNotFound = 'Order not found.';

/** The area's in-memory state and the lookups that decide what a provider may see. */
export class WorkspaceStore {
  private current: WorkspaceData;

  constructor(
    private readonly seed: () => WorkspaceData,
    readonly now: () => Date,
  ) {
    this.current = seed();
  }

  get data(): WorkspaceData {
    return this.current;
  }

  reset(): void {
    this.current = this.seed();
  }

  nowIso(): string {
    return this.now().toISOString();
  }

  profile(caller: WorkspaceCaller): ProfileRecord {
    let profile = this.current.profiles.get(caller.id);
    if (profile === undefined) {
      profile = emptyProfile(caller.id, caller.reviewStatus);
      this.current.profiles.set(caller.id, profile);
    }
    return profile;
  }

  /** Keeps the position as the provider's last one and in the list of all they sent. */
  reportPosition(caller: WorkspaceCaller, position: ReportedPosition): void {
    this.profile(caller).lastLocation = position;
    const reported = this.current.reportedPositions.get(caller.id) ?? [];
    reported.push(position);
    this.current.reportedPositions.set(caller.id, reported);
  }

  reportedPositions(providerId: number): readonly ReportedPosition[] {
    return this.current.reportedPositions.get(providerId) ?? [];
  }

  wallet(userId: number): WalletFigures {
    return this.current.wallets.get(userId) ?? { availableBalanceMinor: 0, unreadNotifications: 0 };
  }

  /** Requests offered to the provider that they have not answered (expired ones included). */
  nearbyOrders(providerId: number): OrderRecord[] {
    return this.current.orders.filter(
      (order) =>
        answerableStatuses.includes(order.status) &&
        order.dispatches.some(
          (dispatch) => dispatch.technicianId === providerId && dispatch.status === 'sent',
        ),
    );
  }

  /** The provider's orders: those they were chosen for and those awaiting their offer's fate. */
  providerOrders(providerId: number): OrderRecord[] {
    return this.current.orders.filter((order) => this.isProviderOrder(order, providerId));
  }

  /** A request dispatched to the provider, answered or not. */
  dispatchedOrder(id: number, providerId: number): OrderRecord {
    const order = this.current.orders.find(
      (candidate) =>
        candidate.id === id &&
        candidate.dispatches.some((dispatch) => dispatch.technicianId === providerId),
    );
    if (order === undefined) throw notFound(orderNotFound);
    return order;
  }

  providerOrder(id: number, providerId: number): OrderRecord {
    const order = this.current.orders.find((candidate) => candidate.id === id);
    if (order === undefined || !this.isProviderOrder(order, providerId)) {
      throw notFound(orderNotFound);
    }
    return order;
  }

  /** An order the customer chose this provider for. */
  selectedOrder(id: number, providerId: number): OrderRecord {
    const order = this.current.orders.find((candidate) => candidate.id === id);
    if (order === undefined || order.technicianId !== providerId) throw notFound(orderNotFound);
    return order;
  }

  /** Any order, as the customer's side sees it. */
  anyOrder(id: number): OrderRecord {
    const order = this.current.orders.find((candidate) => candidate.id === id);
    if (order === undefined) throw notFound(orderNotFound);
    return order;
  }

  paymentsOf(orderId: number): PaymentRecord[] {
    return this.current.payments.filter((payment) => payment.orderId === orderId);
  }

  /** A payment of one of the provider's orders. */
  providerPayment(id: number, providerId: number): PaymentRecord {
    const payment = this.current.payments.find((candidate) => candidate.id === id);
    const order = this.current.orders.find((candidate) => candidate.id === payment?.orderId);
    if (payment === undefined || order?.technicianId !== providerId) {
      throw notFound('Payment not found.');
    }
    return payment;
  }

  /** A problem photo of a request the provider may see. */
  providerMedia(id: number, providerId: number): MediaRecord {
    const media = this.current.media.find((candidate) => candidate.id === id);
    const visible =
      media !== undefined &&
      this.current.orders.some(
        (order) =>
          order.id === media.orderId &&
          (this.isProviderOrder(order, providerId) ||
            order.dispatches.some((dispatch) => dispatch.technicianId === providerId)),
      );
    if (!visible) throw notFound('Media not found.');
    return media;
  }

  messagesOf(orderId: number): MessageRecord[] {
    return this.current.messages.filter((message) => message.orderId === orderId);
  }

  /** A message of a chat of the provider. */
  providerMessage(id: number, providerId: number): MessageRecord {
    const message = this.current.messages.find((candidate) => candidate.id === id);
    const order = this.current.orders.find((candidate) => candidate.id === message?.orderId);
    if (message === undefined || order?.technicianId !== providerId) {
      throw notFound('Message not found.');
    }
    return message;
  }

  private isProviderOrder(order: OrderRecord, providerId: number): boolean {
    if (order.technicianId !== null) return order.technicianId === providerId;
    return order.offers.some(
      (offer) => offer.technicianId === providerId && offer.status === 'pending',
    );
  }
}
