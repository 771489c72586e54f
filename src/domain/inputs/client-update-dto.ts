/*
 * Carries a client's edited names and photo between typed objects and JSON, with the photo fields
 * optional.
 */
import { type JsonObject, reader } from '../models/json-reader';

/** The body of a profile update. */
export interface ClientUpdateDto {
  id: number;
  name: string;
  lastName: string;
  photoUrl?: string;
  photoFileName?: string;
}

export const ClientUpdateDto = {
  fromJson(json: unknown): ClientUpdateDto {
    const r = reader(json, 'ClientUpdateDto');
    return {
      id: r.int('id'),
      name: r.string('name'),
      lastName: r.string('lastName'),
      photoUrl: r.optionalString('photoUrl'),
      photoFileName: r.optionalString('photoFileName'),
    };
  },
  toJson(d: ClientUpdateDto): JsonObject {
    // A missing photo field is written as null, because an undefined member would vanish from the
    // JSON text.
    return {
      id: d.id,
      name: d.name,
      lastName: d.lastName,
      photoUrl: d.photoUrl ?? null,
      photoFileName: d.photoFileName ?? null,
    };
  },
};
