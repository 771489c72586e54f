import type { FastifyInstance } from 'fastify';
import { BadRequest } from '../http/errors';
import { localIso } from '../util/time';
import type { ControlDeps } from './control-api';
import { bodyOf, optNumber, optString } from './control-request';

/** What the world "sent" to phones: the outbox of verification codes, and push messages (log and send). */
export function registerCodeRoutes(control: FastifyInstance, { ctx }: ControlDeps): void {
  const { db } = ctx;

  control.get('/codes', async (request) => {
    const q = request.query as { phone?: string; channel?: string };
    const rows = db.prepare('SELECT * FROM codes ORDER BY id DESC LIMIT 200').all() as {
      id: number;
      channel: string;
      phone: string;
      code: string;
      ref: string;
      lang: string | null;
      created_at: number;
      expires_at: number;
      used: number;
    }[];
    return rows
      .filter((r) => (!q.phone || r.phone.endsWith(q.phone)) && (!q.channel || r.channel === q.channel))
      .map((r) => ({
        id: r.id,
        channel: r.channel,
        phone: r.phone,
        code: r.code,
        ref: r.ref,
        lang: r.lang,
        sentAt: localIso(r.created_at),
        expiresAt: localIso(r.expires_at),
        used: r.used === 1,
      }));
  });

  control.get('/push', async () => ctx.push.history());
  control.post('/push', async (request) => {
    const b = bodyOf(request);
    const title = optString(b, 'title') ?? '';
    const body = optString(b, 'body') ?? '';
    if (title === '' && body === '') throw new BadRequest('title or body is required');
    const data = (b.data ?? {}) as Record<string, string>;
    if (typeof data !== 'object' || Object.values(data).some((v) => typeof v !== 'string')) {
      throw new BadRequest('data must be an object of texts');
    }
    const token = optString(b, 'token');
    const clientId = optNumber(b, 'clientId');
    const topic =
      optString(b, 'topic') ?? (token === undefined && clientId === undefined ? 'cliente' : undefined);
    return ctx.push.send({ token, topic, clientId }, title, body, data);
  });
}
