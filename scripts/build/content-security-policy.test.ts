import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { parseSettings } from '../../src/app/settings';
import { contentSecurityPolicyFor, injectedStyleHashes, inlineScriptHashes } from './content-security-policy';

/** The policy as a map of directive → its sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );
}

describe('the built page’s Content-Security-Policy', () => {
  it('in local mode: the app itself, the two APIs, the stand-in (http and WebSocket) and its tiles', () => {
    const policy = directives(contentSecurityPolicyFor(parseSettings({}), ["'sha256-abc='"]));
    expect(policy).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'sha256-abc='"],
      'img-src': ["'self'", 'data:', 'blob:', 'http://127.0.0.1:8789', 'http://127.0.0.1:8787'],
      'font-src': ["'self'"],
      'connect-src': [
        "'self'",
        'http://127.0.0.1:8787',
        'http://127.0.0.1:8788',
        'http://127.0.0.1:8789',
        'ws://127.0.0.1:8789',
      ],
      'worker-src': ["'self'"],
      'frame-src': ["'none'"],
      'manifest-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
    });
  });

  it('in production: the configured APIs, Firebase’s services and storage, the tile server; never an unsafe source', () => {
    const settings = parseSettings({
      VITE_PLATFORM_MODE: 'production',
      VITE_MAIN_API_URL: 'https://api.quillon.example',
      VITE_VERIFY_API_URL: 'https://verify.quillon.example',
      VITE_FIREBASE_CONFIG: JSON.stringify({
        databaseURL: 'https://quillon-rt.firebaseio.com',
        projectId: 'q',
      }),
      VITE_MAP_TILES_URL: 'https://tiles.quillon.example/{theme}/{z}/{x}/{y}{r}.png',
      VITE_TERMS_URL: 'https://quillon.example/terms',
      VITE_STORE_URL: 'https://quillon.example/store',
    });
    const text = contentSecurityPolicyFor(settings);
    const policy = directives(text);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.quillon.example',
      'https://verify.quillon.example',
      'https://*.googleapis.com',
      'https://quillon-rt.firebaseio.com',
      'wss://quillon-rt.firebaseio.com',
      'https://tiles.quillon.example',
    ]);
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://firebasestorage.googleapis.com',
      'https://tiles.quillon.example',
      'https://api.quillon.example',
    ]);
    expect(text).not.toMatch(/unsafe|127\.0\.0\.1|\*(?!\.googleapis)/);
  });

  it('with the APIs forwarded on the app’s own origin: connections to the app itself and the stand-in only', () => {
    const policy = directives(
      contentSecurityPolicyFor(
        parseSettings({ VITE_MAIN_API_URL: '/api-main', VITE_VERIFY_API_URL: '/api-verify' }),
      ),
    );
    expect(policy['connect-src']).toEqual(["'self'", 'http://127.0.0.1:8789', 'ws://127.0.0.1:8789']);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'http://127.0.0.1:8789']);
  });

  it('allows the style element a library puts in the page by its hash only', () => {
    const hashes = injectedStyleHashes();
    // The empty element first (the hash of the empty text), then its text.
    expect(hashes[0]).toBe("'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='");
    expect(hashes).toHaveLength(2);
    expect(hashes[1]).toMatch(/^'sha256-[A-Za-z0-9+/]{43}='$/);
  });

  it('allows the page’s own inline scripts by the hashes of their texts, and nothing for scripts from files', () => {
    const text = 'globalThis.started=1;';
    const html = `<head><script>${text}</script><script type="module" crossorigin src="/assets/index.js"></script><script></script></head>`;
    const hash = `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    expect(inlineScriptHashes(html)).toEqual([hash]);
    expect(directives(contentSecurityPolicyFor(parseSettings({}), [], [hash]))['script-src']).toEqual([
      "'self'",
      hash,
    ]);
  });
});
