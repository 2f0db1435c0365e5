import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The app's own assets live in public/assets; Vite's output goes elsewhere so the two never mix.
export default defineConfig({
  base: './',
  plugins: [react()],
  build: {
    assetsDir: '_app',
    outDir: process.env.OUT_DIR ?? 'dist',
    emptyOutDir: true,
  },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    restoreMocks: true,
  },
});
