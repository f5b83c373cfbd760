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
    // A page on a loaded machine may take seconds to answer a tap; a poll waits for what the page shows,
    // up to this long, rather than the one second vitest allows by default.
    expect: { poll: { timeout: 10_000 } },
  },
})
