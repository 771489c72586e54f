import { type JsonObject, reader } from './json-reader';

/** The backend's verdict on a cancellation: "code" 1 cancelled, 0 no such trip, 2 too late, 3 not possible, -1 failure. */
export interface CancelResponse {
  code: number;
  status: boolean;
}

export const CancelResponse = {
  fromJson(json: unknown): CancelResponse {
    const r = reader(json, 'CancelResponse');
    return { code: r.int('code'), status: r.bool('status') };
  },
  toJson(c: CancelResponse): JsonObject {
    return { code: c.code, status: c.status };
  },
};
