// Serves the end-to-end build (production build plus the test entry page).

import { preview } from 'vite';

const port = Number(process.env.E2E_PORT ?? 4180);
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
await preview({ build: { outDir: process.env.E2E_DIR ?? 'dist-e2e' }, preview: { host: '127.0.0.1', port, strictPort: true }, logLevel: 'warn' });
console.log(`e2e server on http://127.0.0.1:${port}`);
