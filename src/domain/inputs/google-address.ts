import { type JsonObject, reader } from '../models/json-reader';

/** A place search ("address" typed, "placeId" empty) or a place lookup ("address" empty, "placeId" chosen). */
export interface GoogleAddress {
  address: string;
  /** "es" or "en". */
  language: string;
  placeId: string;
}

export const GoogleAddress = {
  fromJson(json: unknown): GoogleAddress {
    const r = reader(json, 'GoogleAddress');
    return { address: r.string('address'), language: r.string('language'), placeId: r.string('placeId') };
  },
  toJson(g: GoogleAddress): JsonObject {
    return { address: g.address, language: g.language, placeId: g.placeId };
  },
};
