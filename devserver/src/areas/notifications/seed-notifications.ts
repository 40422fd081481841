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

/** The first page of the caller's notifications, in the caller's language. */
export function notificationsPage(request: FastifyRequest, now: Date) {
  const language = request.headers['x-locale'] === 'en' ? 'en' : 'ar';
  const at = (minutesAgo: number) => new Date(now.getTime() - minutesAgo * 60_000).toISOString();
  const items = seedNotices.map((notice) => ({
    id: notice.id,
    data: { ...notice.data, ...notice.texts[language] },
    read_at: notice.read ? at(notice.minutesAgo - 1) : null,
    created_at: at(notice.minutesAgo),
  }));
  return {
    data: items,
    meta: { current_page: 1, last_page: 1, per_page: perPage, total: items.length },
  };
}
