/*
 * Turns stored complaint records into the snake_case JSON that the complaint routes answer with.
 * The case view is built in layers: detailJson spreads summaryJson, which nests the settlement,
 * and adds the evidence and one page of messages. Nothing here changes a record, and dates that
 * are not set stay null.
 */
import type { StoredFile } from '../workspace/downloads';
import { type Locale, textIn } from '../workspace/locale';
import { paginate } from '../workspace/paging';
import type { CaseMessage, ComplaintRecord, Settlement } from './model';

/**
 * Amounts stay in minor units. Each allocation's one stored status fills both recorded_status and
 * effective_status, while payment_type and processed_at are constants.
 */
function settlementJson(settlement: Settlement) {
  return {
    decision_type: settlement.decisionType,
    amount_minor: settlement.amountMinor,
    currency: settlement.currency,
    status: settlement.status,
    beneficiary: settlement.beneficiary,
    allocations: settlement.allocations.map((allocation) => ({
      allocation_type: allocation.allocationType,
      payment_type: 'manual',
      amount_minor: allocation.amountMinor,
      currency: allocation.currency,
      recorded_status: allocation.effectiveStatus,
      effective_status: allocation.effectiveStatus,
    })),
    decided_at: settlement.decidedAt,
    processed_at: null,
  };
}

/** A complaint as it heads a list entry and a case. */
export function summaryJson(complaint: ComplaintRecord, locale: Locale) {
  return {
    id: complaint.id,
    uuid: complaint.uuid,
    complaint_number: complaint.number,
    type: complaint.type,
    status: complaint.status,
    priority: complaint.priority,
    title: textIn(complaint.title, locale),
    is_complainant: complaint.isComplainant,
    other_party: complaint.otherParty,
    order: complaint.order
      ? {
          id: complaint.order.id,
          order_number: complaint.order.number,
          status: complaint.order.status,
        }
      : null,
    financial_settlement: complaint.settlement ? settlementJson(complaint.settlement) : null,
    created_at: complaint.createdAt,
    updated_at: complaint.updatedAt,
  };
}

/**
 * A file is addressed by its position in the stored array, so reordering or removing stored files
 * would change what existing links open. The second evidence file of case 101 gets index 1 and
 * ends in /complaints/101/evidence/1.
 */
function filesJson(files: readonly StoredFile[], url: (index: number) => string) {
  return files.map((file, index) => ({
    index,
    file_name: file.fileName,
    content_type: file.contentType,
    size: file.bytes.length,
    download_url: url(index),
  }));
}

/**
 * The caller passes the provider of the case, and is_mine is true when the sender has that id.
 */
export function messageJson(message: CaseMessage, providerId: number) {
  return {
    id: message.id,
    client_message_id: message.clientMessageId,
    message: message.message,
    sender: message.sender,
    is_mine: message.sender.id === providerId,
    attachments: filesJson(
      message.attachments,
      (index) => `/api/v1/complaint-messages/${message.id}/attachments/${index}`,
    ),
    created_at: message.createdAt,
    updated_at: message.createdAt,
  };
}

/** A whole case with one page of its messages, the newest page first. */
export function detailJson(
  complaint: ComplaintRecord,
  messagePage: { page: number; perPage: number },
  locale: Locale,
) {
  // The copy matters because sort works in place and would otherwise reorder the stored messages.
  // With 45 messages and 20 per page, page 3 holds the five lowest ids.
  const newestFirst = [...complaint.messages].sort((first, second) => second.id - first.id);
  const page = paginate(newestFirst, messagePage);
  return {
    ...summaryJson(complaint, locale),
    description: complaint.description,
    resolution: complaint.resolution,
    resolution_code: complaint.resolution === null ? null : complaint.status,
    evidence: filesJson(
      complaint.evidence,
      (index) => `/api/v1/complaints/${complaint.id}/evidence/${index}`,
    ),
    messages: {
      data: page.items.map((message) => messageJson(message, complaint.providerId)),
      meta: page.meta,
    },
    resolved_at: complaint.resolvedAt,
    closed_at: complaint.closedAt,
  };
}
