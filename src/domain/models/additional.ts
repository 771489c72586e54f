import { type JsonObject, reader } from './json-reader';

/** One choice of an extra. */
export interface Option {
  id: number;
  additionalId: number;
  /** Label; for the minivan extras a whole number. */
  name: string;
  price: number;
  isActive: boolean;
  order: number;
  description: string;
  /**
   * In memory only: the "type" of the extra through which the option was chosen, set when it is
   * chosen. Never part of the JSON.
   */
  kind?: number;
}

export const Option = {
  fromJson(json: unknown): Option {
    const r = reader(json, 'Option');
    return {
      id: r.int('id'),
      additionalId: r.int('additionalId'),
      name: r.string('name'),
      price: r.real('price'),
      isActive: r.bool('isActive'),
      order: r.int('order'),
      description: r.string('description'),
    };
  },
  toJson(o: Option): JsonObject {
    return {
      id: o.id,
      additionalId: o.additionalId,
      name: o.name,
      price: o.price,
      isActive: o.isActive,
      order: o.order,
      description: o.description,
    };
  },
};

/** One extra of the catalogue, with its choices in display order. */
export interface Additional {
  id: number;
  name: string;
  isReport: boolean;
  /** Kind of control; 5 is a switch. */
  type: number;
  langType: string;
  isActive: boolean;
  isRequired: boolean;
  options: Option[];
}

export const Additional = {
  fromJson(json: unknown): Additional {
    const r = reader(json, 'Additional');
    return {
      id: r.int('id'),
      name: r.string('name'),
      isReport: r.bool('isReport'),
      type: r.int('type'),
      langType: r.string('langType'),
      isActive: r.bool('isActive'),
      isRequired: r.bool('isRequired'),
      options: r.list('options', Option.fromJson),
    };
  },
  toJson(a: Additional): JsonObject {
    return {
      id: a.id,
      name: a.name,
      isReport: a.isReport,
      type: a.type,
      langType: a.langType,
      isActive: a.isActive,
      isRequired: a.isRequired,
      options: a.options.map(Option.toJson),
    };
  },
};
