import { type JsonObject, reader } from './json-reader';

/** One option chosen for an extra of a trip. */
export interface AdditionalOptionDto {
  optionId: number;
  optionName: string;
  optionDescription: string;
}

export const AdditionalOptionDto = {
  fromJson(json: unknown): AdditionalOptionDto {
    const r = reader(json, 'AdditionalOptionDto');
    return {
      optionId: r.int('optionId'),
      optionName: r.string('optionName'),
      optionDescription: r.string('optionDescription'),
    };
  },
  toJson(o: AdditionalOptionDto): JsonObject {
    return { optionId: o.optionId, optionName: o.optionName, optionDescription: o.optionDescription };
  },
};

/** An extra charged on a trip, with the options chosen for it. */
export interface AdditionalDto {
  id: number;
  name: string;
  /** The extra's kind; 5 is an extra with several chosen options. */
  type: number;
  additionalCost: AdditionalOptionDto[];
}

export const AdditionalDto = {
  fromJson(json: unknown): AdditionalDto {
    const r = reader(json, 'AdditionalDto');
    return {
      id: r.int('id'),
      name: r.string('name'),
      type: r.int('type'),
      additionalCost: r.list('additionalCost', AdditionalOptionDto.fromJson),
    };
  },
  toJson(a: AdditionalDto): JsonObject {
    return {
      id: a.id,
      name: a.name,
      type: a.type,
      additionalCost: a.additionalCost.map(AdditionalOptionDto.toJson),
    };
  },
};
