import { type JsonObject, reader } from '../models/json-reader';

/** The client's credentials, exchanged for the API token. */
export interface AuthTokenInput {
  clientId: number;
  /** The client token issued at registration: a secret. */
  token: string;
}

export const AuthTokenInput = {
  fromJson(json: unknown): AuthTokenInput {
    const r = reader(json, 'AuthTokenInput');
    return { clientId: r.int('clientId'), token: r.string('token') };
  },
  toJson(a: AuthTokenInput): JsonObject {
    return { clientId: a.clientId, token: a.token };
  },
};
