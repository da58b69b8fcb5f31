import { defineConfig } from 'vitest/config'

// Browser tests: chromium at a phone viewport against the real server, started in-process on port 0.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
})
