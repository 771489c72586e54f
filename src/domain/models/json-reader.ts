import { readDateTime } from './date-time';

/** A backend answer or stored text that does not have the shape of its record. */
export class ConversionError extends Error {
  override name = 'ConversionError';
}

export type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'missing';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

/**
 * Typed access to the members of one JSON object. Required readers throw a `ConversionError` naming
 * the record and the key when the member is missing, null or of another JSON type; optional readers
 * accept a missing or null member (undefined) and still refuse another type.
 */
export class JsonReader {
  constructor(
    readonly json: JsonObject,
    readonly record: string,
  ) {}

  private fail(key: string, expected: string, value: unknown): never {
    throw new ConversionError(`${this.record}: "${key}" must be ${expected}, found ${describe(value)}`);
  }

  private required<T>(key: string, expected: string, check: (v: unknown) => v is T): T {
    const value = this.json[key];
    if (!check(value)) this.fail(key, expected, value);
    return value;
  }

  private optional<T>(key: string, expected: string, check: (v: unknown) => v is T): T | undefined {
    const value = this.json[key];
    if (value === undefined || value === null) return undefined;
    if (!check(value)) this.fail(key, expected, value);
    return value;
  }

  int(key: string): number {
    return this.required(key, 'an integer', isInt);
  }

  optionalInt(key: string): number | undefined {
    return this.optional(key, 'an integer', isInt);
  }

  /** A number with or without a fraction. */
  real(key: string): number {
    return this.required(key, 'a number', isNumber);
  }

  optionalReal(key: string): number | undefined {
    return this.optional(key, 'a number', isNumber);
  }

  string(key: string): string {
    return this.required(key, 'a string', isString);
  }

  optionalString(key: string): string | undefined {
    return this.optional(key, 'a string', isString);
  }

  bool(key: string): boolean {
    return this.required(key, 'a boolean', isBool);
  }

  optionalBool(key: string): boolean | undefined {
    return this.optional(key, 'a boolean', isBool);
  }

  dateTime(key: string): Date {
    const text = this.string(key);
    return readDateTime(text) ?? this.fail(key, 'an ISO 8601 date-time', text);
  }

  optionalDateTime(key: string): Date | undefined {
    const text = this.optionalString(key);
    if (text === undefined) return undefined;
    return readDateTime(text) ?? this.fail(key, 'an ISO 8601 date-time', text);
  }

  object<T>(key: string, fromJson: (json: unknown) => T): T {
    return fromJson(this.required(key, 'an object', isObject));
  }

  optionalObject<T>(key: string, fromJson: (json: unknown) => T): T | undefined {
    const value = this.optional(key, 'an object', isObject);
    return value === undefined ? undefined : fromJson(value);
  }

  list<T>(key: string, fromJson: (json: unknown) => T): T[] {
    return this.required(key, 'a list', Array.isArray).map(fromJson);
  }

  optionalList<T>(key: string, fromJson: (json: unknown) => T): T[] | undefined {
    return this.optional(key, 'a list', Array.isArray)?.map(fromJson);
  }

  /** A list of texts; an item of another type fails with the item's position. */
  stringList(key: string): string[] {
    return this.list(key, (item) => item).map((item, i) => {
      if (!isString(item)) this.fail(`${key}[${i}]`, 'a string', item);
      return item;
    });
  }

  /** Any JSON value, null included; only a missing member fails. */
  value(key: string): unknown {
    if (!(key in this.json)) this.fail(key, 'present', undefined);
    return this.json[key];
  }
}

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

function isNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function isString(v: unknown): v is string {
  return typeof v === 'string';
}

function isBool(v: unknown): v is boolean {
  return typeof v === 'boolean';
}

/** Starts reading `json` as the record `record`; it must be a JSON object. */
export function reader(json: unknown, record: string): JsonReader {
  if (!isObject(json)) throw new ConversionError(`${record}: expected an object, found ${describe(json)}`);
  return new JsonReader(json, record);
}

/** Reads a JSON list whose every item is read by `fromJson`. */
export function readList<T>(json: unknown, record: string, fromJson: (json: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new ConversionError(`${record}: expected a list, found ${describe(json)}`);
  return json.map(fromJson);
}

/** A top-level JSON value that must be of one type (answers such as a bare integer or boolean). */
export const readValue = {
  int(json: unknown, what: string): number {
    if (!isInt(json)) throw new ConversionError(`${what}: expected an integer, found ${describe(json)}`);
    return json;
  },
  real(json: unknown, what: string): number {
    if (!isNumber(json)) throw new ConversionError(`${what}: expected a number, found ${describe(json)}`);
    return json;
  },
  bool(json: unknown, what: string): boolean {
    if (!isBool(json)) throw new ConversionError(`${what}: expected a boolean, found ${describe(json)}`);
    return json;
  },
  string(json: unknown, what: string): string {
    if (!isString(json)) throw new ConversionError(`${what}: expected a string, found ${describe(json)}`);
    return json;
  },
};
