import { defineConfig } from 'vitest/config'

// End-to-end tests: headless Chromium against the built pages (run `npm run build` first).
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.test.ts'],
    environment: 'node',
    testTimeout: 30_000,
    // A browser on a loaded machine can miss its moment once; a test that fails twice is a real failure.
    retry: 1,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
})
