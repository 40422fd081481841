/*
 * Holds the code, invite link, QR content and bilingual message of a referral invitation, and
 * composes the text that is shared. fromJson fills missing texts with empty strings, which
 * shareText relies on when it drops blank parts. The store links stay undefined when missing.
 */
import { readOptionalText } from '@/core/json/json-readers';
import type { ModelFields } from '@/core/model/model-fields';
import type { JsonObject } from '@/core/network/api-client';
import { inLanguage } from './growth-json';

/** What the provider shares to invite another provider. */
export class ReferralSharePayload {
  readonly code: string;
  readonly inviteLink: string;
  readonly qrPayload: string;
  readonly shareTextAr: string;
  readonly shareTextEn: string;
  readonly playStoreUrl: string | undefined;
  readonly appStoreUrl: string | undefined;

  constructor(fields: ModelFields<ReferralSharePayload>) {
    this.code = fields.code;
    this.inviteLink = fields.inviteLink;
    this.qrPayload = fields.qrPayload;
    this.shareTextAr = fields.shareTextAr;
    this.shareTextEn = fields.shareTextEn;
    this.playStoreUrl = fields.playStoreUrl;
    this.appStoreUrl = fields.appStoreUrl;
  }

  /** The language's trimmed text and the invite link, each on its own line when present. */
  shareText(languageCode: string): string {
    // Trimming comes before the length filter, so a message of spaces alone leaves no blank first
    // line. " Join me " with a link gives "Join me", a line break and the link; with both parts
    // empty the result is an empty string.
    const message = inLanguage(languageCode, this.shareTextEn, this.shareTextAr).trim();
    return [message, this.inviteLink].filter((part) => part.length > 0).join('\n');
  }

  static fromJson(json: JsonObject): ReferralSharePayload {
    // Closes over json so that the required texts share one default; the store links bypass it to
    // keep undefined.
    const text = (key: string) => readOptionalText(json, key) ?? '';
    return new ReferralSharePayload({
      code: text('code'),
      inviteLink: text('invite_link'),
      qrPayload: text('qr_payload'),
      shareTextAr: text('share_text_ar'),
      shareTextEn: text('share_text_en'),
      playStoreUrl: readOptionalText(json, 'play_store_url'),
      appStoreUrl: readOptionalText(json, 'app_store_url'),
    });
  }
}
