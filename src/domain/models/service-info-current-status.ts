import { type JsonObject, reader } from './json-reader';

/** The state of one trip. */
export interface ServiceInfoCurrentStatus {
  serviceInfoStatusId: number;
  /** Started by scanning the taxi's QR code. */
  isQrService: boolean;
  /** Booked by the client for another person. */
  isThirdParty: boolean;
}

export const ServiceInfoCurrentStatus = {
  fromJson(json: unknown): ServiceInfoCurrentStatus {
    const r = reader(json, 'ServiceInfoCurrentStatus');
    return {
      serviceInfoStatusId: r.int('serviceInfoStatusId'),
      isQrService: r.bool('isQrService'),
      isThirdParty: r.bool('isThirdParty'),
    };
  },
  toJson(s: ServiceInfoCurrentStatus): JsonObject {
    return {
      serviceInfoStatusId: s.serviceInfoStatusId,
      isQrService: s.isQrService,
      isThirdParty: s.isThirdParty,
    };
  },
};
