import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [preact()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['test/setup.ts'],
    // Browser-like frame callbacks in jsdom: Preact schedules effects with them.
    environmentOptions: { jsdom: { pretendToBeVisual: true } },
    server: { deps: { inline: ['konsta', '@testing-library/preact'] } },
    testTimeout: 15000,
  },
});
