import { ClientToken } from './client-token';
import { writeDateTime } from './date-time';
import { type JsonObject, reader } from './json-reader';

/** The passenger's account as the backend keeps it; also the stored form of the signed-in client. */
export interface Client {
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
  clientTokens?: ClientToken[];
}

export const Client = {
  fromJson(json: unknown): Client {
    const r = reader(json, 'Client');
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
      clientTokens: r.optionalList('clientTokens', ClientToken.fromJson),
    };
  },
  toJson(c: Client): JsonObject {
    return {
      id: c.id,
      name: c.name,
      lastName: c.lastName,
      phoneCode: c.phoneCode,
      phone: c.phone,
      email: c.email ?? null,
      pwd: c.pwd ?? null,
      dateCreated: writeDateTime(c.dateCreated),
      dateEdited: c.dateEdited ? writeDateTime(c.dateEdited) : null,
      firebaseToken: c.firebaseToken ?? null,
      comment: c.comment ?? null,
      isActive: c.isActive,
      score: c.score,
      isBanned: c.isBanned,
      photoUrl: c.photoUrl ?? null,
      photoFileName: c.photoFileName ?? null,
      clientTokens: c.clientTokens ? c.clientTokens.map(ClientToken.toJson) : null,
    };
  },
};
