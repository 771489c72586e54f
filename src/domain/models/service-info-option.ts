import { type JsonObject, reader } from './json-reader';

/** One chosen option of an extra, as a trip carries it. */
export interface ServiceInfoOption {
  id: number;
  serviceInfoId: number;
  optionId: number;
  price: number;
  /** Free text value (the backend's key is all lower case). */
  textvalue: string;
  numberValue?: number;
  /** True for an option chosen through a switch. */
  bitValue?: boolean;
}

export const ServiceInfoOption = {
  fromJson(json: unknown): ServiceInfoOption {
    const r = reader(json, 'ServiceInfoOption');
    return {
      id: r.int('id'),
      serviceInfoId: r.int('serviceInfoId'),
      optionId: r.int('optionId'),
      price: r.real('price'),
      textvalue: r.string('textvalue'),
      numberValue: r.optionalReal('numberValue'),
      bitValue: r.optionalBool('bitValue'),
    };
  },
  toJson(o: ServiceInfoOption): JsonObject {
    return {
      id: o.id,
      serviceInfoId: o.serviceInfoId,
      optionId: o.optionId,
      price: o.price,
      textvalue: o.textvalue,
      numberValue: o.numberValue ?? null,
      bitValue: o.bitValue ?? null,
    };
  },
};
