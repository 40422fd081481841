/*
 * Maps a notification payload to one typed route of the root stack. Ids are read first and the
 * message type only refines an order, so a payload with no usable id leads to the notifications
 * list.
 */
import type { RootStackParamList } from '@/core/navigation/routes';
import type { PushPayload } from '@/core/platform/device-notifications/push-payload';
import { payloadInteger, payloadText } from '@/features/notifications/domain/push-payload-fields';

/**
 * Ties each route name to its own parameters, so a union of these rejects a name paired with
 * another page's parameters.
 */
type RouteTo<Name extends keyof RootStackParamList> = {
  name: Name;
  params: RootStackParamList[Name];
};

/** A page of the root stack that an opened notification leads to. */
export type PushDestination =
  | RouteTo<'ComplaintDetail'>
  | RouteTo<'ProviderNotifications'>
  | RouteTo<'ProviderChat'>
  | RouteTo<'PushOrder'>;

export const pushMessageTypes = {
  conversationMessage: 'conversation_message',
  newOrder: 'new_order',
} as const;

/** The page an opened notification's payload points to; the first rule that applies decides. */
export function pushDestination(payload: PushPayload): PushDestination {
  const complaintId = payloadInteger(payload, 'complaint_id');
  // Zero and negative ids fall through: complaint_id '0' with order_id '7' opens order 7.
  if (complaintId !== null && complaintId > 0) {
    return { name: 'ComplaintDetail', params: { complaintId } };
  }
  const orderId = payloadInteger(payload, 'order_id');
  if (orderId === null || orderId <= 0) {
    return { name: 'ProviderNotifications', params: undefined };
  }
  const type = payloadText(payload, 'type');
  if (type === pushMessageTypes.conversationMessage) {
    return { name: 'ProviderChat', params: { orderId } };
  }
  // A missing type counts as a new order, while any unknown type, even 'New_Order', gives newOrder
  // false.
  return {
    name: 'PushOrder',
    params: {
      orderId,
      newOrder: type === null || type === pushMessageTypes.newOrder,
      orderNumber: payloadText(payload, 'order_number') ?? undefined,
    },
  };
}
