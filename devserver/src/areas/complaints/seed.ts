/*
 * Builds 24 demo cases from the loop index alone, apart from random UUIDs and dates counted back
 * from the given time. Each property cycles with its own modulus, so types, statuses, missing
 * orders and missing parties fall in varied combinations. The last message id used is returned
 * with the cases, because the store starts its own message sequence from it.
 */
import { randomUUID } from 'node:crypto';

import { onePagePdf, stripedPng } from '../workspace/generated-files';
import type { StoredFile } from '../workspace/downloads';
import type { LocalizedName } from '../workspace/locale';
import {
  complaintStatuses,
  complaintTypes,
  supportAgent,
  type CaseMessage,
  type ComplaintRecord,
  type Person,
  type Settlement,
} from './model';

const customers = ['Layla Hassan', 'Omar Khalil', 'Sara Jabbar', 'Yusuf Karim', 'Noor Salih'];
const decisions = ['refund', 'partial', 'compensation', 'no_action'] as const;
const settlementStatuses = ['pending_manual', 'completed_manual', 'recorded'] as const;
const dayMs = 24 * 60 * 60 * 1000;

/**
 * The number goes into both file names and the receipt's text; the picture's colours do not depend
 * on it.
 */
function evidenceFiles(seed: number): StoredFile[] {
  return [
    { fileName: `photo-${seed}.png`, contentType: 'image/png', bytes: stripedPng([200, 80, 60]) },
    {
      fileName: `receipt-${seed}.pdf`,
      contentType: 'application/pdf',
      bytes: onePagePdf(`Receipt ${seed}`),
    },
  ];
}

/**
 * Derives decision, amount and status from the case index. Index 4 gives a refund of 1,500,000 - 4
 * * 25,000 = 1,400,000, split into 1,150,000 wallet credit and 250,000 cash. The cash part is
 * fixed, so the amount has to stay above 250,000 for the wallet part to be positive.
 */
function settlementOf(index: number, beneficiary: Person, decidedAt: string): Settlement {
  const decisionType = decisions[index % decisions.length]!;
  const amountMinor = decisionType === 'no_action' ? 0 : 1_500_000 - index * 25_000;
  const status = settlementStatuses[index % settlementStatuses.length]!;
  return {
    decisionType,
    amountMinor,
    currency: 'IQD',
    status,
    beneficiary,
    allocations:
      amountMinor === 0
        ? []
        : [
            {
              allocationType: 'wallet_credit',
              amountMinor: amountMinor - 250_000,
              currency: 'IQD',
              effectiveStatus: status,
            },
            {
              allocationType: 'cash',
              amountMinor: 250_000,
              currency: 'IQD',
              effectiveStatus: 'recorded',
            },
          ],
    decidedAt,
  };
}

const caseTitles: readonly LocalizedName[] = [
  { en: 'Unpaid visit', ar: 'زيارة غير مدفوعة' },
  { en: 'Rude customer', ar: 'عميل غير لائق' },
  { en: 'App payment problem', ar: 'مشكلة في الدفع عبر التطبيق' },
  { en: 'Customer absent', ar: 'العميل غائب' },
];

/** Cases of every type and status for the demo provider, with messages, settlements and files. */
export function seedComplaints(
  now: Date,
  provider: Person,
): { complaints: ComplaintRecord[]; lastMessageId: number } {
  // Message ids run on across cases: the first message gets 601, and the 69 seeded messages end at
  // 669.
  let messageId = 600;
  const complaints: ComplaintRecord[] = [];
  for (let index = 0; index < 24; index++) {
    const status = complaintStatuses[index % complaintStatuses.length]!;
    const created = new Date(now.getTime() - (index + 2) * dayMs);
    // Falls 47 hours after creation for every case. A higher index means an older case, so index 0
    // is the most recently updated.
    const updated = new Date(now.getTime() - index * dayMs - 60 * 60 * 1000);
    const customer = { id: 300 + index, name: customers[index % customers.length]! };
    const finished = status === 'resolved' || status === 'closed' || status === 'rejected';
    // The first case gets a long conversation of 45 messages, the others 0 to 2. Its last message
    // comes 44 hours after creation, still before the update time.
    const messageCount = index === 0 ? 45 : index % 3;
    const messages: CaseMessage[] = [];
    for (let at = 0; at < messageCount; at++) {
      messageId += 1;
      // Support writes first and the two sides alternate. Only the provider's messages carry a
      // client id.
      const fromProvider = at % 2 === 1;
      messages.push({
        id: messageId,
        clientMessageId: fromProvider ? randomUUID() : null,
        message: fromProvider
          ? `Provider note ${at + 1} on case ${index + 1}.`
          : `Support update ${at + 1} on case ${index + 1}.`,
        sender: fromProvider ? provider : supportAgent,
        attachments: at === 2 ? [evidenceFiles(messageId)[1]!] : [],
        createdAt: new Date(created.getTime() + at * 60 * 60 * 1000).toISOString(),
      });
    }
    // Ids run from 101 to 124, so index 0 becomes CMP-2026-00101. A settlement needs a finished
    // status and an even index, which leaves the closed cases at 4, 10, 16 and 22.
    complaints.push({
      id: 101 + index,
      uuid: randomUUID(),
      number: `CMP-2026-${String(101 + index).padStart(5, '0')}`,
      providerId: provider.id,
      isComplainant: index % 4 !== 3,
      type: complaintTypes[index % complaintTypes.length]!,
      status,
      priority: ['normal', 'high', 'urgent'][index % 3]!,
      title: {
        en: `${caseTitles[index % caseTitles.length]!.en} ${index + 1}`,
        ar: `${caseTitles[index % caseTitles.length]!.ar} ${index + 1}`,
      },
      description: `The details of case ${index + 1}, written by the provider when it was opened.`,
      otherParty: index % 5 === 4 ? null : customer,
      order:
        index % 3 === 2
          ? null
          : { id: 700 + index, number: `ORD-${5000 + index}`, status: 'disputed' },
      settlement:
        finished && index % 2 === 0 ? settlementOf(index, provider, updated.toISOString()) : null,
      resolution: finished ? `Support reviewed case ${index + 1} and closed the matter.` : null,
      evidence: index % 2 === 0 ? evidenceFiles(index) : [],
      messages,
      idempotencyKey: null,
      createdAt: created.toISOString(),
      updatedAt: updated.toISOString(),
      resolvedAt: status === 'resolved' || status === 'closed' ? updated.toISOString() : null,
      closedAt: status === 'closed' ? updated.toISOString() : null,
    });
  }
  return { complaints, lastMessageId: messageId };
}
