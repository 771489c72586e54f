// @vitest-environment jsdom
import { screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from '../utils/logger';
import { SettingsError } from './settings';
import { showStartFailure } from './start-failure';

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/** Starts a page as index.html does, with half a screen left behind by the start that failed. */
function pageWithRoot(): HTMLElement {
  document.body.innerHTML = '<div id="root"><section data-route="/authDescision">half drawn</section></div>';
  return document.getElementById('root')!;
}

describe('showStartFailure', () => {
  it.each([
    [
      'es',
      new SettingsError('VITE_MAIN_API_URL must use https://'),
      'Imposible obtener la información del servicio',
      'Reintentar',
      'VITE_MAIN_API_URL must use https://',
    ],
    [
      'en',
      new TypeError('preferences is undefined'),
      'Unable to get service information',
      'Retry',
      'TypeError: preferences is undefined',
    ],
  ] as const)(
    'in %s: the failure page with a retry; the reason only in the log',
    (language, error, message, retry, logged) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const lines: string[] = [];
      const stop = log.addOutput((_level, line) => lines.push(line));
      try {
        showStartFailure(error, language, pageWithRoot());
      } finally {
        stop();
      }
      const page = screen.getByRole('alert');
      expect(screen.getByRole('heading').textContent).toBe('Oops!!!');
      expect(page.textContent).toContain(message);
      expect(screen.getByRole('button').textContent).toBe(retry);
      expect(document.body.textContent).not.toContain('half drawn');
      expect(document.body.textContent).not.toContain(logged);
      expect(document.documentElement.lang).toBe(language);
      expect(lines.join('\n')).toContain(logged);
    },
  );
});
