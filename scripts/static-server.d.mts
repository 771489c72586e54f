import type { IncomingMessage, Server, ServerResponse } from 'node:http';

export const IMMUTABLE: string;
export const REVALIDATE: string;
export const PERMISSIONS_POLICY: string;
export const SECURITY_HEADERS: Record<string, string>;
export function cacheControlFor(pathname: string): string;
export function pagePolicyOf(html: string): string;
export function staticHandler(root: string): (request: IncomingMessage, response: ServerResponse) => void;
export function startStaticServer(options: {
  root: string;
  host: string;
  port: number;
  forwards?: Record<string, string>;
}): Promise<Server>;
