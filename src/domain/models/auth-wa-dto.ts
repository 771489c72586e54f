import { type JsonObject, reader } from './json-reader';

/** A code request or check sent to the code-verification service. */
export interface AuthWa {
  id: number;
  /** Identifies this verification attempt. */
  phoneToken: string;
  phoneCode: string;
  phone: string;
  /** 0 when requesting a code; the typed code when checking it. */
  code: number;
  isActive: boolean;
}

export const AuthWa = {
  /** `code` is the typed code read as a whole number, 0 when it is not one. */
  create(phoneToken: string, phoneCode: string, phone: string, code: string | number = 0): AuthWa {
    const text = String(code).trim();
    const number = /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
    return { id: 0, phoneToken, phoneCode, phone: phone.trim(), code: number, isActive: true };
  },
  fromJson(json: unknown): AuthWa {
    const r = reader(json, 'AuthWa');
    return {
      id: r.int('id'),
      phoneToken: r.string('phoneToken'),
      phoneCode: r.string('phoneCode'),
      phone: r.string('phone'),
      code: r.int('code'),
      isActive: r.bool('isActive'),
    };
  },
  toJson(a: AuthWa): JsonObject {
    return {
      id: a.id,
      phoneToken: a.phoneToken,
      phoneCode: a.phoneCode,
      phone: a.phone,
      code: a.code,
      isActive: a.isActive,
    };
  },
};
