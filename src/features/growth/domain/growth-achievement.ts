/*
 * Holds one achievement as the server describes it, with texts in both languages so that the
 * language can be chosen at display time without another request. fromJson supplies a default for
 * most missing fields, and the constructor only copies what it is given.
 */
import { readOptionalRounded } from '@/core/json/json-field-readers';
import { readObjectOrEmpty, readOptionalText } from '@/core/json/json-readers';
import { readTime } from '@/core/json/json-text-forms';
import type { ModelFields } from '@/core/model/model-fields';
import type { JsonObject } from '@/core/network/api-client';
import { inLanguage } from './growth-json';

export interface AchievementProgress {
  readonly current: number;
  readonly target: number;
  /** Percent of completion, 0 to 100. */
  readonly percentage: number;
}

/** An achievement with its progress; earned once "earned_at" is set. */
export class GrowthAchievement {
  readonly key: string | undefined;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly descriptionAr: string;
  readonly descriptionEn: string;
  readonly iconPath: string | undefined;
  readonly rewardPoints: number;
  readonly progress: AchievementProgress;
  readonly earnedAt: Date | undefined;

  constructor(fields: ModelFields<GrowthAchievement>) {
    this.key = fields.key;
    this.nameAr = fields.nameAr;
    this.nameEn = fields.nameEn;
    this.descriptionAr = fields.descriptionAr;
    this.descriptionEn = fields.descriptionEn;
    this.iconPath = fields.iconPath;
    this.rewardPoints = fields.rewardPoints;
    this.progress = fields.progress;
    this.earnedAt = fields.earnedAt;
  }

  /**
   * Any code but exactly "en" gives the Arabic name, so "fr" and "en-US" do too. A name missing in
   * the chosen language comes back empty; the other language does not stand in for it.
   */
  name(languageCode: string): string {
    return inLanguage(languageCode, this.nameEn, this.nameAr);
  }

  description(languageCode: string): string {
    return inLanguage(languageCode, this.descriptionEn, this.descriptionAr);
  }

  /**
   * Names its class instead of using this, which lets callers hand it to map as a bare function.
   */
  static fromJson(json: JsonObject): GrowthAchievement {
    // Without a "progress" object the three reads below find nothing and give 0 of 1 at 0 percent.
    // The percentage is taken as sent, not worked out from current and target.
    const progress = readObjectOrEmpty(json, 'progress');
    return new GrowthAchievement({
      key: readOptionalText(json, 'key'),
      nameAr: readOptionalText(json, 'name_ar') ?? '',
      nameEn: readOptionalText(json, 'name_en') ?? '',
      descriptionAr: readOptionalText(json, 'description_ar') ?? '',
      descriptionEn: readOptionalText(json, 'description_en') ?? '',
      iconPath: readOptionalText(json, 'icon_path'),
      rewardPoints: readOptionalRounded(json, 'reward_points') ?? 0,
      progress: {
        current: readOptionalRounded(progress, 'current') ?? 0,
        target: readOptionalRounded(progress, 'target') ?? 1,
        percentage: readOptionalRounded(progress, 'percentage') ?? 0,
      },
      earnedAt: readTime(json, 'earned_at'),
    });
  }
}
