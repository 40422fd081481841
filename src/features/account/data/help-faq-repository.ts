/*
 * Fetches one page of published questions and answers and maps it to plain objects. A search is
 * turned into query parameters plus a language header, then the answer's list and paging data are
 * checked and converted. A fault in a single entry fails the whole page, so callers never get a
 * partial list.
 */
import { FormatError } from '@/core/errors/app-errors';
import { readRequiredObject, readRequiredTruncated } from '@/core/json/json-field-readers';
import { asJsonObject, isJsonObject, readRequiredText } from '@/core/json/json-readers';
import type { ApiClient, JsonObject } from '@/core/network/api-client';

export const helpFaqPageSize = 10;

/** One published question with its answer. */
export interface HelpFaq {
  id: number;
  question: string;
  answer: string;
  categoryName: string;
}

/** One page of questions in the server's order. */
export interface HelpFaqPage {
  items: readonly HelpFaq[];
  currentPage: number;
  lastPage: number;
}

export interface HelpFaqSearch {
  /** A category key; none for every category. */
  category?: string;
  languageCode: string;
  page: number;
  query: string;
}

/**
 * All four fields go through required readers; a fractional id is cut, so 12.7 becomes 12.
 */
function faqFromJson(json: JsonObject): HelpFaq {
  return {
    id: readRequiredTruncated(json, 'id'),
    question: readRequiredText(json, 'question'),
    answer: readRequiredText(json, 'answer'),
    categoryName: readRequiredText(json, 'category_name'),
  };
}

/** The published questions and answers, searched by text and category. */
export class HelpFaqRepository {
  constructor(private readonly client: ApiClient) {}

  async search({ category, languageCode, page, query }: HelpFaqSearch): Promise<HelpFaqPage> {
    // A query of spaces alone counts as no query: "   " gives undefined, while "  boiler " is sent
    // as "boiler".
    const trimmed = query.trim();
    const response = await this.client.get('/help/faqs', {
      query: {
        page,
        per_page: helpFaqPageSize,
        q: trimmed === '' ? undefined : trimmed,
        category,
      },
      headers: { 'X-Locale': languageCode },
    });
    const body = response.data;
    // An absent list is an error here, not an empty page; a search without hits has to answer with
    // an empty array.
    if (!isJsonObject(body) || !Array.isArray(body.data)) {
      throw new FormatError('Invalid questions response.');
    }
    const meta = readRequiredObject(body, 'meta');
    // The total is not returned, yet it is required: an answer without it is refused.
    readRequiredTruncated(meta, 'total', 'meta');
    return {
      items: body.data.map((item, index) => faqFromJson(asJsonObject(item, `data.${index}`))),
      currentPage: readRequiredTruncated(meta, 'current_page', 'meta'),
      lastPage: readRequiredTruncated(meta, 'last_page', 'meta'),
    };
  }
}
