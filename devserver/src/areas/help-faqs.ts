/*
 * Answers help searches from a fixed list of questions held in both languages. A request is read
 * and checked first, then the list is filtered by category and text in the caller's language, cut
 * to one page, and reduced to that language. The list is never changed, so the area needs neither
 * control routes nor a reset, and requests cannot affect one another. No caller is required, so
 * the questions can be read without signing in.
 */
import type { DevServerArea } from '../dev-server-area';
import { InputReader } from './workspace/input-reader';
import { type LocalizedName, requestLocale } from './workspace/locale';
import { paginate, readPageRequest } from './workspace/paging';
import { registerProblemAnswers } from './workspace/problems';
import { queryOf } from './workspace/request-context';

/**
 * The keys are the values accepted by the `category` parameter, and the texts are the names shown
 * for them. `satisfies` checks that each entry is a localized name while keeping the exact keys,
 * from which `Category` is derived.
 */
const categories = {
  technicians: { en: 'Technicians', ar: 'الحرفيون' },
  account: { en: 'Account', ar: 'الحساب' },
  payments: { en: 'Payments', ar: 'المدفوعات' },
  orders: { en: 'Orders', ar: 'الطلبات' },
  other: { en: 'Other', ar: 'أخرى' },
} satisfies Record<string, LocalizedName>;
type Category = keyof typeof categories;
/**
 * `Object.keys` is typed as plain strings; the cast restores the known keys and states that there
 * is at least one. It stays true as long as `categories` is not emptied.
 */
const categoryKeys = Object.keys(categories) as [Category, ...Category[]];

/**
 * Readonly because the same objects serve every request.
 */
interface Faq {
  readonly id: number;
  readonly category: Category;
  readonly question: LocalizedName;
  readonly answer: LocalizedName;
}

/**
 * Shortens the list below by taking each text as a pair, English first and Arabic second. Both are
 * plain strings, so the compiler cannot notice a swapped pair.
 */
const faq = (
  id: number,
  category: Category,
  question: [en: string, ar: string],
  answer: [en: string, ar: string],
): Faq => ({
  id,
  category,
  question: { en: question[0], ar: question[1] },
  answer: { en: answer[0], ar: answer[1] },
});

// Published in this order; the search keeps it.
const faqs: readonly Faq[] = [
  faq(
    1,
    'orders',
    ['How do I receive new orders?', 'كيف أستقبل الطلبات الجديدة؟'],
    [
      'Go available on the home tab; nearby requests then reach you.',
      'فعّل التوفر من الصفحة الرئيسية لتصلك الطلبات القريبة.',
    ],
  ),
  faq(
    2,
    'orders',
    ['Can I cancel an accepted order?', 'هل يمكنني إلغاء طلب قبلته؟'],
    [
      'Yes, before you arrive, with a reason. Cancellations lower your reliability indicator.',
      'نعم قبل الوصول ومع ذكر السبب. الإلغاء يخفض مؤشر الموثوقية.',
    ],
  ),
  faq(
    3,
    'payments',
    ['When can I withdraw my balance?', 'متى يمكنني سحب رصيدي؟'],
    [
      'Once your available balance reaches the minimum withdrawal amount.',
      'عندما يبلغ رصيدك المتاح الحد الأدنى للسحب.',
    ],
  ),
  faq(
    4,
    'payments',
    ['Why is a commission taken from cash orders?', 'لماذا تُخصم عمولة من الطلبات النقدية؟'],
    [
      'The platform commission is settled from your wallet after each cash order.',
      'تُسوّى عمولة المنصة من محفظتك بعد كل طلب نقدي.',
    ],
  ),
  faq(
    5,
    'payments',
    ['How do I add a payout account?', 'كيف أضيف حساب استلام؟'],
    [
      'Open the wallet, then payout accounts, and add a bank account or a mobile wallet.',
      'افتح المحفظة ثم حسابات الاستلام وأضف حسابًا مصرفيًا أو محفظة إلكترونية.',
    ],
  ),
  faq(
    6,
    'account',
    ['How do I change my password?', 'كيف أغير كلمة المرور؟'],
    [
      'From the account tab, choose change password and enter the current one.',
      'من تبويب الحساب اختر تغيير كلمة المرور وأدخل الحالية.',
    ],
  ),
  faq(
    7,
    'account',
    ['Can I delete my account?', 'هل يمكنني حذف حسابي؟'],
    [
      'Yes, when you have no open orders or unsettled balance.',
      'نعم، عندما لا تكون لديك طلبات مفتوحة أو رصيد غير مسوّى.',
    ],
  ),
  faq(
    8,
    'technicians',
    ['How is my profile reviewed?', 'كيف تتم مراجعة ملفي؟'],
    [
      'The team checks your documents and portfolio, usually within two working days.',
      'يراجع الفريق وثائقك وأعمالك عادة خلال يومي عمل.',
    ],
  ),
  faq(
    9,
    'technicians',
    ['How do I add services to my profile?', 'كيف أضيف خدمات إلى ملفي؟'],
    [
      'Request changes on your profile, then edit its specialties.',
      'اطلب تعديل ملفك ثم عدّل التخصصات.',
    ],
  ),
  faq(
    10,
    'technicians',
    ['What does the reliability indicator show?', 'ماذا يعرض مؤشر الموثوقية؟'],
    [
      'The share of your finished orders that you completed.',
      'نسبة الطلبات المنتهية التي أكملتها.',
    ],
  ),
  faq(
    11,
    'orders',
    ['What if the customer is not at home?', 'ماذا لو لم يكن العميل في المنزل؟'],
    [
      'Wait at the address, then report a customer no-show from the order.',
      'انتظر في العنوان ثم أبلغ عن عدم حضور العميل من صفحة الطلب.',
    ],
  ),
  faq(
    12,
    'other',
    ['How do I contact support?', 'كيف أتواصل مع الدعم؟'],
    [
      'Open a support ticket from the support center, or use the listed contacts.',
      'افتح تذكرة دعم من مركز الدعم أو استخدم وسائل التواصل المذكورة.',
    ],
  ),
  faq(
    13,
    'other',
    ['Is the app available in English?', 'هل التطبيق متوفر بالإنجليزية؟'],
    ['Yes, switch the language from the account tab.', 'نعم، بدّل اللغة من تبويب الحساب.'],
  ),
];

/** GET "/help/faqs": the published questions in the caller's language, by text and category. */
export function createHelpFaqsArea(): DevServerArea {
  return {
    api: async (api) => {
      registerProblemAnswers(api);
      api.get('/help/faqs', async (request) => {
        const query = InputReader.texts(queryOf(request));
        const paging = readPageRequest(query, { perPage: 10, maxPerPage: 50 });
        // A missing or blank `q` ends up as an empty string, which the filter takes as no text
        // condition. Lower-casing here pairs with the lower-casing of the texts below; " WALLET "
        // becomes "wallet".
        const text = query.text('q', { max: 190 })?.trim().toLowerCase() ?? '';
        // Stays undefined when the parameter is absent, which means all categories.
        const category = query.oneOf('category', categoryKeys);
        query.finish();
        const locale = requestLocale(request);
        // Category and text must both match, but the text may be in either the question or the
        // answer. For `category=payments&q=commission` the category leaves 3, 4 and 5, and the
        // text leaves only 4. Matching is by substring in one language, so an Arabic word is not
        // found in another inflected form.
        const found = faqs.filter(
          (entry) =>
            (category === undefined || entry.category === category) &&
            (text === '' ||
              entry.question[locale].toLowerCase().includes(text) ||
              entry.answer[locale].toLowerCase().includes(text)),
        );
        // Paging comes after filtering, so the totals in `meta` count the matches: all 13
        // questions at ten per page give two pages, a search with one match gives one.
        const page = paginate(found, paging);
        // Sends the category twice: the key, which a client can pass back as a filter, and the
        // translated name for display.
        return {
          data: page.items.map((entry) => ({
            id: entry.id,
            category: entry.category,
            category_name: categories[entry.category][locale],
            question: entry.question[locale],
            answer: entry.answer[locale],
          })),
          meta: page.meta,
        };
      });
    },
  };
}
