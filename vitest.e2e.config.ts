import { defineConfig } from 'vitest/config'

// End-to-end journeys in headless Chromium against the production build served with the sandbox.
// The files share one sandbox, so they run one after another.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    fileParallelism: false,
    testTimeout: 45000,
    hookTimeout: 120000,
    environment: 'node',
  },
})
