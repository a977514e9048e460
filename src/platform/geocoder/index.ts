import { buildSettings } from '../../config/build-settings';
import { singleton } from '../../utilities/singletons';

/** A place an address was found at, in degrees. */
export interface GeocodedPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** Turns a typed address into the position of its first match; no match is a failure. */
export interface GeocoderPlatform {
  locate(address: string): Promise<GeocodedPosition>;
}

export class GeocoderError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GeocoderError';
  }
}

const numberOf = (value: unknown): number | undefined => {
  const parsed = typeof value === 'string' ? Number(value) : value;
  return typeof parsed === 'number' && Number.isFinite(parsed) ? parsed : undefined;
};

/** The first result of a geocoding reply: a list of places with "lat"/"lon" (or "latitude"/"longitude"). */
export function firstPosition(body: unknown): GeocodedPosition {
  const first: unknown = Array.isArray(body) ? body[0] : undefined;
  if (typeof first !== 'object' || first === null) throw new GeocoderError('The address was not found');
  const place = first as Record<string, unknown>;
  const latitude = numberOf(place.lat ?? place.latitude);
  const longitude = numberOf(place.lon ?? place.lng ?? place.longitude);
  if (latitude === undefined || longitude === undefined) throw new GeocoderError('The geocoding reply holds no position');
  return { latitude, longitude };
}

/**
 * The geocoding service the build names (`VITE_GEOCODER_URL`, a URL with "{query}" where the
 * address goes, encoded); without one every look-up fails. The same on the phone and on the web.
 */
export class HttpGeocoder implements GeocoderPlatform {
  constructor(private readonly urlTemplate: string | undefined = buildSettings.geocoderUrl) {}

  async locate(address: string): Promise<GeocodedPosition> {
    if (!this.urlTemplate) throw new GeocoderError('No geocoding service is configured');
    const url = this.urlTemplate.replace('{query}', encodeURIComponent(address));
    const reply = await fetch(url, { headers: { Accept: 'application/json' } });
    if (!reply.ok) throw new GeocoderError(`The geocoding service answered ${reply.status}`);
    return firstPosition(await reply.json());
  }
}

/** A geocoder that knows the places it is given, by address without regard to case, for tests. */
export class ScriptedGeocoder implements GeocoderPlatform {
  readonly asked: string[] = [];

  constructor(private readonly places: Record<string, GeocodedPosition | 'fail'>) {}

  async locate(address: string): Promise<GeocodedPosition> {
    this.asked.push(address);
    const place = Object.entries(this.places).find(([key]) => key.toLowerCase() === address.toLowerCase())?.[1];
    if (place === undefined || place === 'fail') throw new GeocoderError('The address was not found');
    return place;
  }
}

const adapter = singleton<GeocoderPlatform>('platform/geocoder', () => new HttpGeocoder());

export function platformGeocoder(): GeocoderPlatform {
  return adapter.instance;
}

export function setPlatformGeocoder(next: GeocoderPlatform | undefined): void {
  if (next === undefined) adapter.reset();
  else adapter.set(next);
}
