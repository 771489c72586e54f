import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

export type ForwardedService = 'main' | 'verify' | 'platform';
export const FORWARDED_PATHS: Record<ForwardedService, string>;
export const UPSTREAM_SETTINGS: Record<ForwardedService, { variable: string; option: string }>;
export function checkUpstream(name: string, value: string): string;
export function forwardedApis(
  upstreams: Partial<Record<ForwardedService, string | undefined>>,
): Record<string, string>;
export function forwardedPathOf(requestPath: string): string | undefined;
export function apiForwarder(
  forwards: Record<string, string>,
): (request: IncomingMessage, response: ServerResponse) => boolean;
export function socketForwarder(
  forwards: Record<string, string>,
): (request: IncomingMessage, socket: Duplex, head: Buffer) => boolean;
