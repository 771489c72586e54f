/*
 * Builds, reads and writes the registration data of a new account. Sign-up starts with `create`,
 * which fills the fixed starting values, and `toJson` then produces the body. The uid stays on the
 * object only, so whoever sends the body must take it from there.
 */
import { writeDateTime } from '../models/date-time';
import { type JsonObject, reader } from '../models/json-reader';

/** The registration body. `fbaUid` travels beside it (never in its JSON) and is stored after sign-up. */
export interface SignUpData {
  id: number;
  name: string;
  lastName: string;
  phoneCode: string;
  phone: string;
  email?: string;
  pwd?: string;
  dateCreated: Date;
  dateEdited?: Date;
  firebaseToken?: string;
  comment?: string;
  isActive: boolean;
  score: number;
  isBanned: boolean;
  photoUrl?: string;
  photoFileName?: string;
  /** The verified phone's sign-in user id; the empty text after a verification by message code. */
  fbaUid: string;
}

/**
 * What the caller has to supply; `now` is optional and lets a caller fix the creation time.
 */
export interface NewSignUp {
  name: string;
  lastName: string;
  phoneCode: string;
  phone: string;
  firebaseToken: string;
  fbaUid: string;
  now?: Date;
}

export const SignUpData = {
  /** A new account as sign-up sends it: fields trimmed, active, score 0, not banned. */
  create(input: NewSignUp): SignUpData {
    // Names and phone are trimmed, so " Ana " becomes "Ana", but `phoneCode`, the tokens and the
    // uid are taken as given. The optional members not set here, such as `email` and `pwd`, are
    // sent as null by `toJson`.
    return {
      id: 0,
      name: input.name.trim(),
      lastName: input.lastName.trim(),
      phoneCode: input.phoneCode,
      phone: input.phone.trim(),
      dateCreated: input.now ?? new Date(),
      firebaseToken: input.firebaseToken,
      isActive: true,
      score: 0,
      isBanned: false,
      fbaUid: input.fbaUid,
    };
  },
  // The JSON has no uid, so it comes in as an argument. Reading back what `toJson` wrote without
  // passing it gives an empty `fbaUid`.
  fromJson(json: unknown, fbaUid = ''): SignUpData {
    const r = reader(json, 'SignUpData');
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
      fbaUid,
    };
  },
  // Every member but `fbaUid` is written; dates go through writeDateTime, and absent optional
  // members become null so that their keys stay in the body.
  toJson(s: SignUpData): JsonObject {
    return {
      id: s.id,
      name: s.name,
      lastName: s.lastName,
      phoneCode: s.phoneCode,
      phone: s.phone,
      email: s.email ?? null,
      pwd: s.pwd ?? null,
      dateCreated: writeDateTime(s.dateCreated),
      dateEdited: s.dateEdited ? writeDateTime(s.dateEdited) : null,
      firebaseToken: s.firebaseToken ?? null,
      comment: s.comment ?? null,
      isActive: s.isActive,
      score: s.score,
      isBanned: s.isBanned,
      photoUrl: s.photoUrl ?? null,
      photoFileName: s.photoFileName ?? null,
    };
  },
};
