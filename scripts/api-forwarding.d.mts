import type { IncomingMessage, ServerResponse } from 'node:http';

export type ForwardedApi = 'main' | 'verify';
export const FORWARDED_PATHS: Record<ForwardedApi, string>;
export const UPSTREAM_SETTINGS: Record<ForwardedApi, { variable: string; option: string }>;
export function checkUpstream(name: string, value: string): string;
export function forwardedApis(
  upstreams: Partial<Record<ForwardedApi, string | undefined>>,
): Record<string, string>;
export function forwardedPathOf(requestPath: string): string | undefined;
export function apiForwarder(
  forwards: Record<string, string>,
): (request: IncomingMessage, response: ServerResponse) => boolean;
