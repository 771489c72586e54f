import { type JsonObject, reader } from '../models/json-reader';

/** A point whose zone or address is asked for; `isOrigin` false for a destination. */
export interface PointToVerify {
  latitude: number;
  longitude: number;
  isOrigin: boolean;
}

export const PointToVerify = {
  fromJson(json: unknown): PointToVerify {
    const r = reader(json, 'PointToVerify');
    return { latitude: r.real('latitude'), longitude: r.real('longitude'), isOrigin: r.bool('isOrigin') };
  },
  toJson(p: PointToVerify): JsonObject {
    return { latitude: p.latitude, longitude: p.longitude, isOrigin: p.isOrigin };
  },
};
