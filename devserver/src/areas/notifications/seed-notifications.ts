/*
 * Serves a fixed list of notices in English or Arabic and remembers, per caller, when each was
 * read. The seed is shared and never modified; what differs between callers is the marks kept in
 * the read state. Building an answer combines a seed entry with the caller's read time, the
 * language of the request and the `now` passed in. Timestamps are derived from ages, so an
 * unchanged notice gets a later creation time as `now` advances.
 */
import type { FastifyRequest } from 'fastify';

interface Texts {
  title: string;
  body: string;
}

interface SeedNotice {
  id: number;
  minutesAgo: number;
  read: boolean;
  data: Record<string, unknown>;
  texts: { en: Texts; ar: Texts };
}

// Newest first; the order ids are those of the workspace's seeded orders.
const seedNotices: readonly SeedNotice[] = [
  {
    id: 4,
    minutesAgo: 2,
    read: false,
    data: {
      type: 'complaint_updated',
      status: 'investigating',
      complaint_id: 31,
      link: '/complaints/31',
    },
    texts: {
      en: { title: 'Complaint update', body: 'Your complaint #31 is being investigated.' },
      ar: { title: 'تحديث على الشكوى', body: 'شكواك رقم 31 قيد التحقيق.' },
    },
  },
  {
    id: 3,
    minutesAgo: 5,
    read: false,
    data: { type: 'new_order', order_id: 1301, order_number: 'MRV-001301' },
    texts: {
      en: { title: 'New order nearby', body: 'A customer needs a plumber near you.' },
      ar: { title: 'طلب جديد بالقرب منك', body: 'عميل يحتاج سباكًا بالقرب منك.' },
    },
  },
  {
    id: 2,
    minutesAgo: 30,
    read: false,
    data: { type: 'conversation_message', order_id: 1201, order_number: 'MRV-001201' },
    texts: {
      en: { title: 'New message', body: 'The customer sent you a message about order MRV-001201.' },
      ar: { title: 'رسالة جديدة', body: 'أرسل لك العميل رسالة بخصوص الطلب MRV-001201.' },
    },
  },
  {
    id: 1,
    minutesAgo: 24 * 60,
    read: true,
    data: { type: 'withdrawal_paid', status: 'paid' },
    texts: {
      en: { title: 'Payout sent', body: 'Your withdrawal of 50,000 IQD was paid.' },
      ar: { title: 'تم تحويل المبلغ', body: 'تم دفع طلب السحب بقيمة 50,000 د.ع.' },
    },
  },
];

const perPage = 20;

/** When each caller read which notice; a seeded notice marked read counts from the seed. */
export class NoticeReadState {
  /**
   * Caller, then notice id, to the ISO time of reading. A caller has no entry until a first notice
   * is marked.
   */
  private readonly readAt = new Map<string, Map<number, string>>();

  reset(): void {
    this.readAt.clear();
  }

  /** False when no such notice exists. */
  markRead(caller: string, id: number, at: Date): boolean {
    if (!seedNotices.some((notice) => notice.id === id)) return false;
    const ofCaller = this.readAt.get(caller) ?? new Map<number, string>();
    // The first mark wins, so marking a notice again succeeds without moving its read time.
    if (!ofCaller.has(id)) ofCaller.set(id, at.toISOString());
    this.readAt.set(caller, ofCaller);
    return true;
  }

  /** The number of notices that were unread. */
  markAllRead(caller: string, at: Date): number {
    // Notices with a read time from the seed are skipped. For a new caller notices 4, 3 and 2 are
    // marked and 3 is returned; a second call returns 0.
    const unread = seedNotices.filter((notice) => this.readTime(caller, notice, at) === null);
    for (const notice of unread) this.markRead(caller, notice.id, at);
    return unread.length;
  }

  readTime(caller: string, notice: SeedNotice, now: Date): string | null {
    const marked = this.readAt.get(caller)?.get(notice.id);
    if (marked !== undefined) return marked;
    // A notice seeded as read counts as read one minute after it was created: notice 1 is 1440
    // minutes old, so it was read 1439 minutes before `now`. An age under one minute would put the
    // reading in the future.
    return notice.read
      ? new Date(now.getTime() - (notice.minutesAgo - 1) * 60_000).toISOString()
      : null;
  }
}

/**
 * The texts are spread last, so their title and body would replace keys of the same name in the
 * notice's data.
 */
function noticeJson(notice: SeedNotice, readAt: string | null, language: 'en' | 'ar', now: Date) {
  return {
    id: notice.id,
    data: { ...notice.data, ...notice.texts[language] },
    read_at: readAt,
    created_at: new Date(now.getTime() - notice.minutesAgo * 60_000).toISOString(),
  };
}

/**
 * Only the exact value `en` selects English; a missing header or a value such as `en-US` gets
 * Arabic.
 */
const languageOf = (request: FastifyRequest) =>
  request.headers['x-locale'] === 'en' ? 'en' : 'ar';

/** One notice as the caller sees it, or none when there is no such notice. */
export function noticeOf(
  request: FastifyRequest,
  caller: string,
  id: number,
  reads: NoticeReadState,
  now: Date,
) {
  const notice = seedNotices.find((candidate) => candidate.id === id);
  return notice === undefined
    ? undefined
    : noticeJson(notice, reads.readTime(caller, notice, now), languageOf(request), now);
}

/** The first page of the caller's notifications, in the caller's language. */
export function notificationsPage(
  request: FastifyRequest,
  caller: string,
  reads: NoticeReadState,
  now: Date,
) {
  const items = seedNotices.map((notice) =>
    noticeJson(notice, reads.readTime(caller, notice, now), languageOf(request), now),
  );
  // The page numbers are constants, which holds while the seed has no more notices than `perPage`.
  return {
    data: items,
    meta: { current_page: 1, last_page: 1, per_page: perPage, total: items.length },
  };
}
