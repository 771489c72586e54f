import { type JsonObject, reader } from '../models/json-reader';

/** The passenger's rating of a trip. */
export interface ScoreDto {
  serviceInfoId: number;
  /** 1 to 5 in whole steps. */
  score: number;
  comment: string;
  /** Always 1: a rating given by the passenger. */
  type: number;
}

export const ScoreDto = {
  create(serviceInfoId: number, score: number, comment: string): ScoreDto {
    return { serviceInfoId, score, comment: comment.trim(), type: 1 };
  },
  fromJson(json: unknown): ScoreDto {
    const r = reader(json, 'ScoreDto');
    return {
      serviceInfoId: r.int('serviceInfoId'),
      score: r.real('score'),
      comment: r.string('comment'),
      type: r.int('type'),
    };
  },
  toJson(s: ScoreDto): JsonObject {
    return { serviceInfoId: s.serviceInfoId, score: s.score, comment: s.comment, type: s.type };
  },
};
