/*
 * Serves the catalog's services and its tree of governorates, cities and areas, with names in the
 * language of the request. Both handlers read the constants afresh for each request and reduce
 * every two-language name to one string.
 */
import type { FastifyInstance } from 'fastify';

import { governorates, services } from './catalog';
import { requestLocale } from './locale';

/** The choice lists; public, since registration offers them before sign-in. */
export function registerChoiceRoutes(api: FastifyInstance): void {
  api.get('/services', async (request) => {
    const locale = requestLocale(request);
    return { data: services.map((service) => ({ id: service.id, name: service.name[locale] })) };
  });

  api.get('/governorates', async (request) => {
    const locale = requestLocale(request);
    // Cities carry their centre as flat latitude and longitude fields; areas are sent with id and
    // name alone, although the catalog has a centre for them too.
    return {
      data: governorates.map((governorate) => ({
        id: governorate.id,
        name: governorate.name[locale],
        cities: governorate.cities.map((city) => ({
          id: city.id,
          name: city.name[locale],
          latitude: city.center.latitude,
          longitude: city.center.longitude,
          areas: city.areas.map((area) => ({ id: area.id, name: area.name[locale] })),
        })),
      })),
    };
  });
}
