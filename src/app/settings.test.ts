import { describe, expect, it } from 'vitest';
import { parseSettings } from './settings';

describe('parseSettings', () => {
  it('runs with no settings at all, against the local stand-in', () => {
    const s = parseSettings({});
    expect(s.platformMode).toBe('local');
    expect(s.mainApiBaseUrl).toBe('http://127.0.0.1:8787');
    expect(s.verifyApiBaseUrl).toBe('http://127.0.0.1:8788');
    expect(s.localPlatformUrl).toBe('http://127.0.0.1:8789');
    expect(s.defaultMapPoint).toEqual({ latitude: 19.4326, longitude: -99.1332 });
    expect(s.mapTilesUrl).toBe('http://127.0.0.1:8789/tiles/{theme}/{z}/{x}/{y}{r}.png');
  });

  it('draws the map from the tile setting, else the stand-in in local mode, else a plain background', () => {
    const own = 'https://tiles.example.com/{z}/{x}/{y}.png';
    expect(parseSettings({ VITE_MAP_TILES_URL: own }).mapTilesUrl).toBe(own);
    expect(parseSettings({ VITE_LOCAL_PLATFORM_URL: 'http://127.0.0.1:9000/' }).mapTilesUrl).toBe(
      'http://127.0.0.1:9000/tiles/{theme}/{z}/{x}/{y}{r}.png',
    );
    expect(
      parseSettings({ VITE_PLATFORM_MODE: 'production', VITE_FIREBASE_CONFIG: '{"projectId":"p1"}' })
        .mapTilesUrl,
    ).toBe('');
  });

  it.each([
    ['https://api.example.com/', true],
    ['http://localhost:8000', true],
    ['http://127.0.0.5:8000', true],
    ['http://[::1]:8000', true],
    ['http://api.example.com', false],
    ['ftp://api.example.com', false],
    ['not a url', false],
    // A path of the app's own origin, which its web server forwards to the API.
    ['/api-main', true],
    ['/quillon/api-main/', true],
    ['//api.example.com', false],
    ['/../api', false],
    ['/api/./main', false],
    ['/api main', false],
    ['/api?main', false],
  ])('base URL %s accepted: %s', (url, ok) => {
    const parse = () => parseSettings({ VITE_MAIN_API_URL: url });
    if (ok) expect(parse().mainApiBaseUrl).toBe(url.replace(/\/$/, ''));
    else expect(parse).toThrow(/VITE_MAIN_API_URL/);
  });

  it('takes a same-origin path for the verification API and the push service, never for the other platform services', () => {
    expect(parseSettings({ VITE_VERIFY_API_URL: '/api-verify/' }).verifyApiBaseUrl).toBe('/api-verify');
    expect(() => parseSettings({ VITE_LOCAL_PLATFORM_URL: '/platform' })).toThrow(/VITE_LOCAL_PLATFORM_URL/);
    expect(parseSettings({ VITE_LOCAL_PUSH_URL: '/platform/' }).localPushUrl).toBe('/platform');
    expect(() => parseSettings({ VITE_LOCAL_PUSH_URL: '/../control' })).toThrow(/VITE_LOCAL_PUSH_URL/);
    expect(() => parseSettings({ VITE_LOCAL_PUSH_URL: 'http://push.example' })).toThrow(
      /VITE_LOCAL_PUSH_URL/,
    );
  });

  it('reaches the push service at the platform services without a setting of its own', () => {
    expect(parseSettings({ VITE_LOCAL_PLATFORM_URL: 'http://127.0.0.1:9000/' }).localPushUrl).toBe(
      'http://127.0.0.1:9000',
    );
  });

  it('checks the platform mode, the Firebase configuration it needs and the map point', () => {
    expect(() => parseSettings({ VITE_PLATFORM_MODE: 'staging' })).toThrow(/VITE_PLATFORM_MODE/);
    expect(() => parseSettings({ VITE_PLATFORM_MODE: 'production' })).toThrow(
      /VITE_FIREBASE_CONFIG is required/,
    );
    expect(
      parseSettings({ VITE_PLATFORM_MODE: 'production', VITE_FIREBASE_CONFIG: '{"projectId":"p1"}' })
        .firebaseConfig,
    ).toEqual({ projectId: 'p1' });
    expect(() => parseSettings({ VITE_DEFAULT_MAP_POINT: '91,0' })).toThrow(/VITE_DEFAULT_MAP_POINT/);
  });
});

describe('.env.example', () => {
  it('documents every setting', async () => {
    const { readFileSync } = await import('node:fs');
    const { SETTING_NAMES } = await import('./settings');
    const example = readFileSync('.env.example', 'utf8');
    expect(SETTING_NAMES.filter((name) => !example.includes(`${name}=`))).toEqual([]);
  });
});
