/*
 * Runs the unit tests in jsdom, with the catalogue and identity plugins vite.config.ts also uses.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { identityModule } from './tools/identityModule.mjs';
import { catalogueParts } from './tools/catalogueParts.mjs';

/**
 * Playwright's e2e/catalogue.spec.ts matches neither include pattern, so Vitest skips it.
 */
export default defineConfig({
  plugins: [react(), catalogueParts(), identityModule()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mjs}'],
    environment: 'jsdom',
    restoreMocks: true,
  },
});
