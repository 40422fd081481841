/*
 * Reads one entry of the profile's "service_areas" list into a typed object. Only the city and the
 * radius are typed as always present; which of the other fields are set tells what kind of area it
 * is.
 */
import { readOptionalTruncated } from '@/core/json/json-field-readers';
import {
  readOptionalInteger,
  readOptionalText,
  readRequiredInteger,
} from '@/core/json/json-readers';
import { readTolerantReal } from '@/core/json/json-text-forms';
import type { JsonObject } from '@/core/network/api-client';
import type { ModelFields } from '@/core/model/model-fields';

/** One work area: a whole city (no area id), one of its areas, or a custom area. */
export class ProviderServiceArea {
  readonly cityId: number;
  /**
   * Nothing here stops an entry from having both this and customAreaName; the two are read
   * independently.
   */
  readonly areaId: number | undefined;
  readonly governorateId: number | undefined;
  readonly customAreaName: string | undefined;
  /**
   * The default of 15 that ProviderProfile.radiusKm falls back to is not applied here.
   */
  readonly radiusKm: number;

  constructor(fields: ModelFields<ProviderServiceArea>) {
    this.cityId = fields.cityId;
    this.areaId = fields.areaId;
    this.governorateId = fields.governorateId;
    this.customAreaName = fields.customAreaName;
    this.radiusKm = fields.radiusKm;
  }

  static fromJson(json: JsonObject): ProviderServiceArea {
    const at = 'service_areas';
    return new ProviderServiceArea({
      cityId: readRequiredInteger(json, 'city_id', at),
      areaId: readOptionalInteger(json, 'area_id', at),
      governorateId: readOptionalTruncated(json, 'governorate_id', at),
      customAreaName: readOptionalText(json, 'custom_area_name', at),
      radiusKm: readTolerantReal(json, 'radius_km', at),
    });
  }
}
