/*
 * Converts the client's trip situation from backend JSON into a typed object and back, with the
 * same keys both ways and no optional value.
 */
import { type JsonObject, reader } from './json-reader';

/** The client's current situation: the status of the trip in progress, 0 for none, -1 undetermined. */
export interface ResponseServiceType {
  status: number;
  name: string;
  serviceInfoId: number;
  isReservation: boolean;
  isThirdParty: boolean;
}

export const ResponseServiceType = {
  fromJson(json: unknown): ResponseServiceType {
    const r = reader(json, 'ResponseServiceType');
    return {
      status: r.int('status'),
      name: r.string('name'),
      serviceInfoId: r.int('serviceInfoId'),
      isReservation: r.bool('isReservation'),
      isThirdParty: r.bool('isThirdParty'),
    };
  },
  // The keys are listed by hand and `JsonObject` doesn't tie them to the interface, so a property
  // added to the type must be added here too.
  toJson(s: ResponseServiceType): JsonObject {
    return {
      status: s.status,
      name: s.name,
      serviceInfoId: s.serviceInfoId,
      isReservation: s.isReservation,
      isThirdParty: s.isThirdParty,
    };
  },
};
