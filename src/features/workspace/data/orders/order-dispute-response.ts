import { StateError } from '@/core/errors/app-errors';
import { readOptionalRounded } from '@/core/json/json-field-readers';
import { isJsonObject, readObjectOrEmpty, readOptionalText } from '@/core/json/json-readers';
import type { ApiResponse } from '@/core/network/api-client';
import { OrderDisputeResult } from '@/features/workspace/domain/orders/order-dispute-result';

/**
 * The answer to a filed dispute: 201 with the replay header ("true" or "false", letter case aside;
 * a replay is accepted like a first answer), a created complaint and the order now disputed.
 */
export function readOrderDisputeResponse(response: ApiResponse): OrderDisputeResult {
  if (response.status !== 201) throw new StateError('Unexpected order dispute response status.');
  const replayed = response.headers['idempotent-replayed']?.toLowerCase();
  if (replayed !== 'true' && replayed !== 'false') {
    throw new StateError('Missing order dispute replay response header.');
  }
  const body = isJsonObject(response.data) ? response.data : {};
  const data = readObjectOrEmpty(body, 'data');
  const complaint = readObjectOrEmpty(data, 'complaint', 'data');
  const order = readObjectOrEmpty(data, 'order', 'data');
  const complaintId = readOptionalRounded(complaint, 'id', 'data.complaint') ?? 0;
  if (complaintId <= 0 || readOptionalText(order, 'status', 'data.order') !== 'disputed') {
    throw new StateError('Invalid order dispute response contract.');
  }
  return new OrderDisputeResult(complaintId);
}
