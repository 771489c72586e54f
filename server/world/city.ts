import type { Db } from '../db/database';
import { CITY_BOUNDS, CITY_NAME, CITY_STATE } from '../db/seed';
import { real } from '../util/json';
import { type CityPlan, planCity, type SeededStreet, type Street } from './city-plan';
import { type LatLng, metres, pointInPolygon } from './geometry';

export type { Street } from './city-plan';
export { type LatLng, metres, pointInPolygon } from './geometry';

/** The seeded city in memory: zones, neighbourhoods, streets and places, reloaded after a reset. */

export interface Zone {
  id: number;
  name: string;
  description: string;
  /**
   * Latitude comes first in each pair. The ring may be open or closed, because pointInPolygon()
   * joins the last vertex to the first itself.
   */
  polygon: LatLng[];
  /**
   * Checked only for the origin of a trip, whereas service is required at both ends.
   */
  boarding: boolean;
  service: boolean;
}

export interface Neighbourhood {
  id: number;
  zoneId: number;
  name: string;
  latitude: number;
  longitude: number;
}

export interface Place {
  id: string;
  name_es: string;
  name_en: string;
  kind: string;
  latitude: number;
  longitude: number;
}

export type Lang = 'es' | 'en';

/**
 * Decomposing first splits an accented letter into base and mark, so the marks can be dropped: "
 * México" becomes "mexico". Query and names must both pass through here to be comparable.
 */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase()
    .trim();
}

const ZONE_REASON = {
  noResults: 'zoneMsg1',
  noBoarding: 'zoneMsg2',
  noService: 'zoneMsg3',
  invalid: 'zoneMsg4',
} as const;

/**
 * On a refusal id is 0, name carries the reason code and message the Spanish text. On success
 * message is empty.
 */
export interface ZoneAnswer {
  id: number;
  name: string;
  message: string;
  description: string;
}

/**
 * The neighbourhood is left undefined when the point is in no zone, but the postal code is filled
 * in regardless.
 */
export interface Address {
  street: Street;
  number: number;
  neighbourhood: Neighbourhood | undefined;
  zone: Zone | undefined;
  postalCode: string;
}

/** What the map tiles draw: the same objects until the next reload, so drawings can be kept. */
export interface MapFeatures {
  zones: readonly Zone[];
  streets: readonly Street[];
  places: readonly Place[];
  neighbourhoods: readonly Neighbourhood[];
  plan: CityPlan;
}

/** The centre of the city: the app's default map point, where a search for a street leads. */
export const CITY_CENTRE: LatLng = [19.4326, -99.1332];

/** Half the distance between two lines of the street grid, in degrees. */
const HALF_BLOCK = 0.0005;

/** Metres from a point to the nearest built stretch of a street. */
function distanceToStreet(s: Street, lat: number, lng: number): number {
  const across =
    s.axis === 'ns' ? Math.abs(lng - s.position) * 105_000 : Math.abs(lat - s.position) * 111_000;
  const along = s.axis === 'ns' ? lat : lng;
  let beyond = Number.POSITIVE_INFINITY;
  for (const [from, to] of s.runs) {
    const off = along < from ? from - along : along > to ? along - to : 0;
    beyond = Math.min(beyond, off * (s.axis === 'ns' ? 111_000 : 105_000));
  }
  return beyond === 0 ? across : Math.hypot(across, beyond);
}

/**
 * The point of a street near the city's centre, on one of its built stretches, half a block from the
 * crossing there: on the crossing itself the address would name the other street.
 */
export function streetPointNearCentre(s: Street): LatLng {
  const wanted = (s.axis === 'ns' ? CITY_CENTRE[0] : CITY_CENTRE[1]) + HALF_BLOCK;
  let along = wanted;
  let best = Number.POSITIVE_INFINITY;
  for (const [from, to] of s.runs) {
    const at = Math.min(Math.max(wanted, from), to);
    if (Math.abs(at - wanted) < best) {
      best = Math.abs(at - wanted);
      along = at;
    }
  }
  return s.axis === 'ns' ? [along, s.position] : [s.position, along];
}

export class City {
  zones: Zone[] = [];
  private hoods: Neighbourhood[] = [];
  private streets: Street[] = [];
  private places: Place[] = [];
  private features!: MapFeatures;
  /** The seeded rows the layout was made from. */
  private seed = '';

  constructor(private readonly db: Db) {
    this.reload();
  }

  reload(): void {
    this.zones = (
      this.db.prepare('SELECT * FROM zones ORDER BY id').all() as {
        id: number;
        name: string;
        description: string;
        polygon: string;
        boarding: number;
        service: number;
      }[]
    ).map((z) => ({
      id: z.id,
      name: z.name,
      description: z.description,
      polygon: JSON.parse(z.polygon) as LatLng[],
      boarding: z.boarding === 1,
      service: z.service === 1,
    }));
    this.hoods = (
      this.db.prepare('SELECT id, zone_id, name, latitude, longitude FROM neighbourhoods').all() as {
        id: number;
        zone_id: number;
        name: string;
        latitude: number;
        longitude: number;
      }[]
    ).map((h) => ({
      id: h.id,
      zoneId: h.zone_id,
      name: h.name,
      latitude: h.latitude,
      longitude: h.longitude,
    }));
    this.places = this.db.prepare('SELECT * FROM places ORDER BY id').all() as Place[];
    // The seeded streets and the lanes laid between them: what the map draws is what addresses name.
    const seeded = this.db.prepare('SELECT * FROM streets ORDER BY id').all() as SeededStreet[];
    // A reset seeds the same city again: keep its layout, and with it the tiles already drawn.
    const seed = JSON.stringify([this.zones, this.hoods, this.places, seeded]);
    if (seed === this.seed) {
      this.zones = this.features.zones as Zone[];
      this.hoods = this.features.neighbourhoods as Neighbourhood[];
      this.places = this.features.places as Place[];
      return;
    }
    this.seed = seed;
    const plan = planCity({ streets: seeded, zones: this.zones, places: this.places });
    this.streets = plan.streets;
    this.features = {
      zones: this.zones,
      streets: this.streets,
      places: this.places,
      neighbourhoods: this.hoods,
      plan,
    };
  }

  /** What the map tiles draw: zones, streets, places, neighbourhoods and the city's layout, as loaded. */
  mapFeatures(): MapFeatures {
    return this.features;
  }

  zoneAt(lat: number, lng: number): Zone | undefined {
    return this.zones.find((z) => pointInPolygon(lat, lng, z.polygon));
  }

  zoneById(id: number): Zone | undefined {
    return this.zones.find((z) => z.id === id);
  }

  /** The zone answer for a point: id 0 with a reason code when a trip may not start or end there. */
  zoneAnswer(lat: number, lng: number, isOrigin: boolean): ZoneAnswer {
    const none = (reason: string, message: string): ZoneAnswer => ({
      id: 0,
      name: reason,
      message,
      description: '',
    });
    // The finite check is needed because NaN would pass both range comparisons.
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return none(ZONE_REASON.invalid, 'Coordenadas fuera de rango');
    }
    const zone = this.zoneAt(lat, lng);
    if (!zone) return none(ZONE_REASON.noResults, 'El punto no está en ninguna zona de servicio');
    // Tested before boarding, so a zone lacking both reports the missing service, even for an
    // origin.
    if (!zone.service) return none(ZONE_REASON.noService, `Sin servicio en ${zone.description}`);
    if (isOrigin && !zone.boarding)
      return none(ZONE_REASON.noBoarding, `No se aborda en ${zone.description}`);
    return { id: zone.id, name: zone.name, message: '', description: zone.description };
  }

  fare(originZoneId: number, destinationZoneId: number): number | undefined {
    // The pair is directional: the fare from zone 1 to 2 is a different row from 2 to 1. Without a
    // row the result is undefined, not zero.
    const row = this.db
      .prepare('SELECT price FROM fares WHERE origin_zone_id = ? AND destination_zone_id = ?')
      .get(originZoneId, destinationZoneId) as { price: number } | undefined;
    return row?.price;
  }

  inCity(lat: number, lng: number): boolean {
    return (
      lat >= CITY_BOUNDS.south &&
      lat <= CITY_BOUNDS.north &&
      lng >= CITY_BOUNDS.west &&
      lng <= CITY_BOUNDS.east
    );
  }

  /** The street address nearest to a point inside the city, or undefined outside it. */
  address(lat: number, lng: number): Address | undefined {
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || !this.inCity(lat, lng)) return undefined;
    let best: Street | undefined;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (const s of this.streets) {
      const d = distanceToStreet(s, lat, lng);
      if (d < bestDistance) {
        best = s;
        bestDistance = d;
      }
    }
    if (!best) return undefined;
    const along = best.axis === 'ns' ? (lat - best.start) * 111_000 : (lng - best.start) * 105_000;
    // Even numbers on one side of the street, odd on the other, ten metres per number.
    const side = best.axis === 'ns' ? lng > best.position : lat > best.position;
    const base = Math.max(1, Math.round(along / 10));
    const number = base % 2 === (side ? 0 : 1) ? base : base + 1;
    const zone = this.zoneAt(lat, lng);
    const candidates = this.hoods.filter((h) => (zone ? h.zoneId === zone.id : true));
    let hood: Neighbourhood | undefined;
    let hoodDistance = Number.POSITIVE_INFINITY;
    for (const h of candidates) {
      const d = metres([lat, lng], [h.latitude, h.longitude]);
      if (d < hoodDistance) {
        hood = h;
        hoodDistance = d;
      }
    }
    const postalCode = `0${String((zone?.id ?? 9) * 1000 + ((hood?.id ?? 0) % 100) * 10).padStart(4, '0')}`;
    return { street: best, number, neighbourhood: zone ? hood : undefined, zone, postalCode };
  }

  formatAddress(a: Address): string {
    const hood = a.neighbourhood ? `, Col. ${a.neighbourhood.name}` : '';
    return `${a.street.name} ${a.number}${hood}, ${a.postalCode} ${CITY_NAME}, ${CITY_STATE}`;
  }

  /** The answer of the address lookup, in the layout of a geocoding feature collection. */
  reverseGeocode(lat: number, lng: number): { type: string; features: unknown[] } {
    const a = this.address(lat, lng);
    if (!a) return { type: 'FeatureCollection', features: [] };
    // The centre is written longitude first, the reverse of LatLng.
    return {
      type: 'FeatureCollection',
      features: [
        {
          id: `address.${a.street.id}.${a.number}`,
          type: 'Feature',
          place_type: ['address'],
          relevance: 1,
          text: a.street.name,
          address: String(a.number),
          place_name: this.formatAddress(a),
          center: [real(lng), real(lat)],
        },
      ],
    };
  }

  private placeName(p: Place, lang: Lang): string {
    return lang === 'es' ? p.name_es : p.name_en;
  }

  private streetPoint(s: Street): LatLng {
    // The point of the street nearest to the city's centre, where the street is built.
    return streetPointNearCentre(s);
  }

  /** Place search, in the layout of a places autocomplete answer. */
  autocomplete(text: string, lang: Lang): { predictions: unknown[]; status: string } {
    const query = fold(text);
    // Text of spaces alone also folds to nothing and ends here.
    if (query === '') return { predictions: [], status: 'INVALID_REQUEST' };
    const words = query.split(/\s+/);
    const matches = (name: string) => {
      const folded = fold(name);
      // Words may come in any order and match inside longer words: "his cen" finds "Centro
      // Histórico".
      return words.every((w) => folded.includes(w));
    };
    const predictions: unknown[] = [];
    const add = (id: string, main: string, secondary: string, types: string[]) => {
      const description = `${main}, ${secondary}`;
      // Only the first query word is marked. It may be absent from the shown name when the match
      // came from the other language, and then the list stays empty.
      const offset = fold(main).indexOf(words[0]);
      predictions.push({
        description,
        place_id: id,
        reference: id,
        types,
        matched_substrings: offset >= 0 ? [{ length: words[0].length, offset }] : [],
        structured_formatting: { main_text: main, secondary_text: secondary },
        terms: [
          { offset: 0, value: main },
          { offset: main.length + 2, value: secondary },
        ],
      });
    };
    for (const p of this.places) {
      // The limit of five is shared with the street loop below, so streets only fill the slots
      // that places leave.
      if (predictions.length >= 5) break;
      const name = this.placeName(p, lang);
      const other = this.placeName(p, lang === 'es' ? 'en' : 'es');
      // Either language can match, but the name shown follows the requested one.
      if (!matches(name) && !matches(other)) continue;
      const a = this.address(p.latitude, p.longitude);
      const where = a?.neighbourhood ? `${a.neighbourhood.name}, ${CITY_NAME}` : CITY_NAME;
      add(p.id, name, where, [p.kind, 'point_of_interest', 'establishment']);
    }
    for (const s of this.streets) {
      if (predictions.length >= 5) break;
      if (!matches(s.name)) continue;
      add(`st-${s.id}`, s.name, `${CITY_NAME}, ${CITY_STATE}`, ['route']);
    }
    return { predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' };
  }

  /** The position of a place found by search, in the layout of a geocoding answer. */
  geocode(placeId: string, lang: Lang): { results: unknown[]; status: string } {
    let at: LatLng | undefined;
    let name: string | undefined;
    let types: string[] = [];
    let locationType = 'ROOFTOP';
    const place = this.places.find((p) => p.id === placeId);
    if (place) {
      at = [place.latitude, place.longitude];
      name = this.placeName(place, lang);
      types = [place.kind, 'point_of_interest', 'establishment'];
    } else {
      // Reads back the ids built by autocomplete(): "st-12" gives street 12, while "st-12a"
      // matches nothing.
      const m = /^st-(\d+)$/.exec(placeId);
      const street = m ? this.streets.find((s) => s.id === Number(m[1])) : undefined;
      if (street) {
        at = this.streetPoint(street);
        name = street.name;
        types = ['route'];
        locationType = 'GEOMETRIC_CENTER';
      }
    }
    if (!at || !name) return { results: [], status: 'ZERO_RESULTS' };
    const a = this.address(at[0], at[1]);
    const components: { long_name: string; short_name: string; types: string[] }[] = [];
    if (a) {
      // A street result gets no number component; a place gets its number and then the street.
      if (!place) components.push({ long_name: a.street.name, short_name: a.street.name, types: ['route'] });
      else {
        components.push({
          long_name: String(a.number),
          short_name: String(a.number),
          types: ['street_number'],
        });
        components.push({ long_name: a.street.name, short_name: a.street.name, types: ['route'] });
      }
      if (a.neighbourhood) {
        components.push({
          long_name: a.neighbourhood.name,
          short_name: a.neighbourhood.name,
          types: ['neighborhood', 'political'],
        });
      }
      components.push({ long_name: a.postalCode, short_name: a.postalCode, types: ['postal_code'] });
    }
    // City, state and country are added even when the point lies outside the city bounds and has
    // no address.
    components.push({ long_name: CITY_NAME, short_name: CITY_NAME, types: ['locality', 'political'] });
    components.push({
      long_name: CITY_STATE,
      short_name: 'QTZ',
      types: ['administrative_area_level_1', 'political'],
    });
    components.push({
      long_name: lang === 'es' ? 'México' : 'Mexico',
      short_name: 'MX',
      types: ['country', 'political'],
    });
    const formatted = a ? (place ? `${name}, ${this.formatAddress(a)}` : this.formatAddress(a)) : name;
    // Half the viewport's side in degrees: the box is about 333 m high and 315 m wide.
    const d = 0.0015;
    return {
      results: [
        {
          address_components: components,
          formatted_address: formatted,
          geometry: {
            location: { lat: real(at[0]), lng: real(at[1]) },
            location_type: locationType,
            viewport: {
              northeast: { lat: real(at[0] + d), lng: real(at[1] + d) },
              southwest: { lat: real(at[0] - d), lng: real(at[1] - d) },
            },
          },
          partial_match: false,
          place_id: placeId,
          types,
        },
      ],
      status: 'OK',
    };
  }

  /** A point about `km` kilometres away in the given direction, kept inside a service zone when possible. */
  pointNear(from: LatLng, km: number, bearingDeg: number): LatLng {
    // Eight steps of 45° cover the full circle, beginning with the requested direction. If none
    // lands in a zone with service, the starting point itself is returned, without a zone check.
    for (let tries = 0; tries < 8; tries++) {
      const b = ((bearingDeg + tries * 45) * Math.PI) / 180;
      // The bearing runs clockwise from north, so cosine moves the latitude and sine the
      // longitude. At 90° and 1 km the point shifts about 0.0095° east.
      const lat = from[0] + (km / 111) * Math.cos(b);
      const lng = from[1] + (km / 105) * Math.sin(b);
      const zone = this.zoneAt(lat, lng);
      if (zone?.service) return [lat, lng];
    }
    return from;
  }
}
