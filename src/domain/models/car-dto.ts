/*
 * Converts the assigned car's description to and from JSON.
 */
import { type JsonObject, reader } from './json-reader';

/** The description of the assigned car. */
export interface CarInfo {
  plate: string;
  color?: string;
  carModel: string;
  year: number;
}

export const CarInfo = {
  fromJson(json: unknown): CarInfo {
    const r = reader(json, 'CarInfo');
    return {
      plate: r.string('plate'),
      color: r.optionalString('color'),
      carModel: r.string('carModel'),
      year: r.int('year'),
    };
  },
  // Colour is the only optional member; when absent it is written as null, which keeps the key in
  // the JSON text.
  toJson(c: CarInfo): JsonObject {
    return { plate: c.plate, color: c.color ?? null, carModel: c.carModel, year: c.year };
  },
};
