import { type JsonObject, reader } from '../models/json-reader';

/** Starts a trip with the taxi whose QR code was scanned. */
export interface QrServiceDto {
  serviceInfoId?: number;
  /** The number read from the taxi's QR code. */
  info: number;
  typeId: number;
  latitude?: number;
  longitude?: number;
  serviceCode: number;
}

export const QrServiceDto = {
  /** The request the passenger app sends for a scanned number. */
  forScannedCode(info: number): QrServiceDto {
    return { info, typeId: 3, serviceCode: 0 };
  },
  fromJson(json: unknown): QrServiceDto {
    const r = reader(json, 'QrServiceDto');
    return {
      serviceInfoId: r.optionalInt('serviceInfoId'),
      info: r.int('info'),
      typeId: r.int('typeId'),
      latitude: r.optionalReal('latitude'),
      longitude: r.optionalReal('longitude'),
      serviceCode: r.int('serviceCode'),
    };
  },
  toJson(q: QrServiceDto): JsonObject {
    return {
      serviceInfoId: q.serviceInfoId ?? null,
      info: q.info,
      typeId: q.typeId,
      latitude: q.latitude ?? null,
      longitude: q.longitude ?? null,
      serviceCode: q.serviceCode,
    };
  },
};
