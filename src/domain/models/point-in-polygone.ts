import { type JsonObject, reader } from './json-reader';

/** The fare zone of a point. `id` 0: the point lies in no usable zone; `name` may then hold a reason code. */
export interface PointInPolygone {
  id: number;
  name: string;
  message: string;
  /** Sent back as a trip point's "zoneName". */
  description: string;
}

export const PointInPolygone = {
  fromJson(json: unknown): PointInPolygone {
    const r = reader(json, 'PointInPolygone');
    return {
      id: r.int('id'),
      name: r.string('name'),
      message: r.string('message'),
      description: r.string('description'),
    };
  },
  toJson(p: PointInPolygone): JsonObject {
    return { id: p.id, name: p.name, message: p.message, description: p.description };
  },
};
