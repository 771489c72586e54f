import { type AccountFields, accountFieldsJson, readAccountFields } from '../models/client';
import { type JsonObject, reader } from '../models/json-reader';

/** The registration body. `fbaUid` travels beside it (never in its JSON) and is stored after sign-up. */
export interface SignUpData extends AccountFields {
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
  fromJson(json: unknown, fbaUid = ''): SignUpData {
    return { ...readAccountFields(reader(json, 'SignUpData')), fbaUid };
  },
  /** The registration body: every account field, `fbaUid` left out. */
  toJson(s: SignUpData): JsonObject {
    return accountFieldsJson(s);
  },
};
