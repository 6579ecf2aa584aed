import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * String values in define are inserted as raw expressions, so JSON.stringify makes each constant
 * an object literal.
 */
export default defineConfig({
  plugins: [react()],
  define: {
    __KESTRO_SETTINGS__: JSON.stringify({ KESTRO_ENV: 'dummy' }),
    __KESTRO_PACKAGE__: JSON.stringify({ name: 'kestro', version: '0.0.0-test' }),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
});
