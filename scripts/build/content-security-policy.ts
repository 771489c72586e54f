import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import { isSameOriginPath, parseSettings, type Settings, type SettingsEnv } from '../../src/app/settings.ts';

/**
 * The built page's Content-Security-Policy, from the settings: scripts and styles from the app
 * itself, connections only to the configured APIs, the platform services and the tile server,
 * pictures from the app, data: and blob: URLs, the storage and the map tiles. Nothing else loads or
 * runs, so injected markup can neither run a script nor send what it reads anywhere.
 */

const origin = (url: string) => new URL(url).origin;
/** An API's origin; none for a path of the app's own origin, which 'self' covers. */
const apiOrigin = (url: string) => (isSameOriginPath(url) ? undefined : origin(url));
/** The WebSocket origin beside an http(s) one: a CSP http source does not cover ws. */
const socketOrigin = (url: string) => origin(url).replace(/^http/, 'ws');

/** Where the production services of the platform (Firebase) answer. */
function firebaseOrigins(config: Record<string, string>): { connect: string[]; storage: string } {
  const connect = ['https://*.googleapis.com'];
  if (config.databaseURL) connect.push(origin(config.databaseURL), socketOrigin(config.databaseURL));
  return { connect, storage: 'https://firebasestorage.googleapis.com' };
}

/** The tile server of the browser map ("https://tiles.example/{z}/{x}/{y}.png"), if there is one. */
function tileOrigin(template: string): string | undefined {
  if (template === '') return undefined;
  return origin(template.replace(/\{[^}]*\}/g, '0'));
}

/** What the Maps JavaScript API needs in a browser, as its documentation lists it (a key is set). */
const GOOGLE_MAPS = {
  script: ['https://maps.googleapis.com', 'https://*.gstatic.com', "'unsafe-eval'"],
  style: ["'unsafe-inline'", 'https://fonts.googleapis.com'],
  img: ['https://*.googleapis.com', 'https://*.gstatic.com', '*.google.com', '*.googleusercontent.com'],
  connect: ['https://*.googleapis.com', '*.google.com', 'https://*.gstatic.com'],
  font: ['https://fonts.gstatic.com'],
  frame: ['*.google.com'],
};

/**
 * Style elements that libraries put in the page themselves, allowed by the hash of their text rather
 * than by allowing every inline style. A library whose text is no longer found fails the build.
 */
const INJECTED_LIBRARY_STYLES = [
  { module: 'react-zoom-pan-pinch/dist/index.esm.js', text: /var css_\w+ = ("(?:[^"\\]|\\.)*");/ },
];

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

export function injectedStyleHashes(): string[] {
  const require = createRequire(import.meta.url);
  const texts = INJECTED_LIBRARY_STYLES.map(({ module, text }) => {
    const source = readFileSync(require.resolve(module), 'utf8');
    const found = text.exec(source);
    if (!found) throw new Error(`${module}: its injected style was not found; update the policy`);
    return JSON.parse(found[1]) as string;
  });
  // Such an element goes into the page empty and gets its text after: it is checked at both steps.
  return [sha256(''), ...texts.map(sha256)];
}

/** The hashes of the page's inline scripts (a script element with a text and no source). */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
    .filter(([, text]) => text.trim() !== '')
    .map(([, text]) => sha256(text));
}

export function contentSecurityPolicyFor(
  settings: Settings,
  styleHashes: string[] = [],
  scriptHashes: string[] = [],
): string {
  const local = settings.platformMode === 'local' || !settings.firebaseConfig;
  const production = local ? undefined : firebaseOrigins(settings.firebaseConfig ?? {});
  const platform = local
    ? [origin(settings.localPlatformUrl), socketOrigin(settings.localPlatformUrl)]
    : (production?.connect ?? []);
  const storage = local ? origin(settings.localPlatformUrl) : (production?.storage ?? '');
  const tiles = tileOrigin(settings.mapTilesUrl);
  const maps = settings.googleMapsKey ? GOOGLE_MAPS : undefined;
  const apis = [apiOrigin(settings.mainApiBaseUrl), apiOrigin(settings.verifyApiBaseUrl)];
  const directives: [string, (string | undefined)[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...scriptHashes, ...(maps?.script ?? [])]],
    ['style-src', ["'self'", ...styleHashes, ...(maps?.style ?? [])]],
    // The driver's and the car's photos come from the backend's answers.
    ['img-src', ["'self'", 'data:', 'blob:', storage, tiles, apis[0], ...(maps?.img ?? [])]],
    ['font-src', ["'self'", ...(maps?.font ?? [])]],
    ['connect-src', ["'self'", ...apis, ...platform, tiles, ...(maps?.connect ?? [])]],
    ['worker-src', ["'self'", ...(maps ? ['blob:'] : [])]],
    ['frame-src', maps?.frame ?? ["'none'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives
    .map(([name, sources]) => [name, ...new Set(sources.filter((s): s is string => !!s))].join(' '))
    .join('; ');
}

/**
 * Puts the policy right after the page's character set, before anything it governs (a policy in a
 * meta element applies only to what follows it), once the page is complete: its inline scripts are
 * allowed by their hashes.
 */
export function contentSecurityPolicy(env: SettingsEnv): Plugin {
  return {
    name: 'quillon-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicyFor(
          parseSettings(env),
          injectedStyleHashes(),
          inlineScriptHashes(html),
        );
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html))
          throw new Error('index.html needs a <meta charset> for the policy to follow');
        return html.replace(
          charset,
          (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
  };
}
