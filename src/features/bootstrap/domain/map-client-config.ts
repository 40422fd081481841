/*
 * Holds the map provider the server chose with its tile settings, and answers which map a view can
 * draw. The getters derive their answers from the stored fields on each call, so there is no
 * second state to keep in step.
 */
import { readBool, readOptionalList, readOptionalText } from '@/core/json/json-readers';
import type { JsonObject } from '@/core/network/api-client';

const MapProvider = { google: 'google_maps', locationIq: 'locationiq' } as const;

export interface MapClientConfigFields {
  provider?: string;
  configured: boolean;
  tileUrl?: string;
  subdomains?: readonly string[];
  attribution?: string;
}

/** The map provider and the raster tiles the map views fetch themselves. */
export class MapClientConfig {
  /**
   * Kept as the server's raw text. The getters compare it exactly, so an unknown provider is
   * stored but makes both usesGoogle and usesLocationIq false.
   */
  readonly provider: string | undefined;
  readonly configured: boolean;
  /** A URL template of raster tiles. */
  readonly tileUrl: string | undefined;
  readonly subdomains: readonly string[];
  readonly attribution: string | undefined;

  constructor(fields: MapClientConfigFields) {
    this.provider = fields.provider;
    this.configured = fields.configured;
    this.tileUrl = fields.tileUrl;
    this.subdomains = fields.subdomains ?? [];
    this.attribution = fields.attribution;
  }

  get usesGoogle(): boolean {
    return this.provider === MapProvider.google;
  }

  get usesLocationIq(): boolean {
    return this.provider === MapProvider.locationIq;
  }

  /**
   * Needs all three conditions: "locationiq" with configured true but a missing or empty tile URL
   * still gives false.
   */
  get canRenderLocationIq(): boolean {
    return this.usesLocationIq && this.configured && !!this.tileUrl;
  }

  static fromJson(json: JsonObject, at?: string): MapClientConfig {
    readOptionalText(json, 'android_api_key', at);
    readOptionalText(json, 'ios_api_key', at);
    // Items that are not text are dropped one by one further down, so ["a", 1, "b"] becomes ["a",
    // "b"].
    const subdomains = readOptionalList(json, 'subdomains', at) ?? [];
    return new MapClientConfig({
      provider: readOptionalText(json, 'provider', at),
      configured: readBool(json, 'configured', false, at),
      tileUrl: readOptionalText(json, 'tile_url', at),
      subdomains: subdomains.filter((item) => typeof item === 'string'),
      attribution: readOptionalText(json, 'attribution', at),
    });
  }
}
