import { type JsonObject, reader } from './json-reader';

/** One entry of the backend's price list (1 confirmation fee, 2 first hour, 3 further minute, 7 app version). */
export interface CustomPrice {
  id: number;
  /** The backend's name of the entry; any JSON value, a text in practice. */
  name: unknown;
  price: number;
  isActive: boolean;
}

export const CustomPrice = {
  fromJson(json: unknown): CustomPrice {
    const r = reader(json, 'CustomPrice');
    return {
      id: r.int('id'),
      name: r.json.name ?? null,
      price: r.real('price'),
      isActive: r.bool('isActive'),
    };
  },
  toJson(p: CustomPrice): JsonObject {
    return { id: p.id, name: p.name ?? null, price: p.price, isActive: p.isActive };
  },
};
