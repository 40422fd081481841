/*
 * Models the partner businesses and their offers as immutable values built from server JSON. Data
 * enters through the partner's fromJson, which also builds the nested offers, so one call gives a
 * complete partner. Both languages stay on the object, and a caller picks one by passing a
 * language code when it shows a text. Missing texts become empty strings, while missing ids, dates
 * and optional codes stay undefined so that callers can tell them apart.
 */
import { readOptionalText, readOptionalInteger } from '@/core/json/json-readers';
import { readTime } from '@/core/json/json-text-forms';
import type { ModelFields } from '@/core/model/model-fields';
import type { JsonObject } from '@/core/network/api-client';
import { inLanguage, readObjectsSkippingOthers } from './growth-json';
import type { GrowthPageMeta } from './growth-page-meta';

/**
 * The empty string lets the bilingual fields be plain strings, so the language methods below have
 * no undefined case to handle.
 */
const text = (json: JsonObject, key: string) => readOptionalText(json, key) ?? '';

/** An offer of a partner for the provider, with its code, terms and end date. */
export class GrowthPartnerOffer {
  readonly id: number | undefined;
  readonly titleAr: string;
  readonly titleEn: string;
  readonly descriptionAr: string;
  readonly descriptionEn: string;
  readonly termsAr: string;
  readonly termsEn: string;
  readonly audience: string | undefined;
  readonly offerCode: string | undefined;
  readonly startsAt: Date | undefined;
  readonly endsAt: Date | undefined;

  /**
   * Copies the fields unchanged. The defaults for missing values are applied in fromJson, so a
   * direct caller has to supply them itself.
   */
  constructor(fields: ModelFields<GrowthPartnerOffer>) {
    this.id = fields.id;
    this.titleAr = fields.titleAr;
    this.titleEn = fields.titleEn;
    this.descriptionAr = fields.descriptionAr;
    this.descriptionEn = fields.descriptionEn;
    this.termsAr = fields.termsAr;
    this.termsEn = fields.termsEn;
    this.audience = fields.audience;
    this.offerCode = fields.offerCode;
    this.startsAt = fields.startsAt;
    this.endsAt = fields.endsAt;
  }

  /**
   * The English text is passed before the Arabic one, although the fields are declared the other
   * way round. Both are strings, so swapping them would compile and show the wrong language.
   */
  title(languageCode: string): string {
    return inLanguage(languageCode, this.titleEn, this.titleAr);
  }

  description(languageCode: string): string {
    return inLanguage(languageCode, this.descriptionEn, this.descriptionAr);
  }

  terms(languageCode: string): string {
    return inLanguage(languageCode, this.termsEn, this.termsAr);
  }

  /**
   * Names its class instead of using this, which lets the partner's fromJson hand it to map as a
   * bare function.
   */
  static fromJson(json: JsonObject): GrowthPartnerOffer {
    return new GrowthPartnerOffer({
      id: readOptionalInteger(json, 'id'),
      titleAr: text(json, 'title_ar'),
      titleEn: text(json, 'title_en'),
      descriptionAr: text(json, 'description_ar'),
      descriptionEn: text(json, 'description_en'),
      termsAr: text(json, 'terms_ar'),
      termsEn: text(json, 'terms_en'),
      audience: readOptionalText(json, 'audience'),
      offerCode: readOptionalText(json, 'offer_code'),
      startsAt: readTime(json, 'starts_at'),
      endsAt: readTime(json, 'ends_at'),
    });
  }
}

/** A partner business with its current offers. */
export class GrowthPartner {
  readonly id: number | undefined;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly descriptionAr: string;
  readonly descriptionEn: string;
  /**
   * Left undefined when missing, unlike the names and descriptions, so a caller can tell that
   * there is no site to open.
   */
  readonly websiteUrl: string | undefined;
  readonly offers: readonly GrowthPartnerOffer[];

  constructor(fields: ModelFields<GrowthPartner>) {
    this.id = fields.id;
    this.nameAr = fields.nameAr;
    this.nameEn = fields.nameEn;
    this.descriptionAr = fields.descriptionAr;
    this.descriptionEn = fields.descriptionEn;
    this.websiteUrl = fields.websiteUrl;
    this.offers = fields.offers;
  }

  name(languageCode: string): string {
    return inLanguage(languageCode, this.nameEn, this.nameAr);
  }

  description(languageCode: string): string {
    return inLanguage(languageCode, this.descriptionEn, this.descriptionAr);
  }

  /**
   * Entries under "offers" go through readObjectsSkippingOthers before they are mapped, so the
   * offer reader receives objects.
   */
  static fromJson(json: JsonObject): GrowthPartner {
    return new GrowthPartner({
      id: readOptionalInteger(json, 'id'),
      nameAr: text(json, 'name_ar'),
      nameEn: text(json, 'name_en'),
      descriptionAr: text(json, 'description_ar'),
      descriptionEn: text(json, 'description_en'),
      websiteUrl: readOptionalText(json, 'website_url'),
      offers: readObjectsSkippingOthers(json, 'offers').map(GrowthPartnerOffer.fromJson),
    });
  }
}

/**
 * Carries the partners of one page together with the paging needed to ask for another.
 */
export interface GrowthPartnerPage {
  readonly partners: readonly GrowthPartner[];
  readonly meta: GrowthPageMeta;
}
