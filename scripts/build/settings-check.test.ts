import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { resolveConfig } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const run = promisify(execFile);
// Nothing is written on a refusal; the folder only catches a build that goes through by mistake.
const outDir = mkdtempSync(join(tmpdir(), 'ql-settings-check-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/** `vite build` with extra variables; answers how it ended and what it printed. */
async function build(env: Record<string, string>): Promise<{ ok: boolean; output: string }> {
  try {
    const { stdout, stderr } = await run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
      env: { ...process.env, ...env },
    });
    return { ok: true, output: stdout + stderr };
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    return { ok: false, output: stdout + stderr };
  }
}

describe('the build refuses wrong settings, naming the setting and the reason', () => {
  it.each([
    [
      { VITE_MAIN_API_URL: 'http://api.example.com' },
      'VITE_MAIN_API_URL must use https:// (http:// is allowed only for loopback hosts): "http://api.example.com"',
    ],
    [
      { VITE_PLATFORM_MODE: 'production', VITE_FIREBASE_CONFIG: '' },
      'VITE_FIREBASE_CONFIG is required when VITE_PLATFORM_MODE is "production"',
    ],
  ])('%o', async (env, reason) => {
    const result = await build(env);
    expect(result.ok).toBe(false);
    expect(result.output).toContain(`Wrong build setting: ${reason}`);
  });

  it('lets remote https addresses through', async () => {
    const saved = process.env.VITE_MAIN_API_URL;
    process.env.VITE_MAIN_API_URL = 'https://api.example.com';
    try {
      const config = await resolveConfig({ configFile: 'vite.config.ts', logLevel: 'silent' }, 'build');
      expect(config.env.VITE_MAIN_API_URL).toBe('https://api.example.com');
    } finally {
      if (saved === undefined) delete process.env.VITE_MAIN_API_URL;
      else process.env.VITE_MAIN_API_URL = saved;
    }
  });
});
