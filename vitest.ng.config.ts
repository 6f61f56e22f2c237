import { defineConfig } from 'vitest/config';

// Pin the DOM environment: the builder switches silently to happy-dom when it finds it installed.
export default defineConfig({
  test: {
    environment: 'jsdom',
  },
});
