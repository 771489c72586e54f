/**
 * A real HTTP server on 127.0.0.1 for tests of the data layer: it records every request and answers
 * with the reply chosen by the test (status, reason phrase, body, or no answer at all).
 */
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  /** A reason phrase of the server's own. */
  reason?: string;
  /** Sent as it is when a string, JSON-encoded otherwise; nothing when absent. */
  body?: unknown;
  contentType?: string;
  /** Never answer. */
  hang?: boolean;
  /** Send the status line and headers, then never finish the body. */
  stallBody?: boolean;
  /** Close the connection without answering. */
  drop?: boolean;
  /** Answer only after this many milliseconds. */
  delayMs?: number;
}

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export class LoopbackBackend {
  readonly requests: RecordedRequest[] = [];
  private handler: Handler = () => ({ status: 404 });
  private readonly hanging = new Set<ServerResponse>();

  private constructor(
    private readonly server: Server,
    readonly url: string,
  ) {}

  static async start(handler?: Handler): Promise<LoopbackBackend> {
    let backend: LoopbackBackend | undefined;
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        void backend?.answer(
          {
            method: req.method ?? '',
            path: req.url ?? '',
            headers: req.headers,
            body: Buffer.concat(chunks).toString(),
          },
          res,
        );
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    backend = new LoopbackBackend(server, `http://127.0.0.1:${port}`);
    if (handler) backend.handle(handler);
    return backend;
  }

  handle(handler: Handler): void {
    this.handler = handler;
  }

  /** Answers every request with the same reply. */
  reply(reply: Reply): void {
    this.handler = () => reply;
  }

  async close(): Promise<void> {
    for (const res of this.hanging) res.destroy();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async answer(request: RecordedRequest, res: ServerResponse): Promise<void> {
    this.requests.push(request);
    const reply = await this.handler(request);
    if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
    if (reply.drop) {
      res.socket?.destroy();
      return;
    }
    if (reply.hang) {
      this.hanging.add(res);
      return;
    }
    const status = reply.status ?? 200;
    const body =
      reply.body === undefined
        ? ''
        : typeof reply.body === 'string'
          ? reply.body
          : JSON.stringify(reply.body);
    const headers: Record<string, string> = {};
    if (reply.body !== undefined) {
      headers['Content-Type'] =
        reply.contentType ?? (typeof reply.body === 'string' ? 'text/plain' : 'application/json');
    }
    if (reply.stallBody) {
      res.writeHead(status, { ...headers, 'Content-Length': '1000' });
      res.write(body.slice(0, 1));
      this.hanging.add(res);
      return;
    }
    if (reply.reason) res.writeHead(status, reply.reason, headers);
    else res.writeHead(status, headers);
    res.end(body);
  }
}
