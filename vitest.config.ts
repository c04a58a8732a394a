/*
 * Configures the Vitest run of the Node-side tests.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

/**
 * Only `src` may hold `.tsx` tests; `e2e/` matches no pattern here.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'host/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60000,
  },
});
