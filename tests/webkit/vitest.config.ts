import { defineConfig } from 'vitest/config';

// The WebKit lane: WebKitGTK driven through WebKitWebDriver against the demo service
// (see support/service.ts). Each test file holds one browser of its own.
export default defineConfig({
  test: {
    name: 'webkit',
    root: import.meta.dirname,
    include: ['*.test.ts'],
    environment: 'node',
    globalSetup: ['support/service.ts'],
    testTimeout: 90_000,
    hookTimeout: 90_000,
    maxWorkers: 3,
    fileParallelism: true,
  },
});
