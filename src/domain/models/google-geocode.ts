import { type JsonObject, reader } from './json-reader';

export interface Location {
  lat: number;
  lng: number;
}

export const Location = {
  fromJson(json: unknown): Location {
    const r = reader(json, 'Location');
    return { lat: r.real('lat'), lng: r.real('lng') };
  },
  toJson(l: Location): JsonObject {
    return { lat: l.lat, lng: l.lng };
  },
};

export interface Geometry {
  location: Location;
  location_type: string;
}

export const Geometry = {
  fromJson(json: unknown): Geometry {
    const r = reader(json, 'Geometry');
    return { location: r.object('location', Location.fromJson), location_type: r.string('location_type') };
  },
  toJson(g: Geometry): JsonObject {
    return { location: Location.toJson(g.location), location_type: g.location_type };
  },
};

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export const AddressComponent = {
  fromJson(json: unknown): AddressComponent {
    const r = reader(json, 'AddressComponent');
    return {
      long_name: r.string('long_name'),
      short_name: r.string('short_name'),
      types: r.stringList('types'),
    };
  },
  toJson(a: AddressComponent): JsonObject {
    return { long_name: a.long_name, short_name: a.short_name, types: [...a.types] };
  },
};

/** One place found by a place lookup. */
export interface Result {
  address_components: AddressComponent[];
  formatted_address: string;
  geometry: Geometry;
  partial_match: boolean;
  place_id: string;
  types: string[];
}

export const Result = {
  fromJson(json: unknown): Result {
    const r = reader(json, 'Result');
    return {
      address_components: r.list('address_components', AddressComponent.fromJson),
      formatted_address: r.string('formatted_address'),
      geometry: r.object('geometry', Geometry.fromJson),
      partial_match: r.bool('partial_match'),
      place_id: r.string('place_id'),
      types: r.stringList('types'),
    };
  },
  toJson(x: Result): JsonObject {
    return {
      address_components: x.address_components.map(AddressComponent.toJson),
      formatted_address: x.formatted_address,
      geometry: Geometry.toJson(x.geometry),
      partial_match: x.partial_match,
      place_id: x.place_id,
      types: [...x.types],
    };
  },
};

/** The answer of a place lookup: "OK" when results follow. */
export interface GoogleGeoCode {
  results: Result[];
  status: string;
}

export const GoogleGeoCode = {
  fromJson(json: unknown): GoogleGeoCode {
    const r = reader(json, 'GoogleGeoCode');
    return { results: r.list('results', Result.fromJson), status: r.string('status') };
  },
  toJson(g: GoogleGeoCode): JsonObject {
    return { results: g.results.map(Result.toJson), status: g.status };
  },
};
