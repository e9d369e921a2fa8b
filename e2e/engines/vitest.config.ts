import { join } from 'node:path';
import { defineConfig } from 'vitest/config';

// The walk through the app in WebKit, Gecko and Chromium: `npm run test:engines`.
export default defineConfig({
  test: {
    root: join(import.meta.dirname, '..', '..'),
    include: ['e2e/engines/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/engines/stage.ts'],
    testTimeout: 60000,
    hookTimeout: 180000,
    maxWorkers: 3,
  },
});
