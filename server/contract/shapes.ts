/*
 * Builds strict Valibot schemas from a handful of field makers and finds, for a parsed body, the
 * first place where it departs from its schema. shapeProblem is the way in: it walks schema and
 * value side by side with arrayForObject, then lets Valibot parse, and words the one issue that
 * comes back. No state is kept between calls, and the parsed value is not handed back, just a
 * reason or undefined.
 */
import * as v from 'valibot';

/**
 * The documented shape of every request body the two company APIs accept: each key, its JSON type,
 * and no other key. Dates are local ISO 8601 texts without a zone designator.
 */

const LOCAL_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,7})?)?$/;

const str = () => v.string('must be a string');
/**
 * Both steps carry the same message, so "7" and 7.5 are answered alike. 7.0 passes, because JSON
 * parsing already made it 7.
 */
const int = () => v.pipe(v.number('must be a whole number'), v.integer('must be a whole number'));
/**
 * The finite step matters even for JSON: a literal such as 1e999 parses to Infinity, which
 * v.number lets through.
 */
const num = () => v.pipe(v.number('must be a number'), v.finite('must be a finite number'));
const bool = () => v.boolean('must be true or false');
/**
 * The pattern looks at the layout of the digits: 2024-05-01T08:30 and 2024-05-01T08:30:15.1234567
 * pass, while a trailing Z or +02:00 fails because the pattern is anchored at its end.
 */
const date = () =>
  v.pipe(
    v.string('must be a date-time text'),
    v.regex(LOCAL_ISO, 'must be a local ISO 8601 date-time without zone designator'),
  );
/**
 * Lets the value be null but not absent: a key wrapped in this must still be sent, as null when
 * there is nothing to say.
 */
const orNull = <T extends v.GenericSchema>(schema: T) => v.nullable(schema);

/** A strict object: every key present, no other key. */
function record<T extends v.ObjectEntries>(entries: T) {
  return v.strictObject(entries, 'must be a JSON object');
}

export const AuthTokenInput = record({ clientId: int(), token: str() });

export const SignUpData = record({
  id: int(),
  name: str(),
  lastName: str(),
  phoneCode: str(),
  phone: str(),
  email: orNull(str()),
  pwd: orNull(str()),
  dateCreated: date(),
  dateEdited: orNull(date()),
  firebaseToken: orNull(str()),
  comment: orNull(str()),
  isActive: bool(),
  score: num(),
  isBanned: bool(),
  photoUrl: orNull(str()),
  photoFileName: orNull(str()),
});

export const ClientUpdateDto = record({
  id: int(),
  name: str(),
  lastName: str(),
  photoUrl: orNull(str()),
  photoFileName: orNull(str()),
});

export const UpdateToken = record({ id: int(), token: str() });

export const DeleteAccount = record({ clientToken: str() });

/**
 * Keys are matched letter by letter, resevationDt and jodDt included, so respelling one here would
 * refuse bodies that carry the present spelling.
 */
export const ServicePoint = record({
  id: int(),
  serviceInfoId: int(),
  createdDt: date(),
  latitude: num(),
  longitude: num(),
  zoneId: orNull(int()),
  type: int(),
  resevationDt: orNull(date()),
  jodDt: date(),
  zoneName: str(),
});

export const ServiceInfoOption = record({
  id: int(),
  serviceInfoId: int(),
  optionId: int(),
  price: num(),
  textvalue: str(),
  numberValue: orNull(num()),
  bitValue: orNull(bool()),
});

/**
 * The two lists at the end must be present but may be empty; their elements are held to their own
 * strict shapes. Amounts are checked one by one, with no sum compared to total.
 */
export const ServiceInfo = record({
  id: int(),
  clientId: int(),
  carId: orNull(int()),
  driverId: orNull(int()),
  serviceStatusId: int(),
  paymentTypeId: int(),
  createdDt: date(),
  modifiedDt: orNull(date()),
  createdBy: str(),
  modifiedBy: orNull(str()),
  comment: orNull(str()),
  fixedAmount: num(),
  serviceAmount: orNull(num()),
  additionalAmount: num(),
  discount: num(),
  taxAmount: num(),
  total: num(),
  driverScore: orNull(num()),
  driverComment: orNull(str()),
  clientScore: orNull(num()),
  clientComment: orNull(str()),
  isReservation: bool(),
  arrivalDt: orNull(date()),
  incidenceId: orNull(int()),
  confirmationDt: orNull(date()),
  isHourlyRate: bool(),
  isQrService: bool(),
  address: str(),
  canceledDt: orNull(date()),
  canceledBy: orNull(str()),
  canceledByType: orNull(int()),
  serviceCode: int(),
  isThirdParty: bool(),
  requestCode: bool(),
  addressDestination: str(),
  serviceInfoOptions: v.array(ServiceInfoOption, 'must be an array'),
  servicePoints: v.array(ServicePoint, 'must be an array'),
});

export const PointToVerify = record({ latitude: num(), longitude: num(), isOrigin: bool() });

export const GoogleAddress = record({ address: str(), language: str(), placeId: str() });

/**
 * The one shape here whose body is a bare list instead of an object; an empty list fits.
 */
export const OptionIds = v.array(int(), 'must be an array of option ids');

export const ScoreDto = record({ serviceInfoId: int(), score: num(), comment: str(), type: int() });

export const QrServiceDto = record({
  serviceInfoId: orNull(int()),
  info: int(),
  typeId: int(),
  latitude: orNull(num()),
  longitude: orNull(num()),
  serviceCode: int(),
});

export const ChatMessage = record({
  serviceInfoId: int(),
  message: str(),
  userId: int(),
  userType: int(),
  dateTimeSent: orNull(date()),
  read: orNull(bool()),
});

export const FarePriceInput = record({ originId: int(), destinationId: int() });

export const AuthWa = record({
  id: int(),
  phoneToken: str(),
  phoneCode: str(),
  phone: str(),
  code: int(),
  isActive: bool(),
});

/**
 * Derived from the schema, so a key added above reaches the type without a second edit.
 */
export type ServiceInfoBody = v.InferOutput<typeof ServiceInfo>;
export type ChatMessageBody = v.InferOutput<typeof ChatMessage>;

/** The first problem of a body against its shape, as a plain-text reason, or undefined when it fits. */
export function shapeProblem(schema: v.GenericSchema, value: unknown): string | undefined {
  // Has to come before the parse. Given [] for SignUpData, Valibot would go on to look for its
  // keys and the reason would be a missing "id", not that the body is no object.
  const list = arrayForObject(schema, value, '');
  if (list !== undefined) return list;
  // abortEarly stops at the first issue, which is why reading issues[0] below is enough.
  const result = v.safeParse(schema, value, { abortEarly: true });
  if (result.success) return undefined;
  const issue = result.issues[0];
  // Joins the keys down to the issue, as in servicePoints.0.zoneId, and gives null when the body
  // itself is the problem.
  const path = v.getDotPath(issue);
  if (issue.type === 'strict_object' && issue.input !== undefined && path) {
    return `unexpected key "${path}"`;
  }
  // Parsed JSON cannot hold undefined, so receiving it means the key was not sent.
  if (issue.received === 'undefined' && path) return `missing key "${path}"`;
  return path ? `"${path}" ${issue.message}` : `the body ${issue.message}`;
}

/**
 * The few runtime fields of a Valibot schema object that the walk below reads; the generic schema
 * type does not expose them, hence the casts.
 */
interface SchemaNode {
  type: string;
  entries?: Record<string, SchemaNode>;
  item?: SchemaNode;
  wrapped?: SchemaNode;
}

/** Valibot takes an array for an object; the contract does not. The first such place, if any. */
function arrayForObject(schema: v.GenericSchema, value: unknown, path: string): string | undefined {
  const node = schema as unknown as SchemaNode;
  if (node.type === 'nullable' && node.wrapped) {
    return value === null
      ? undefined
      : arrayForObject(node.wrapped as unknown as v.GenericSchema, value, path);
  }
  if (node.type === 'strict_object') {
    if (Array.isArray(value))
      return path ? `"${path}" must be a JSON object` : 'the body must be a JSON object';
    // Other wrong types are left for the parse in shapeProblem to report.
    if (typeof value !== 'object' || value === null) return undefined;
    // Goes by the schema's keys, not the value's. An absent key yields undefined, which matches no
    // branch and so passes here.
    for (const [key, child] of Object.entries(node.entries ?? {})) {
      const problem = arrayForObject(
        child as unknown as v.GenericSchema,
        (value as Record<string, unknown>)[key],
        path ? `${path}.${key}` : key,
      );
      if (problem) return problem;
    }
  }
  if (node.type === 'array' && node.item && Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const problem = arrayForObject(
        node.item as unknown as v.GenericSchema,
        value[i],
        path ? `${path}.${i}` : String(i),
      );
      if (problem) return problem;
    }
  }
  return undefined;
}
