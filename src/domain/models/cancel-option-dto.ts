/*
 * Converts a cancellation reason to and from JSON; both members are required, and `id` is what a
 * cancellation sends back.
 */
import { type JsonObject, reader } from './json-reader';

/** One cancellation reason, named in the requested language. */
export interface CancelOptionDto {
  id: number;
  name: string;
}

export const CancelOptionDto = {
  fromJson(json: unknown): CancelOptionDto {
    const r = reader(json, 'CancelOptionDto');
    return { id: r.int('id'), name: r.string('name') };
  },
  toJson(c: CancelOptionDto): JsonObject {
    return { id: c.id, name: c.name };
  },
};
