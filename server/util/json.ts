/**
 * JSON writing with real numbers kept in floating-point form: the backend writes reals such as
 * prices and coordinates as 50.0, never 50, and some readers of the app rely on that.
 */

export class Real {
  constructor(readonly value: number) {}
}

/** Marks a number to be written with a fraction part. */
export function real(value: number): Real {
  return new Real(value);
}

function realText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

export function toJson(value: unknown): string {
  if (value instanceof Real) return realText(value.value);
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map((v) => (v === undefined ? 'null' : toJson(v))).join(',')}]`;
  if (typeof value === 'object') {
    const parts: string[] = [];
    for (const [key, v] of Object.entries(value)) {
      if (v === undefined) continue;
      parts.push(`${JSON.stringify(key)}:${toJson(v)}`);
    }
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value);
}

/** Round to cents, as amounts are shown. */
export function cents(value: number): number {
  return Math.round(value * 100) / 100;
}
