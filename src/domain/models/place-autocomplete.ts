import { type JsonObject, reader } from './json-reader';

/** One place matching the typed search text. */
export interface PredictionAutoComplete {
  description: string;
  place_id: string;
  reference: string;
  types: string[];
}

export const PredictionAutoComplete = {
  fromJson(json: unknown): PredictionAutoComplete {
    const r = reader(json, 'PredictionAutoComplete');
    return {
      description: r.string('description'),
      place_id: r.string('place_id'),
      reference: r.string('reference'),
      types: r.stringList('types'),
    };
  },
  toJson(p: PredictionAutoComplete): JsonObject {
    return { description: p.description, place_id: p.place_id, reference: p.reference, types: [...p.types] };
  },
};

/** The answer of a place search: "OK" with predictions, or "ZERO_RESULTS". */
export interface PlaceAutoComplete {
  predictions: PredictionAutoComplete[];
  status: string;
}

export const PlaceAutoComplete = {
  fromJson(json: unknown): PlaceAutoComplete {
    const r = reader(json, 'PlaceAutoComplete');
    return {
      predictions: r.list('predictions', PredictionAutoComplete.fromJson),
      status: r.string('status'),
    };
  },
  toJson(p: PlaceAutoComplete): JsonObject {
    return { predictions: p.predictions.map(PredictionAutoComplete.toJson), status: p.status };
  },
};
