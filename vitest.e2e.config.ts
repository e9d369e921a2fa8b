import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    // the engine walk has its own setup and command
    exclude: ['e2e/engines/**'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    maxWorkers: 3,
    // Files share their worker's Chromium; each test still gets its own phones.
    isolate: false,
    // A page's load event does not wait for the app's code, which loads after the first
    // screen; screens on a busy machine take more than the default second to show.
    expect: { poll: { timeout: 5000 } },
  },
});
