/*
 * Holds the rules for editing a provider's work areas. Saved areas are copied into drafts, the
 * selector's choices produce changed drafts, and a draft is checked before it is turned back into
 * a service area. The functions are pure: they return new values and leave their arguments alone.
 */
import { type CityOption, ProviderServiceArea } from '@/features/workspace';

export const defaultRadiusKm = 15;
export const maxWorkAreas = 30;
/** Values of the area selector besides the areas' ids. */
export const wholeCity = 0;
/**
 * Both special values lie below 1, the lowest value withAreaChoice accepts as an area id.
 */
export const otherArea = -1;

/** The editable copy of one work area. */
export interface AreaDraft {
  governorateId?: number;
  cityId?: number;
  areaId?: number;
  customAreaName: string;
  isCustom: boolean;
  radiusKm: number;
}

/**
 * A function and not a shared constant, so each row gets an object of its own.
 */
export const emptyAreaDraft = (): AreaDraft => ({
  customAreaName: '',
  isCustom: false,
  radiusKm: defaultRadiusKm,
});

export function areaDrafts(
  areas: readonly ProviderServiceArea[],
  cities: readonly CityOption[],
): AreaDraft[] {
  // With no saved areas the editor still starts with one blank row.
  if (areas.length === 0) return [emptyAreaDraft()];
  return areas.map((area) => ({
    governorateId: cities.find((city) => city.id === area.cityId)?.governorateId,
    cityId: area.cityId,
    areaId: area.areaId,
    customAreaName: area.customAreaName ?? '',
    isCustom: (area.customAreaName ?? '').trim() !== '',
    radiusKm: area.radiusKm,
  }));
}

/**
 * A draft needs a city, and a custom name needs two characters after trimming. A catalogue area
 * must belong to the chosen city, so an area left over from another city is refused.
 */
export function isAreaDraftValid(draft: AreaDraft, cities: readonly CityOption[]): boolean {
  if (draft.cityId === undefined) return false;
  if (draft.isCustom && draft.customAreaName.trim().length < 2) return false;
  if (draft.areaId === undefined) return true;
  return cities.some(
    (city) => city.id === draft.cityId && city.areas.some((area) => area.id === draft.areaId),
  );
}

export function serviceAreaOfDraft(draft: AreaDraft): ProviderServiceArea {
  // Check the draft with isAreaDraftValid first: without a city this would carry city id 0.
  return new ProviderServiceArea({
    cityId: draft.cityId ?? 0,
    areaId: draft.areaId,
    governorateId: draft.governorateId,
    customAreaName: draft.isCustom ? draft.customAreaName.trim() : undefined,
    radiusKm: draft.radiusKm,
  });
}

/** The row title of a work area: the city, and its custom name or catalogue area. */
export function areaName(cities: readonly CityOption[], area: ProviderServiceArea): string {
  const city = cities.find((candidate) => candidate.id === area.cityId);
  // A city that is not in the list is shown by its id, such as "#12".
  const cityName = city?.name ?? `#${area.cityId}`;
  if (area.customAreaName !== undefined && area.customAreaName !== '') {
    return `${cityName} - ${area.customAreaName}`;
  }
  const entry = city?.areas.find((candidate) => candidate.id === area.areaId);
  return entry === undefined ? cityName : `${cityName} - ${entry.name}`;
}

/** What the area selector shows for a draft. */
export function areaChoiceOf(draft: AreaDraft): number {
  // The custom flag is tested first, so it wins over an area id.
  if (draft.isCustom) return otherArea;
  return draft.areaId ?? wholeCity;
}

/** The draft after a choice in the area selector. */
export function withAreaChoice(draft: AreaDraft, value: number): AreaDraft {
  // Choosing 7 sets areaId to 7 and clears the typed name; choosing -1 keeps that name and clears
  // areaId; choosing 0 clears both.
  const isCustom = value === otherArea;
  return {
    ...draft,
    isCustom,
    areaId: value >= 1 ? value : undefined,
    customAreaName: isCustom ? draft.customAreaName : '',
  };
}
