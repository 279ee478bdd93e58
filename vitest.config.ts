/*
 * Runs the unit tests of src and tools in jsdom, with spies restored before each test.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { catalogueParts } from './tools/catalogueParts.mjs';

export default defineConfig({
  plugins: [react(), catalogueParts()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mjs}'],
    environment: 'jsdom',
    restoreMocks: true,
  },
});
