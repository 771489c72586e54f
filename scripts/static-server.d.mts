import type { IncomingMessage, Server, ServerResponse } from 'node:http';

export const IMMUTABLE: string;
export const REVALIDATE: string;
export function cacheControlFor(pathname: string): string;
export function staticHandler(root: string): (request: IncomingMessage, response: ServerResponse) => void;
export function startStaticServer(options: { root: string; host: string; port: number }): Promise<Server>;
