import type { DevServerArea } from '../dev-server-area';
import { type LocalizedName, requestLocale } from './workspace/locale';

interface ContentDocument {
  readonly version: string;
  readonly title: LocalizedName;
  readonly body: LocalizedName;
}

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
  return {
    api: async (api) => {
      api.get<{ Params: { slug: string } }>('/content/:slug', async (request, reply) => {
        const locale = requestLocale(request);
        const { slug } = request.params;
        const document = Object.hasOwn(documents, slug) ? documents[slug] : undefined;
        if (document === undefined) {
          return reply.code(404).send({ message: unknownDocument[locale] });
        }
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
