import { defineConfig } from 'vitest/config';

// The bench's unit tests check pure functions and the generator: no page, no DOM.
export default defineConfig({
  test: {
    include: ['**/*.test.{ts,mjs}'],
    exclude: ['node_modules/**', 'dist*/**'],
  },
});
