import { defineConfig } from 'vitest/config';

// The scale benchmark: the production build under vite preview, driven by the system
// Chromium like the browser tests, but never part of `npm test`.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['bench/**/*.run.ts'],
    globalSetup: ['e2e/support/globalSetup.ts'],
    hookTimeout: 60_000,
    reporters: ['default'],
  },
});
