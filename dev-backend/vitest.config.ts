/*
 * Runs the back-end and script specs in Node from the folder above.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['dev-backend/**/*.spec.ts', 'scripts/**/*.spec.ts'],
    root: new URL('..', import.meta.url).pathname,
  },
});
