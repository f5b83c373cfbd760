import { defineConfig } from 'vitest/config'

// End-to-end tests: headless Chromium against the built pages (run `npm run build` first).
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.test.ts'],
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
})
