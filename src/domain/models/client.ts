import { ClientToken } from './client-token';
import { writeDateTime } from './date-time';
import { type JsonObject, type JsonReader, reader } from './json-reader';

/** The fields of a passenger's account that the account and the registration body share. */
export interface AccountFields {
  id: number;
  name: string;
  lastName: string;
  /** International dialling prefix with "+", such as "+52". */
  phoneCode: string;
  /** The national number, digits only. */
  phone: string;
  email?: string;
  pwd?: string;
  dateCreated: Date;
  dateEdited?: Date;
  /** The device's push token registered for the client. */
  firebaseToken?: string;
  comment?: string;
  isActive: boolean;
  score: number;
  isBanned: boolean;
  photoUrl?: string;
  photoFileName?: string;
}

export function readAccountFields(r: JsonReader): AccountFields {
  return {
    id: r.int('id'),
    name: r.string('name'),
    lastName: r.string('lastName'),
    phoneCode: r.string('phoneCode'),
    phone: r.string('phone'),
    email: r.optionalString('email'),
    pwd: r.optionalString('pwd'),
    dateCreated: r.dateTime('dateCreated'),
    dateEdited: r.optionalDateTime('dateEdited'),
    firebaseToken: r.optionalString('firebaseToken'),
    comment: r.optionalString('comment'),
    isActive: r.bool('isActive'),
    score: r.real('score'),
    isBanned: r.bool('isBanned'),
    photoUrl: r.optionalString('photoUrl'),
    photoFileName: r.optionalString('photoFileName'),
  };
}

export function accountFieldsJson(a: AccountFields): JsonObject {
  return {
    id: a.id,
    name: a.name,
    lastName: a.lastName,
    phoneCode: a.phoneCode,
    phone: a.phone,
    email: a.email ?? null,
    pwd: a.pwd ?? null,
    dateCreated: writeDateTime(a.dateCreated),
    dateEdited: a.dateEdited ? writeDateTime(a.dateEdited) : null,
    firebaseToken: a.firebaseToken ?? null,
    comment: a.comment ?? null,
    isActive: a.isActive,
    score: a.score,
    isBanned: a.isBanned,
    photoUrl: a.photoUrl ?? null,
    photoFileName: a.photoFileName ?? null,
  };
}

/** The passenger's account as the backend keeps it; also the stored form of the signed-in client. */
export interface Client extends AccountFields {
  clientTokens?: ClientToken[];
}

export const Client = {
  fromJson(json: unknown): Client {
    const r = reader(json, 'Client');
    return {
      ...readAccountFields(r),
      clientTokens: r.optionalList('clientTokens', ClientToken.fromJson),
    };
  },
  toJson(c: Client): JsonObject {
    return {
      ...accountFieldsJson(c),
      clientTokens: c.clientTokens ? c.clientTokens.map(ClientToken.toJson) : null,
    };
  },
};
