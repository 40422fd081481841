/*
 * Turns one notification object from the server into an immutable notice and decides where a tap
 * on it leads. Reading starts in fromJson, which takes the id and the read mark from the top level
 * and the rest from the nested "data" object. The three opens and tappable checks work on those
 * stored fields alone, so they can be asked in any order. destinationPayload then repeats the
 * complaint check before it passes a complaint id on.
 */
import { nearestInteger } from '@/core/json/json-numbers';
import { fieldValue, readObjectOrEmpty, readOptionalText } from '@/core/json/json-readers';
import { jsonTextForm, readConvertedText } from '@/core/json/json-text-forms';
import type { JsonObject, JsonValue } from '@/core/network/api-client';
import type { ModelFields } from '@/core/model/model-fields';
import { complaintStatusCodes } from '@/features/complaints';

/**
 * Whole text only, with an optional sign: "+7" passes, "7.0" and "1e3" do not.
 */
const decimalInteger = /^[+-]?\d+$/;

/**
 * Widened to plain strings so that includes accepts whatever status text the server sends.
 */
const complaintStatuses: readonly string[] = complaintStatusCodes;

/** A number rounded, or a decimal integer written as text; anything else gives none. */
function noticeInteger(value: JsonValue | undefined): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return nearestInteger(value) ?? undefined;
  const text = jsonTextForm(value);
  if (!decimalInteger.test(text)) return undefined;
  const number = Number(text);
  // Adding 0 turns the -0 that "-0" gives into 0; integers too large to be exact give none.
  return Number.isSafeInteger(number) ? number + 0 : undefined;
}

/** One of the provider's notifications, with where a tap on it leads. */
export class ProviderNotice {
  /** Empty when the server sent none. */
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly read: boolean;
  readonly type: string | undefined;
  readonly orderId: number | undefined;
  readonly orderNumber: string | undefined;
  readonly complaintId: number | undefined;
  readonly status: string | undefined;
  readonly link: string | undefined;

  constructor(fields: ModelFields<ProviderNotice>) {
    this.id = fields.id;
    this.title = fields.title;
    this.body = fields.body;
    this.read = fields.read;
    this.type = fields.type;
    this.orderId = fields.orderId;
    this.orderNumber = fields.orderNumber;
    this.complaintId = fields.complaintId;
    this.status = fields.status;
    this.link = fields.link;
  }

  /**
   * Without an order id a conversation message has no conversation to open.
   */
  opensConversation(): boolean {
    return this.type === 'conversation_message' && this.orderId !== undefined;
  }

  /** A message or known status change of a complaint, whose link names that complaint. */
  opensComplaint(): boolean {
    const complaintId = this.complaintId;
    if (complaintId === undefined || complaintId < 1) return false;
    const aboutComplaint =
      this.type === 'complaint_message' ||
      (this.type === 'complaint_updated' &&
        this.status !== undefined &&
        complaintStatuses.includes(this.status));
    // The link must match exactly: id 12 needs "/complaints/12", and a longer path or a query
    // after it is refused.
    return aboutComplaint && this.link === `/complaints/${complaintId}`;
  }

  /**
   * An order id is enough whatever the type, but a complaint id alone is not.
   */
  isTappable(): boolean {
    return this.opensConversation() || this.opensComplaint() || this.orderId !== undefined;
  }

  /** What a tap opens, in the form of a push message's data. */
  destinationPayload(): JsonObject {
    return {
      type: this.type ?? null,
      order_id: this.orderId ?? null,
      complaint_id: this.opensComplaint() ? (this.complaintId ?? null) : null,
      order_number: this.orderNumber ?? null,
    };
  }

  static fromJson(json: JsonObject): ProviderNotice {
    const data = readObjectOrEmpty(json, 'data');
    // Just the presence of a value marks the notice as read; it is not parsed as a date.
    const readAt = fieldValue(json, 'read_at');
    return new ProviderNotice({
      id: readConvertedText(json, 'id') ?? '',
      title: readOptionalText(data, 'title', 'data') ?? '',
      body: readOptionalText(data, 'body', 'data') ?? '',
      read: readAt !== undefined && readAt !== null,
      type: readOptionalText(data, 'type', 'data'),
      orderId: noticeInteger(fieldValue(data, 'order_id')),
      orderNumber: readConvertedText(data, 'order_number'),
      complaintId: noticeInteger(fieldValue(data, 'complaint_id')),
      status: readOptionalText(data, 'status', 'data'),
      link: readOptionalText(data, 'link', 'data'),
    });
  }
}
