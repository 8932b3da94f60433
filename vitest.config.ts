import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    // Perft, bots and the crypto vectors do real work; a busy machine must not turn that into a failure.
    testTimeout: 30_000,
  },
});
