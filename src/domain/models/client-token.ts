import { type JsonObject, reader } from './json-reader';

/** A token issued to a client; "token" is the secret half of the client's credentials. */
export interface ClientToken {
  id: number;
  clientId: number;
  token: string;
}

export const ClientToken = {
  fromJson(json: unknown): ClientToken {
    const r = reader(json, 'ClientToken');
    return { id: r.int('id'), clientId: r.int('clientId'), token: r.string('token') };
  },
  toJson(t: ClientToken): JsonObject {
    return { id: t.id, clientId: t.clientId, token: t.token };
  },
};
