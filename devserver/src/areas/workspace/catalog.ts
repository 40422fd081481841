/*
 * Holds the fixed lists of services and places and finds entries in them by id. Places form a
 * tree: a governorate holds cities, and a city holds areas with their own centre points, while
 * services are a flat list. The lookups scan these constants from the start and answer undefined
 * for an unknown id, so the caller decides whether that is an error or needs a fallback. Names are
 * kept in English and Arabic, and code that builds an answer picks one by locale.
 */
import type { GeoPoint } from './geo';
import type { LocalizedName } from './locale';

export interface ServiceRecord {
  readonly id: number;
  readonly name: LocalizedName;
}

export interface AreaRecord {
  readonly id: number;
  readonly name: LocalizedName;
  readonly center: GeoPoint;
}

/**
 * The list of areas can be empty, as for Soran and Kufa, so code that uses a city must not count
 * on a first area.
 */
export interface CityRecord {
  readonly id: number;
  readonly name: LocalizedName;
  readonly center: GeoPoint;
  readonly areas: readonly AreaRecord[];
}

/**
 * Unlike cities and areas, a governorate has no centre point; a position has to come from one of
 * its cities.
 */
export interface GovernorateRecord {
  readonly id: number;
  readonly name: LocalizedName;
  readonly cities: readonly CityRecord[];
}

/**
 * Keeps the area rows below to one line. Both coordinates are plain numbers, so the compiler won't
 * notice a swap: latitude comes first, as in 33.3155, 44.349 for Mansour.
 */
function area(id: number, en: string, ar: string, latitude: number, longitude: number): AreaRecord {
  return { id, name: { en, ar }, center: { latitude, longitude } };
}

/**
 * Ids must stay unique, since findService returns the first match, and stable, since orders refer
 * to a service by its id.
 */
export const services: readonly ServiceRecord[] = [
  { id: 1, name: { en: 'Plumbing', ar: 'سباكة' } },
  { id: 2, name: { en: 'Electrical works', ar: 'أعمال كهربائية' } },
  { id: 3, name: { en: 'Air conditioner maintenance', ar: 'صيانة المكيفات' } },
  { id: 4, name: { en: 'Carpentry', ar: 'نجارة' } },
  { id: 5, name: { en: 'Painting and decoration', ar: 'صباغة وديكور' } },
  { id: 6, name: { en: 'Home appliance repair', ar: 'تصليح الأجهزة المنزلية' } },
  { id: 7, name: { en: 'Home cleaning', ar: 'تنظيف المنازل' } },
  { id: 8, name: { en: 'Satellite and TV installation', ar: 'تنصيب الستلايت والتلفزيون' } },
];

/**
 * Ids follow the tree: governorate 1 has cities 11 to 14, and city 11 has areas 111 to 114. The
 * lookups compare whole ids and don't read the digits, so the pattern is a convention, but a city
 * id must be unique across all governorates because findCity stops at the first match.
 */
export const governorates: readonly GovernorateRecord[] = [
  {
    id: 1,
    name: { en: 'Baghdad', ar: 'بغداد' },
    cities: [
      {
        id: 11,
        name: { en: 'Karkh', ar: 'الكرخ' },
        center: { latitude: 33.308, longitude: 44.36 },
        areas: [
          area(111, 'Mansour', 'المنصور', 33.3155, 44.349),
          area(112, 'Yarmouk', 'اليرموك', 33.2995, 44.3385),
          area(113, 'Harthiya', 'الحارثية', 33.323, 44.366),
          area(114, 'Al-Jihad', 'حي الجهاد', 33.278, 44.31),
        ],
      },
      {
        id: 12,
        name: { en: 'Rusafa', ar: 'الرصافة' },
        center: { latitude: 33.325, longitude: 44.42 },
        areas: [
          area(121, 'Karrada', 'الكرادة', 33.303, 44.427),
          area(122, 'Zayouna', 'زيونة', 33.327, 44.456),
          area(123, 'Palestine Street', 'شارع فلسطين', 33.338, 44.442),
          area(124, 'Baghdad Al-Jadida', 'بغداد الجديدة', 33.316, 44.483),
        ],
      },
      {
        id: 13,
        name: { en: 'Kadhimiya', ar: 'الكاظمية' },
        center: { latitude: 33.38, longitude: 44.34 },
        areas: [
          area(131, 'Kadhimiya Centre', 'مركز الكاظمية', 33.3795, 44.3385),
          area(132, 'Al-Hurriya', 'الحرية', 33.365, 44.32),
        ],
      },
      {
        id: 14,
        name: { en: 'Adhamiya', ar: 'الأعظمية' },
        center: { latitude: 33.372, longitude: 44.38 },
        areas: [
          area(141, 'Waziriya', 'الوزيرية', 33.356, 44.394),
          area(142, 'Sulaikh', 'الصليخ', 33.383, 44.385),
          area(143, 'Raghiba Khatun', 'راغبة خاتون', 33.37, 44.4),
        ],
      },
    ],
  },
  {
    id: 2,
    name: { en: 'Basra', ar: 'البصرة' },
    cities: [
      {
        id: 21,
        name: { en: 'Basra', ar: 'البصرة' },
        center: { latitude: 30.5085, longitude: 47.7804 },
        areas: [
          area(211, 'Ashar', 'العشار', 30.514, 47.84),
          area(212, 'Al-Jazair', 'الجزائر', 30.5, 47.8),
          area(213, 'Baradhiya', 'البراضعية', 30.49, 47.82),
        ],
      },
      {
        id: 22,
        name: { en: 'Zubair', ar: 'الزبير' },
        center: { latitude: 30.3892, longitude: 47.7018 },
        areas: [area(221, 'Zubair Centre', 'مركز الزبير', 30.3892, 47.7018)],
      },
    ],
  },
  {
    id: 3,
    name: { en: 'Erbil', ar: 'أربيل' },
    cities: [
      {
        id: 31,
        name: { en: 'Erbil', ar: 'أربيل' },
        center: { latitude: 36.1911, longitude: 44.0092 },
        areas: [
          area(311, 'Ankawa', 'عنكاوا', 36.227, 43.996),
          area(312, 'Dream City', 'دريم سيتي', 36.208, 43.972),
        ],
      },
      {
        id: 32,
        name: { en: 'Soran', ar: 'سوران' },
        center: { latitude: 36.653, longitude: 44.544 },
        areas: [],
      },
    ],
  },
  {
    id: 4,
    name: { en: 'Najaf', ar: 'النجف' },
    cities: [
      {
        id: 41,
        name: { en: 'Najaf', ar: 'النجف' },
        center: { latitude: 32.0259, longitude: 44.3462 },
        areas: [
          area(411, 'Old City', 'المدينة القديمة', 32.0, 44.314),
          area(412, 'Al-Ameer', 'حي الأمير', 32.02, 44.35),
        ],
      },
      {
        id: 42,
        name: { en: 'Kufa', ar: 'الكوفة' },
        center: { latitude: 32.051, longitude: 44.401 },
        areas: [],
      },
    ],
  },
];

/**
 * A city together with its governorate, since a city record has no link back to its parent.
 */
export interface CityPlace {
  readonly governorate: GovernorateRecord;
  readonly city: CityRecord;
}

export function findService(id: number): ServiceRecord | undefined {
  return services.find((service) => service.id === id);
}

/**
 * Walks the governorates in order and searches the cities of each. For 31 it passes over Baghdad
 * and Basra, then returns Erbil the governorate with Erbil the city.
 */
export function findCity(id: number): CityPlace | undefined {
  for (const governorate of governorates) {
    const city = governorate.cities.find((candidate) => candidate.id === id);
    if (city !== undefined) return { governorate, city };
  }
  return undefined;
}

/** The area when it belongs to the city. */
export function findArea(cityId: number, areaId: number): AreaRecord | undefined {
  // Going through the city is what checks that the two ids belong together: area 111 is found
  // under city 11, but city 21 with area 111 gives undefined, as does an unknown city.
  return findCity(cityId)?.city.areas.find((candidate) => candidate.id === areaId);
}
