import type { Plugin } from 'vite';
import { apiForwarder, forwardedApis, socketForwarder, UPSTREAM_SETTINGS } from '../api-forwarding.mjs';

/**
 * The dev server forwards the same-origin paths as the production server does, with the same
 * forwarder (so the same allow-list), to the stand-in on its default ports unless
 * MAIN_API_UPSTREAM / VERIFY_API_UPSTREAM / PLATFORM_UPSTREAM say otherwise.
 */
export function devForwarding(env: NodeJS.ProcessEnv = process.env): Plugin {
  const forwards = forwardedApis({
    main: env[UPSTREAM_SETTINGS.main.variable] || 'http://127.0.0.1:8787',
    verify: env[UPSTREAM_SETTINGS.verify.variable] || 'http://127.0.0.1:8788',
    platform: env[UPSTREAM_SETTINGS.platform.variable] || 'http://127.0.0.1:8789',
  });
  return {
    name: 'quillon-dev-forwarding',
    apply: 'serve',
    configureServer(server) {
      const forward = apiForwarder(forwards);
      const forwardSocket = socketForwarder(forwards);
      // Before the dev server's own handlers: a forwarded path is never one of its files.
      server.middlewares.use((request, response, next) => {
        if (!forward(request, response)) next();
      });
      // The dev server's own socket (hot reload) is outside every forwarded path and left to it.
      server.httpServer?.on('upgrade', (request, socket, head) => {
        forwardSocket(request, socket, head);
      });
    },
  };
}
