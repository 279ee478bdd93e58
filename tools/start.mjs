// npm start: generates the assets when needed, builds, and serves the production build.

import { execSync } from 'node:child_process';
import { build, preview } from 'vite';

execSync('node tools/generate-assets.mjs', { stdio: 'inherit' });
await build({ logLevel: 'warn' });
const server = await preview({ preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173) } });
console.log('\nAurora Walls is served at:');
server.printUrls();
