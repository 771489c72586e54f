import type { FastifyRequest } from 'fastify';
import { BadRequest } from '../http/errors';

/** How control routes read their requests: a JSON object body, typed fields, an id in the path. */

export type Json = Record<string, unknown>;

export const bodyOf = (request: FastifyRequest): Json => {
  const b = request.body;
  if (b === undefined || b === null || b === '') return {};
  if (typeof b !== 'object' || Array.isArray(b)) throw new BadRequest('the body must be a JSON object');
  return b as Json;
};

export function optNumber(b: Json, key: string): number | undefined {
  const value = b[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new BadRequest(`${key} must be a number`);
  return value;
}

export function optString(b: Json, key: string): string | undefined {
  const value = b[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new BadRequest(`${key} must be a string`);
  return value;
}

export function optBool(b: Json, key: string): boolean | undefined {
  const value = b[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new BadRequest(`${key} must be true or false`);
  return value;
}

export const idParam = (request: FastifyRequest): number => {
  const raw = (request.params as { id?: string }).id ?? '';
  if (!/^\d+$/.test(raw)) throw new BadRequest(`"${raw}" is not an id`);
  return Number(raw);
};
