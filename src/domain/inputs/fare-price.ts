import { type JsonObject, reader } from '../models/json-reader';

/** The pair of fare zones whose base fare is asked for. */
export interface FarePriceInput {
  originId: number;
  destinationId: number;
}

export const FarePriceInput = {
  fromJson(json: unknown): FarePriceInput {
    const r = reader(json, 'FarePriceInput');
    return { originId: r.int('originId'), destinationId: r.int('destinationId') };
  },
  toJson(f: FarePriceInput): JsonObject {
    return { originId: f.originId, destinationId: f.destinationId };
  },
};
