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
