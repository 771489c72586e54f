import { writeDateTime } from './date-time';
import { type JsonObject, reader } from './json-reader';

/**
 * Point kinds of a trip. A direct trip (started with the taxi's QR code) has no destination: its
 * third point, of kind 4, stands where it starts, like its other two.
 */
export const ServicePointType = { phonePosition: 1, origin: 2, directTrip: 4, destination: 5 } as const;

/** One point of a trip: the phone's position (1), the pick-up (2), a direct trip's point (4) or the destination (5). */
export interface ServicePoint {
  id: number;
  serviceInfoId: number;
  createdDt: Date;
  latitude: number;
  longitude: number;
  zoneId?: number;
  type: number;
  /** Pick-up time of a reservation (the backend's key is "resevationDt"). */
  resevationDt?: Date;
  /** The point's time (the backend's key is "jodDt"). */
  jodDt: Date;
  zoneName: string;
}

/** What a point of a new trip request is made of; ids are 0 until the backend assigns them. */
export interface NewServicePoint {
  type: number;
  /** The point's time, the same for every point of one request. */
  at: Date;
  latitude: number;
  longitude: number;
  zoneId?: number;
  zoneName?: string;
  resevationDt?: Date;
}

/** A point of a new trip request: created and timed at `at`, with no zone name unless one is given. */
export function servicePoint(p: NewServicePoint): ServicePoint {
  return {
    id: 0,
    serviceInfoId: 0,
    createdDt: p.at,
    latitude: p.latitude,
    longitude: p.longitude,
    zoneId: p.zoneId,
    type: p.type,
    resevationDt: p.resevationDt,
    jodDt: p.at,
    zoneName: p.zoneName ?? '',
  };
}

export const ServicePoint = {
  fromJson(json: unknown): ServicePoint {
    const r = reader(json, 'ServicePoint');
    return {
      id: r.int('id'),
      serviceInfoId: r.int('serviceInfoId'),
      createdDt: r.dateTime('createdDt'),
      latitude: r.real('latitude'),
      longitude: r.real('longitude'),
      zoneId: r.optionalInt('zoneId'),
      type: r.int('type'),
      resevationDt: r.optionalDateTime('resevationDt'),
      jodDt: r.dateTime('jodDt'),
      zoneName: r.string('zoneName'),
    };
  },
  toJson(p: ServicePoint): JsonObject {
    return {
      id: p.id,
      serviceInfoId: p.serviceInfoId,
      createdDt: writeDateTime(p.createdDt),
      latitude: p.latitude,
      longitude: p.longitude,
      zoneId: p.zoneId ?? null,
      type: p.type,
      resevationDt: p.resevationDt ? writeDateTime(p.resevationDt) : null,
      jodDt: writeDateTime(p.jodDt),
      zoneName: p.zoneName,
    };
  },
};
