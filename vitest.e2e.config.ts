import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
    globalSetup: ['e2e/global-setup.ts'],
    // Each file's demo keeps its data in memory, whatever the shell sets.
    env: { QV_DB: '', QV_UPLOAD_DIR: '', QV_RESEED: '' },
  },
});
