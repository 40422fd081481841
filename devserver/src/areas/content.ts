/*
 * Serves fixed text documents by slug, with title and body picked by the request's language. A
 * request runs through one route: it resolves the language, looks the slug up among the table's
 * own keys, and answers with the document or with a 404 message in the same language. The texts
 * are constants and no request changes them, so the area has neither control routes nor a reset.
 */
import type { DevServerArea } from '../dev-server-area';
import { type LocalizedName, requestLocale } from './workspace/locale';

/**
 * The version stands outside the localized fields, so both languages of a document share one
 * number and their texts need to change together.
 */
interface ContentDocument {
  readonly version: string;
  readonly title: LocalizedName;
  readonly body: LocalizedName;
}

/**
 * The keys are the slugs as they appear in the address, so renaming one changes a public path and
 * a new entry is served without further wiring. Each entry needs both languages, since the route
 * reads whichever one was asked for without a fallback.
 */
const documents: Readonly<Record<string, ContentDocument>> = {
  terms: {
    version: '2.1',
    title: { en: 'Terms of use', ar: 'شروط الاستخدام' },
    body: {
      en: 'By using Morvik Provider you agree to offer your services honestly, to keep the prices you quote and to respect the customers you serve. Morvik may suspend accounts that break these terms.',
      ar: 'باستخدامك تطبيق مورفيك للحرفيين فإنك توافق على تقديم خدماتك بأمانة والالتزام بالأسعار التي تعرضها واحترام العملاء الذين تخدمهم. يحق لمورفيك إيقاف الحسابات التي تخالف هذه الشروط.',
    },
  },
  privacy: {
    version: '1.4',
    title: { en: 'Privacy policy', ar: 'سياسة الخصوصية' },
    body: {
      en: 'Morvik keeps your name, contact details and work history to connect you with customers. Your location is used only while you are available for orders, and your data is never sold.',
      ar: 'تحتفظ مورفيك باسمك وبيانات التواصل وسجل أعمالك لربطك بالعملاء. يُستخدم موقعك فقط أثناء توفرك لاستقبال الطلبات، ولا تُباع بياناتك أبدًا.',
    },
  },
  cancellation: {
    version: '1.2',
    title: { en: 'Rejection and cancellation policy', ar: 'سياسة الرفض والإلغاء' },
    body: {
      en: 'You may decline a request before accepting it. Cancelling an accepted order, or not arriving, lowers your reliability score; repeated cancellations may pause your account.',
      ar: 'يمكنك رفض الطلب قبل قبوله. إلغاء طلب مقبول أو عدم الحضور يخفض مؤشر موثوقيتك، وقد يؤدي تكرار الإلغاء إلى إيقاف حسابك مؤقتًا.',
    },
  },
  'account-deletion': {
    version: '1.0',
    title: { en: 'Account and data deletion', ar: 'حذف الحساب والبيانات' },
    body: {
      en: 'You can delete your account from the settings. Records that the law requires, such as payments and invoices, are kept for their legal period; everything else is deleted.',
      ar: 'يمكنك حذف حسابك من الإعدادات. تُحفظ السجلات التي يفرضها القانون مثل المدفوعات والفواتير للمدة القانونية، ويُحذف كل ما سواها.',
    },
  },
  permissions: {
    version: '1.1',
    title: { en: 'Permissions and notifications', ar: 'الأذونات والإشعارات' },
    body: {
      en: 'Morvik asks for your location to show nearby requests and share your trip with the customer, and for notifications to alert you of new orders and messages.',
      ar: 'تطلب مورفيك موقعك لعرض الطلبات القريبة ومشاركة رحلتك مع العميل، وتطلب الإشعارات لتنبيهك بالطلبات والرسائل الجديدة.',
    },
  },
  contact: {
    version: '1.0',
    title: { en: 'Support and contact', ar: 'الدعم والتواصل' },
    body: {
      en: 'Our support team answers every day from 9:00 to 21:00 by e-mail at support@morvik.test, by phone and on WhatsApp.',
      ar: 'يجيب فريق الدعم يوميًا من 9:00 إلى 21:00 عبر البريد support@morvik.test والهاتف وواتساب.',
    },
  },
  about: {
    version: '1.0',
    title: { en: 'About Morvik', ar: 'عن مورفيك' },
    body: {
      en: 'Morvik connects skilled craftsmen with the customers who need them, with clear prices and fair payment.',
      ar: 'تربط مورفيك الحرفيين المهرة بالعملاء الذين يحتاجونهم، بأسعار واضحة ودفع عادل.',
    },
  },
};

const unknownDocument: LocalizedName = {
  en: 'The requested content was not found.',
  ar: 'المحتوى المطلوب غير موجود.',
};

/** The published text documents, in the caller's language. */
export function createContentArea(): DevServerArea {
  // Only the API part is supplied.
  return {
    api: async (api) => {
      api.get<{ Params: { slug: string } }>('/content/:slug', async (request, reply) => {
        // Resolved before the lookup, because the 404 message needs the language as well.
        const locale = requestLocale(request);
        const { slug } = request.params;
        // A plain index would also find inherited names. For "constructor" it would return the
        // Object function, which passes the undefined check below, and reading a language from its
        // missing title would then throw instead of answering 404.
        const document = Object.hasOwn(documents, slug) ? documents[slug] : undefined;
        if (document === undefined) {
          return reply.code(404).send({ message: unknownDocument[locale] });
        }
        // Only the chosen language is sent, as plain texts; locale tells the client which one it
        // received.
        return {
          data: {
            document: slug,
            locale,
            title: document.title[locale],
            body: document.body[locale],
            version: document.version,
          },
        };
      });
    },
  };
}
