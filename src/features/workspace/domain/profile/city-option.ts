/*
 * Models a selectable city and decides whether its position can be used. Parsing is strict about
 * the id and name but lenient about the coordinates, so a city with a bad position stays in the
 * list and hasCoordinates reports it instead.
 */
import { readObjectList } from '@/core/json/json-field-readers';
import { readRequiredInteger, readRequiredText } from '@/core/json/json-readers';
import { readLenientReal } from '@/core/json/json-text-forms';
import type { JsonObject } from '@/core/network/api-client';
import type { ModelFields } from '@/core/model/model-fields';
import { SimpleOption } from './simple-option';

/** A city of the choice list, with the governorate it belongs to. */
export class CityOption {
  readonly id: number;
  readonly name: string;
  readonly governorateId: number;
  readonly governorateName: string;
  readonly areas: readonly SimpleOption[];
  /**
   * Reading does not check the range, so this may hold a value such as 95; ask hasCoordinates
   * before using the position.
   */
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;

  constructor(fields: ModelFields<CityOption>) {
    this.id = fields.id;
    this.name = fields.name;
    this.governorateId = fields.governorateId;
    this.governorateName = fields.governorateName;
    this.areas = fields.areas;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
  }

  /** Both coordinates present, finite and within the ranges of the globe. */
  hasCoordinates(): boolean {
    const { latitude, longitude } = this;
    // The limits are inclusive: a longitude of -180 passes, a latitude of 95 does not.
    return (
      latitude !== undefined &&
      longitude !== undefined &&
      Number.isFinite(latitude) &&
      Number.isFinite(longitude) &&
      Math.abs(latitude) <= 90 &&
      Math.abs(longitude) <= 180
    );
  }

  /**
   * The governorate comes from the caller, not from the city's own JSON. A latitude sent as the
   * text '33.31' is accepted.
   */
  static fromJson(json: JsonObject, governorateId: number, governorateName: string): CityOption {
    return new CityOption({
      id: readRequiredInteger(json, 'id', 'cities'),
      name: readRequiredText(json, 'name', 'cities'),
      governorateId,
      governorateName,
      areas: readObjectList(json, 'areas', 'cities').map((area) => SimpleOption.fromJson(area)),
      latitude: readLenientReal(json, 'latitude'),
      longitude: readLenientReal(json, 'longitude'),
    });
  }
}
