// npm start: prepares the catalogue's pictures when needed, builds, and serves the production build.

import { execSync } from 'node:child_process';
import { build, preview } from 'vite';
import { readIdentity } from './identityModule.mjs';

// The config loads TypeScript sources through Vite's bundling loader, which works; Vite's
// notice about a future loader is not for the person starting the app.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';

execSync('node tools/prepare.mjs', { stdio: 'inherit' });
await build({ logLevel: 'warn' });
const server = await preview({ preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173) } });
console.log(`\n${readIdentity().name} is served at:`);
server.printUrls();
