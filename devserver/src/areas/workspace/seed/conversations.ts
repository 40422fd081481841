/*
 * Writes the chats that belong to the seeded orders. `scripts` holds the lines by order id, with
 * times given as minutes before the seed's time; `seedConversations` looks up each order it is
 * given, sorts the lines by age and turns them into message records, with `messageContent` filling
 * the part that depends on the kind of line. A script whose order is not passed in is ignored, and
 * an order without a script gets no messages.
 */
import { type Rgb, onePagePdf, stripedPng } from '../generated-files';
import type { WorkspaceIds } from '../ids';
import type { MessageRecord, OrderRecord } from '../model';
import type { SeedTime } from './seed-time';

/**
 * The kinds carry no tag; `messageContent` tells them apart by which key is present. `text`,
 * `location`, `image` and `document` must therefore stay exclusive to their kind, while `name` is
 * shared by two and cannot be used for the test.
 */
type Content =
  | { readonly text: string }
  | { readonly location: true }
  | { readonly image: Rgb; readonly name: string }
  | { readonly document: string; readonly name: string };

type Line = Content & {
  readonly from: 'customer' | 'technician';
  readonly minutesAgo: number;
  /** Read by the other party; unread lines make the inbox badge. */
  readonly read?: boolean;
};

/**
 * Each pair is a question and its answer, and `longKitchenChat` repeats the list for as long as
 * needed.
 */
const kitchenChat: readonly (readonly [customer: string, technician: string])[] = [
  ['هل يمكن إضافة مقبس قرب الثلاجة؟', 'نعم، سأضيفه ضمن نفس الخط.'],
  ['كم يستغرق العمل تقريباً؟', 'حوالي أربع ساعات مع الاختبار.'],
  ['هل نحتاج قطع الكهرباء عن البيت كله؟', 'فقط عن المطبخ، باقي البيت يبقى شغالاً.'],
  ['الأسلاك القديمة هل ستُزال؟', 'نعم، سأزيلها وأمدد أسلاكاً نحاسية جديدة.'],
  ['هل المقابس الجديدة من نوع أرضي؟', 'كلها مؤرضة وبمواصفات حديثة.'],
  ['متى تبدأ غداً؟', 'الساعة التاسعة صباحاً إن شاء الله.'],
  ['هل أشتري القواطع أم تحضرها؟', 'سأحضرها معي، وهي محسوبة في السعر.'],
];

/** A long chat, so that the app pages back through older messages; the last is unread. */
function longKitchenChat(length: number): Line[] {
  // Twenty minutes apart; the newest came 200 minutes ago, however long the chat.
  const newestMinutesAgo = 200;
  // Lines come oldest first. With 56 of them, index 0 is 200 + 55 * 20 = 1300 minutes old and
  // index 55 is 200 minutes old. That still lies after order 1208 was selected, 1620 minutes ago;
  // a much longer chat would reach back beyond it.
  return Array.from({ length }, (_, index): Line => {
    // Two neighbouring lines share a pair: indexes 2 and 3 both give pair 1, and index 14 starts
    // again at pair 0. The empty pair only satisfies the type, since the remainder stays within
    // the list.
    const [question, answer] = kitchenChat[Math.floor(index / 2) % kitchenChat.length] ?? ['', ''];
    const from = index % 2 === 0 ? 'customer' : 'technician';
    const minutesAgo = newestMinutesAgo + (length - 1 - index) * 20;
    // One early line becomes a PDF in place of its question, so the oldest part of the chat also
    // holds a document. An even index makes the customer its sender, and the answer at index 7
    // stays as it is. A chat of six lines or fewer has no document.
    if (index === 6) {
      return {
        from,
        minutesAgo,
        read: true,
        document: 'Kitchen wiring plan',
        name: 'kitchen-plan.pdf',
      };
    }
    return {
      from,
      minutesAgo,
      read: index < length - 1,
      text: from === 'customer' ? question : answer,
    };
  });
}

/**
 * Times are chosen to fit the paths in `assigned-orders.ts`: order 1204 set out 100 - 3 * 30 = 10
 * minutes ago, which is when the provider writes of being on the way. Moving an order's steps
 * means checking its lines here. Lines without `read` count as unread.
 */
function scripts(longChatMessages: number): Record<number, readonly Line[]> {
  return {
    1203: [
      {
        from: 'customer',
        minutesAgo: 130,
        read: true,
        text: 'مرحباً، متى تستطيع الوصول؟ الماء يجري من السيفون باستمرار.',
      },
      {
        from: 'technician',
        minutesAgo: 125,
        read: true,
        text: 'أهلاً بك، سأكون عندك قبل الموعد إن شاء الله.',
      },
      { from: 'customer', minutesAgo: 15, text: 'هل يمكنك إحضار سيفون جديد معك احتياطاً؟' },
    ],
    1204: [
      { from: 'technician', minutesAgo: 10, read: true, text: 'أنا في الطريق إليك.' },
      { from: 'customer', minutesAgo: 8, location: true },
      { from: 'customer', minutesAgo: 7, text: 'البيت مقابل جامع الحارثية، الباب الأسود.' },
    ],
    1205: [
      { from: 'technician', minutesAgo: 26, read: true, text: 'وصلت إلى الموقع.' },
      { from: 'customer', minutesAgo: 20, read: true, text: 'دقيقتين وأفتح الباب، شكراً لصبرك.' },
    ],
    1206: [
      {
        from: 'customer',
        minutesAgo: 150,
        read: true,
        image: [110, 95, 70],
        name: 'kitchen-drain.png',
      },
      {
        from: 'technician',
        minutesAgo: 140,
        read: true,
        text: 'وصلتني الصورة، سأحضر معدات فتح الانسداد.',
      },
    ],
    1207: [
      {
        from: 'technician',
        minutesAgo: 55,
        read: true,
        text: 'أرسلت السعر النهائي، يشمل تبديل المتسعة وتنظيف الوحدة الخارجية.',
      },
      { from: 'customer', minutesAgo: 12, text: 'سأراجعه وأرد عليك خلال ساعة.' },
    ],
    1208: longKitchenChat(longChatMessages),
    1209: [
      { from: 'customer', minutesAgo: 118, read: true, text: 'شكراً، المكيفان يعملان بشكل ممتاز.' },
      { from: 'technician', minutesAgo: 115, read: true, text: 'العفو، بالخدمة دائماً.' },
    ],
    1210: [
      {
        from: 'customer',
        minutesAgo: 2 * 1440 + 60,
        read: true,
        text: 'السعر أعلى من ميزانيتي حالياً، سأدفع رسوم المعاينة فقط.',
      },
    ],
    1211: [
      {
        from: 'customer',
        minutesAgo: 3 * 1440 - 150,
        read: true,
        text: 'عذراً، اضطررت للإلغاء بسبب سفر مفاجئ.',
      },
    ],
    1212: [
      {
        from: 'technician',
        minutesAgo: 5 * 1440 - 100,
        read: true,
        text: 'أعتذر، تعطلت سيارتي في الطريق.',
      },
    ],
    1213: [
      {
        from: 'technician',
        minutesAgo: 6 * 1440 - 130,
        read: true,
        text: 'أنا أمام الباب منذ ربع ساعة، هل أنت في البيت؟',
      },
    ],
    1214: [{ from: 'customer', minutesAgo: 8 * 1440 - 300, read: true, text: 'هل ستأتي اليوم؟' }],
    1215: [
      {
        from: 'customer',
        minutesAgo: 2 * 1440 - 400,
        read: true,
        text: 'اللوحة تفصل بعد التركيب، أريد حلاً.',
      },
      {
        from: 'technician',
        minutesAgo: 2 * 1440 - 410,
        read: true,
        text: 'التركيب سليم، المشكلة من الحمل الزائد على خط المكيف.',
      },
    ],
    1216: [
      { from: 'technician', minutesAgo: 30, text: 'أنهيت العمل، يرجى تأكيد الإكمال من التطبيق.' },
    ],
    1217: [
      { from: 'customer', minutesAgo: 4 * 1440 - 100, read: true, text: 'شكراً على العمل المتقن.' },
    ],
  };
}

/**
 * Returns the four fields that vary by kind, with null for those a kind does not use, so the
 * result can be spread straight into a message.
 */
function messageContent(
  line: Line,
  order: OrderRecord,
): Pick<MessageRecord, 'type' | 'body' | 'attachment' | 'location'> {
  if ('text' in line) return { type: 'text', body: line.text, attachment: null, location: null };
  if ('location' in line) {
    // The script says only that a location was sent; the place is the address of the order itself.
    return { type: 'location', body: null, attachment: null, location: order.address.location };
  }
  if ('image' in line) {
    const attachment = {
      fileName: line.name,
      contentType: 'image/png',
      bytes: stripedPng(line.image),
    };
    return { type: 'image', body: null, attachment, location: null };
  }
  // What is left after the three tests is a document. A new kind of content needs its own test
  // above this point.
  const attachment = {
    fileName: line.name,
    contentType: 'application/pdf',
    bytes: onePagePdf(line.document),
  };
  return { type: 'document', body: null, attachment, location: null };
}

/** The chats of the provider's orders, oldest first, so that ids follow time. */
export function seedConversations(
  orders: readonly OrderRecord[],
  provider: { id: number; name: string },
  time: SeedTime,
  ids: WorkspaceIds,
  longChatMessages = 56,
): MessageRecord[] {
  // `sort` works in place, so the lines are copied first, which the readonly script type also
  // demands. Ids are drawn after sorting and order by order: they follow time within one chat, but
  // not from one chat to the next.
  const byOrder = scripts(longChatMessages);
  return orders.flatMap((order) =>
    [...(byOrder[order.id] ?? [])]
      .sort((first, second) => second.minutesAgo - first.minutesAgo)
      .map((line): MessageRecord => {
        // A read line is marked read one minute after it was sent, so 130 minutes ago becomes 129.
        // The floor of 0 keeps a line sent just now from being read in the future.
        const createdAt = time.ago(line.minutesAgo);
        const isCustomer = line.from === 'customer';
        return {
          id: ids.message.next(),
          orderId: order.id,
          senderId: isCustomer ? order.customer.id : provider.id,
          senderName: isCustomer ? order.customer.name : provider.name,
          senderRole: line.from,
          clientMessageId: null,
          ...messageContent(line, order),
          readAt: line.read === true ? time.ago(Math.max(0, line.minutesAgo - 1)) : null,
          createdAt,
        };
      }),
  );
}
