// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useEffect } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpAppForTest } from '../../../test/app-in-memory';
import { settleRendering } from '../../../test/rendering';
import { log } from '../../utils/logger';
import { RouteErrorBoundary } from './route-error-boundary';

// Each case starts from a freshly set up app in English, so the failure text and the name of the
// "Retry" button can be matched literally.
beforeEach(() => setUpAppForTest({ language: 'en' }));
afterEach(cleanup);

describe('RouteErrorBoundary', () => {
  it.each([
    ['while rendering', 'render'],
    ['in an effect', 'effect'],
  ] as const)(
    'a page that throws %s shows the failure view; "Retry" mounts it anew',
    async (_when, where) => {
      // Both variables live outside the component and so outlast the failed page. The flag is
      // cleared just before the throw, which lets the mount after the retry succeed.
      let broken = true;
      let mounts = 0;
      function FlakyPage() {
        useEffect(() => {
          mounts++;
          if (where === 'effect' && broken) {
            broken = false;
            throw new Error('the page broke');
          }
        }, []);
        if (where === 'render' && broken) {
          broken = false;
          throw new Error('the page broke');
        }
        return <p>the page</p>;
      }
      const lines: string[] = [];
      const stop = log.addOutput((_level, line) => lines.push(line));
      try {
        render(
          <RouteErrorBoundary route="/profile">
            <FlakyPage />
          </RouteErrorBoundary>,
        );
        await settleRendering();
        expect(screen.getByRole('alert').textContent).toContain('This screen could not be shown.');
        expect(screen.queryByText('the page')).toBeNull();
        // Comparing the whole array also requires that the failure was logged once only, with the
        // boundary's route and the error's text.
        expect(lines).toEqual(['The screen /profile failed Error: the page broke']);

        // The count differs by case: a throw while rendering leaves it at 0 because the effect
        // never ran, while a throw in the effect leaves it at 1. Comparing with the earlier value
        // lets one assertion cover both.
        const mountsBeforeRetry = mounts;
        fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
        await settleRendering();
        expect(screen.getByText('the page')).toBeTruthy();
        expect(screen.queryByRole('alert')).toBeNull();
        expect(mounts).toBe(mountsBeforeRetry + 1);
      } finally {
        stop();
      }
    },
  );
});
