/*
 * Registers the POST routes by which a provider moves a chosen order along or ends it, and one
 * that confirms cash for a payment. The order routes share one path: look the order up for the
 * caller, read the body, let `finish` throw the collected failures, then hand the values to an
 * action on the store. The answer is built from the order object fetched before the action ran.
 * The payment route reads no body and goes straight from lookup to action.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { callerOf } from './caller';
import { InputReader } from './input-reader';
import type { OrderRecord } from './model';
import { assignedJobJson, paymentJson } from './order-json';
import {
  cancelByProvider,
  confirmCashReceipt,
  confirmWorkDone,
  recordArrival,
  reportNoShow,
  sendFinalQuote,
  startTrip,
} from './provider-actions';
import { idParam, orderViewOf } from './request-context';
import type { WorkspaceStore } from './store';

const cancellationReasons = [
  'changed_mind',
  'duplicate_order',
  'schedule_changed',
  'price_not_suitable',
  'unable_to_attend',
  'safety_concern',
  'other',
] as const;

/**
 * Must stay synchronous: `step` does not await the result, so an async step would be answered
 * before its work was done.
 */
type OrderStep = (order: OrderRecord, body: InputReader) => void;

export function registerLifecycleRoutes(api: FastifyInstance, store: WorkspaceStore): void {
  /** A step on one of the provider's chosen orders: read the body, then act; answers the order. */
  function step(path: string, run: OrderStep): void {
    api.post(path, async (request: FastifyRequest) => {
      const order = store.selectedOrder(idParam(request), callerOf(request).id);
      run(order, InputReader.json(request.body));
      return { data: assignedJobJson(order, orderViewOf(request, store)) };
    });
  }

  step('/technician/orders/:id/start-trip', (order) => startTrip(store, order));

  step('/technician/orders/:id/arrive', (order, body) => {
    const latitude = body.number('latitude', { required: true, min: -90, max: 90 });
    const longitude = body.number('longitude', { required: true, min: -180, max: 180 });
    // A missing latitude reads as 0, a valid coordinate, so without this call the arrival would be
    // recorded there instead of refused.
    body.finish();
    recordArrival(store, order, { latitude, longitude });
  });

  step('/technician/orders/:id/final-quote', (order, body) => {
    const totalPriceMinor = body.integer('total_price_minor', {
      required: true,
      min: 1,
      max: 999_999_999,
    });
    const expectedDurationMinutes = body.integer('expected_duration_minutes', {
      required: true,
      min: 1,
      max: 10_080,
    });
    // Absent and blank notes both become an empty text, while the limit of 2000 counts the
    // characters before trimming.
    const notes = body.text('notes', { max: 2000 })?.trim() ?? '';
    body.finish();
    sendFinalQuote(store, order, { totalPriceMinor, expectedDurationMinutes, notes });
  });

  step('/orders/:id/confirm-completion', (order, body) => {
    const notes = body.note('notes', 1000);
    body.finish();
    confirmWorkDone(store, order, notes);
  });

  step('/orders/:id/cancel', (order, body) => {
    const reasonCode = body.oneOf('reason_code', cancellationReasons, { required: true });
    const reason = body.note('reason', 1000);
    // A blank reason reads as null and so counts as missing. An invalid `reason_code` reads as the
    // first choice, 'changed_mind', so it does not trigger this second failure.
    if (reasonCode === 'other' && reason === null) {
      body.fail('reason', 'The reason field is required when reason code is other.');
    }
    body.finish();
    cancelByProvider(store, order, reasonCode, reason);
  });

  step('/orders/:id/no-show', (order, body) => {
    const note = body.note('note', 1000);
    body.finish();
    reportNoShow(store, order, note);
  });

  api.post('/payments/:id/cash-confirm', async (request) => {
    const payment = store.providerPayment(idParam(request), callerOf(request).id);
    confirmCashReceipt(store, payment);
    return { data: paymentJson(payment) };
  });
}
