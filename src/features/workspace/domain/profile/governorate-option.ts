import { readObjectList, readRequiredTruncated } from '@/core/json/json-field-readers';
import { readConvertedText } from '@/core/json/json-text-forms';
import type { JsonObject } from '@/core/network/api-client';
import { CityOption } from './city-option';

/** A governorate with its cities. */
export class GovernorateOption {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly cities: readonly CityOption[],
  ) {}

  static fromJson(json: JsonObject): GovernorateOption {
    const id = readRequiredTruncated(json, 'id', 'governorates');
    const name = readConvertedText(json, 'name') ?? '';
    const cities = readObjectList(json, 'cities', 'governorates').map((city) =>
      CityOption.fromJson(city, id, name),
    );
    return new GovernorateOption(id, name, Object.freeze(cities));
  }
}

/**
 * The governorates rebuilt from a flat city list, in order of first appearance; a group takes the
 * name of its last city. Cities without a governorate name are left out.
 */
export function governoratesFromCities(
  cities: readonly CityOption[],
): readonly GovernorateOption[] {
  const groups = new Map<number, { name: string; cities: CityOption[] }>();
  for (const city of cities) {
    if (city.governorateName.trim() === '') continue;
    const group = groups.get(city.governorateId);
    if (group) {
      group.name = city.governorateName;
      group.cities.push(city);
    } else {
      groups.set(city.governorateId, { name: city.governorateName, cities: [city] });
    }
  }
  return Object.freeze(
    [...groups].map(
      ([id, group]) => new GovernorateOption(id, group.name, Object.freeze(group.cities)),
    ),
  );
}
