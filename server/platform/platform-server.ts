import { readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import Fastify, { type FastifyInstance } from 'fastify';
import { WebSocketServer } from 'ws';
import { type ControlDeps, registerControlApi } from '../control/control-api';
import { allowedOrigin, installCors } from '../http/cors';
import { installFaults } from '../http/faults';
import { installOwnOriginGuard, isOperatorRequest } from '../http/own-origin';
import { deadlineOptions, installBodyDeadline } from '../http/request-deadlines';
import { registerTileRoutes } from '../tiles/tile-routes';
import { carSideSvg, driverPortraitSvg } from '../world/media';
import { PICTURE_TYPES, StorageError } from './file-store';
import { PhoneAuthError } from './phone-auth';
import { MessageRate, serveRealtimeSocket } from './rtdb-socket';
import { SessionError } from './sessions';

/**
 * The platform port: phone authentication, the realtime database (WebSocket), file storage and push
 * messaging that the app's local adapters talk to, plus the fleet's pictures, the control API and the
 * operator console.
 */

const UPLOAD_LIMIT = 15 * 1024 * 1024;

const consoleFile = (name: string) => readFileSync(new URL(`../console/${name}`, import.meta.url), 'utf8');

export function buildPlatformServer(deps: ControlDeps): FastifyInstance {
  const { ctx } = deps;
  const deadlines = { requestMs: ctx.config.requestDeadlineMs, uploadMs: ctx.config.uploadDeadlineMs };
  const app = Fastify({
    logger: ctx.config.logRequests,
    forceCloseConnections: true,
    ...deadlineOptions(deadlines, Math.max(deadlines.requestMs, deadlines.uploadMs)),
  });
  // Uploads may take longer than every other request.
  installBodyDeadline(
    app,
    deadlines.requestMs,
    (request) => request.method === 'PUT' && request.url.startsWith('/storage/o/'),
  );
  // Before CORS: the control API and the console grant nothing to other origins, not even a preflight.
  installOwnOriginGuard(app);
  installCors(app);
  installFaults(app, 'platform', ctx.faults, isOperatorRequest);

  // ---- phone authentication -------------------------------------------------------------------------
  const authError = (error: unknown) => {
    if (error instanceof PhoneAuthError) return { status: 400, body: { error: error.message } };
    throw error;
  };
  app.post('/auth/phone/send', async (request, reply) => {
    const phoneNumber = (request.body as { phoneNumber?: unknown } | undefined)?.phoneNumber;
    if (typeof phoneNumber !== 'string')
      return reply.code(400).send({ error: 'phoneNumber must be a string' });
    try {
      return ctx.phoneAuth.sendCode(phoneNumber);
    } catch (error) {
      const e = authError(error);
      return reply.code(e.status).send(e.body);
    }
  });
  app.post('/auth/phone/confirm', async (request, reply) => {
    const b = request.body as { verificationId?: unknown; code?: unknown } | undefined;
    if (typeof b?.verificationId !== 'string' || typeof b.code !== 'string') {
      return reply.code(400).send({ error: 'verificationId and code must be strings' });
    }
    try {
      return ctx.phoneAuth.confirm(b.verificationId, b.code);
    } catch (error) {
      const e = authError(error);
      return reply.code(e.status).send(e.body);
    }
  });

  // ---- platform sessions: a device signs in as the passenger --------------------------------------------
  app.post('/auth/session', async (request, reply) => {
    const b = request.body as { clientId?: unknown; token?: unknown } | undefined;
    if (!Number.isInteger(b?.clientId) || typeof b?.token !== 'string') {
      return reply.code(400).send({ error: 'clientId (a whole number) and token (a string) are required' });
    }
    try {
      return await ctx.sessions.signIn(b.clientId as number, b.token, request.ip);
    } catch (error) {
      if (error instanceof SessionError) return reply.code(401).send({ error: error.message });
      throw error;
    }
  });

  // ---- file storage (raw bodies) ------------------------------------------------------------------
  const unauthenticated = { error: 'storage/unauthenticated: a signed-in session is required' };
  app.register(async (storage) => {
    storage.removeAllContentTypeParsers();
    storage.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: UPLOAD_LIMIT }, (_r, body, done) =>
      done(null, body),
    );
    storage.put('/storage/o/:object', async (request, reply) => {
      const path = (request.params as { object: string }).object;
      const clientId = ctx.sessions.clientOfHeader(request.headers.authorization);
      if (clientId === undefined) return reply.code(401).send(unauthenticated);
      const data = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      if (data.length === 0) return reply.code(400).send({ error: 'the upload is empty' });
      try {
        const file = ctx.files.putFromDevice(path, data, request.headers['content-type'], clientId);
        return {
          path: file.path,
          contentType: file.contentType,
          size: file.size,
          downloadUrl: ctx.files.downloadUrl(file),
        };
      } catch (error) {
        if (error instanceof StorageError) return reply.code(error.status).send({ error: error.message });
        throw error;
      }
    });
  });
  app.get('/storage/o/:object', async (request, reply) => {
    const path = (request.params as { object: string }).object;
    const query = request.query as { alt?: string; token?: string };
    if (query.alt === 'media') {
      const file = ctx.files.read(path);
      if (!file) return reply.code(404).send({ error: `no object ${path}` });
      if (query.token !== file.token)
        return reply.code(403).send({ error: 'the download token is not valid' });
      // Served inert: a picture as the picture it is, anything else (stored before the picture rule)
      // as a download; never read as another type, never run as a page of this origin.
      const picture = (PICTURE_TYPES as readonly string[]).includes(file.contentType);
      reply
        .type(picture ? file.contentType : 'application/octet-stream')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', 'sandbox')
        // A profile picture is written again at the same path: the URL stays, so no copy may be kept.
        .header('Cache-Control', 'no-store');
      if (!picture) reply.header('Content-Disposition', 'attachment');
      return reply.send(file.data);
    }
    const clientId = ctx.sessions.clientOfHeader(request.headers.authorization);
    if (clientId === undefined) return reply.code(401).send(unauthenticated);
    const meta = ctx.files.meta(path);
    if (!meta) return reply.code(404).send({ error: `no object ${path}` });
    if (meta.ownerClientId !== clientId)
      return reply.code(403).send({ error: `storage/unauthorized: ${path} belongs to someone else` });
    return {
      path: meta.path,
      contentType: meta.contentType,
      size: meta.size,
      downloadUrl: ctx.files.downloadUrl(meta),
    };
  });

  // ---- push messaging ---------------------------------------------------------------------------------
  app.post('/push/devices', async (request) => {
    const token = (request.body as { token?: unknown } | undefined)?.token;
    return { token: ctx.push.register(typeof token === 'string' ? token : undefined) };
  });
  app.post('/push/devices/:token/topics/:topic', async (request, reply) => {
    const { token, topic } = request.params as { token: string; topic: string };
    if (!/^[A-Za-z0-9_-]{1,100}$/.test(topic)) return reply.code(400).send({ error: 'invalid topic name' });
    if (!ctx.push.known(token)) return reply.code(404).send({ error: 'unknown device token' });
    ctx.push.subscribe(token, topic);
    return { ok: true };
  });

  // ---- the city's map tiles, pictures of the fleet, and the pages the app links to ---------------------
  registerTileRoutes(app, () => ctx.city.mapFeatures());
  app.get('/media/drivers/:file', async (request, reply) => {
    const m = /^(\d+)\.svg$/.exec((request.params as { file: string }).file);
    if (!m || !ctx.db.prepare('SELECT 1 FROM drivers WHERE id = ?').get(Number(m[1])))
      return reply.code(404).send();
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'max-age=3600')
      .send(driverPortraitSvg(Number(m[1])));
  });
  app.get('/media/cars/:file', async (request, reply) => {
    const m = /^(\d+)\.svg$/.exec((request.params as { file: string }).file);
    const car = m ? ctx.trips.car(Number(m[1])) : undefined;
    if (!car) return reply.code(404).send();
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'max-age=3600')
      .send(carSideSvg(car.color, car.number));
  });
  const page = (title: string, text: string) =>
    `<!doctype html><html lang="es"><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${title}</title><body style="font-family:sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem">` +
    `<h1>${title}</h1><p>${text}</p></body></html>`;
  app.get('/terms', async (_r, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Términos y Condiciones',
          'Página de términos del entorno local de Quillon. En producción esta dirección es un ajuste.',
        ),
      ),
  );
  app.get('/store', async (_r, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(page('Quillon', 'Aquí estaría la ficha de la tienda de aplicaciones (entorno local).')),
  );

  // ---- operator console and control API ---------------------------------------------------------------
  app.get('/console', async (_r, reply) =>
    reply.type('text/html; charset=utf-8').send(consoleFile('index.html')),
  );
  app.get('/console/console.js', async (_r, reply) =>
    reply.type('text/javascript; charset=utf-8').send(consoleFile('console.js')),
  );
  app.get('/console/console.css', async (_r, reply) =>
    reply.type('text/css; charset=utf-8').send(consoleFile('console.css')),
  );
  registerControlApi(app, deps);

  // ---- WebSockets: the realtime database and the push stream ------------------------------------------
  const sockets = new WebSocketServer({ noServer: true });
  const messages = new MessageRate();
  sockets.on('error', () => {});
  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    const url = new URL(request.url ?? '/', 'http://localhost');
    const origin = request.headers.origin;
    if (origin !== undefined && !allowedOrigin(origin)) {
      socket.destroy();
      return;
    }
    if (url.pathname === '/rtdb') {
      if (!ctx.rtdbConnections.accepting()) {
        socket.write('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n');
        socket.destroy();
        return;
      }
      sockets.handleUpgrade(request, socket, head, (ws) => {
        ctx.rtdbConnections.add(ws);
        serveRealtimeSocket(ws, ctx.rtdb, {
          clientOf: (token) => ctx.sessions.clientOf(token),
          passengerOf: (tripId) => ctx.trips.get(tripId)?.client_id,
          refusesWrite: () => ctx.rtdbConnections.refusesWrite(),
          messages,
        });
      });
    } else if (url.pathname === '/push/socket') {
      const token = url.searchParams.get('token') ?? '';
      if (!ctx.push.known(token)) {
        socket.write('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
        socket.destroy();
        return;
      }
      sockets.handleUpgrade(request, socket, head, (ws) => ctx.push.connect(token, ws));
    } else {
      socket.destroy();
    }
  });
  // Before the server closes: it waits for every connection, and an open socket would hold it.
  app.addHook('preClose', async () => {
    for (const client of sockets.clients) client.terminate();
    sockets.close();
  });
  return app;
}
