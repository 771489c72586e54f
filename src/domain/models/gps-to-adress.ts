import { type JsonObject, reader } from './json-reader';

/** The address of a point the backend could not name; screens translate exactly this text. */
export const UNKNOWN_ADDRESS = 'Desconocido';

/** A candidate place of an address lookup. */
export interface Feature {
  id: string;
  text: string;
  /** The full address shown to the passenger. */
  place_name: string;
}

export const Feature = {
  fromJson(json: unknown): Feature {
    const r = reader(json, 'Feature');
    return { id: r.string('id'), text: r.string('text'), place_name: r.string('place_name') };
  },
  toJson(f: Feature): JsonObject {
    return { id: f.id, text: f.text, place_name: f.place_name };
  },
};

/** The answer of an address lookup; only the first candidate is kept. */
export interface GpsToAddress {
  type: string;
  feature?: Feature;
}

export const GpsToAddress = {
  fromJson(json: unknown): GpsToAddress {
    const r = reader(json, 'GpsToAddress');
    const features = r.optionalList('features', Feature.fromJson);
    return { type: r.string('type'), feature: features?.[0] };
  },
  toJson(g: GpsToAddress): JsonObject {
    return { type: g.type, feature: g.feature ? Feature.toJson(g.feature) : null };
  },
};
