/*
 * Turns the raw bodies of two reliability responses into values a page can use. The summary passes
 * through as a JSON object once its envelope is checked, while the events are read item by item
 * into typed records together with the number of the last page. Both readers start from an unknown
 * body and throw a FormatError when its envelope has the wrong shape.
 */
import { FormatError } from '@/core/errors/app-errors';
import { readRequiredObject } from '@/core/json/json-field-readers';
import {
  asJsonObject,
  fieldValue,
  isJsonObject,
  readRequiredInteger,
  readRequiredText,
} from '@/core/json/json-readers';
import { jsonTextForm, readTime } from '@/core/json/json-text-forms';
import type { JsonObject } from '@/core/network/api-client';

/** One finished order that entered the reliability score. */
export interface ReliabilityEvent {
  /** "completed", "cancelled_by_technician", or any other value for a no-show. */
  status: string;
  occurredAt?: Date;
  orderNumber: string;
}

export interface ReliabilityEventsPage {
  events: readonly ReliabilityEvent[];
  lastPage: number;
}

/** The summary's payload as the server sends it; the page reads its keys. */
export function reliabilitySummaryFromBody(body: unknown): JsonObject {
  if (!isJsonObject(body) || !isJsonObject(body.data)) {
    throw new FormatError('Invalid reliability response.');
  }
  return body.data;
}

/**
 * An empty data array is valid and gives a page without events.
 */
export function reliabilityEventsFromBody(body: unknown): ReliabilityEventsPage {
  if (!isJsonObject(body) || !Array.isArray(body.data)) {
    throw new FormatError('Invalid reliability events response.');
  }
  return {
    events: body.data.map((item, index) => {
      // The path names the item by its zero-based place: the third is "data.2".
      const event = asJsonObject(item, `data.${index}`);
      const orderNumber = fieldValue(event, 'order_number');
      return {
        status: readRequiredText(event, 'status'),
        occurredAt: readTime(event, 'occurred_at'),
        orderNumber:
          orderNumber === undefined || orderNumber === null ? '' : jsonTextForm(orderNumber),
      };
    }),
    lastPage: readRequiredInteger(readRequiredObject(body, 'meta'), 'last_page', 'meta'),
  };
}
