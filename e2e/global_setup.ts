import { existsSync } from 'fs';
import { join } from 'path';

import { findChromium } from './chromium';

// CommonJS helpers shared with `npm start`.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serveWeb } = require('../scripts/serve_web');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { exportWeb, ROOT } = require('../scripts/web_build');

type Server = { url: string; close: () => Promise<void> };

declare global {
  var __E2E_SERVER__: Server | undefined;
}

export default async function globalSetup(): Promise<void> {
  findChromium();
  const dist = join(ROOT, 'dist');
  // E2E_REUSE_BUILD=1 skips the export while working on the journeys themselves.
  if (!(process.env.E2E_REUSE_BUILD === '1' && existsSync(join(dist, 'index.html')))) {
    await exportWeb({}, { quiet: true });
  }
  const server: Server = await serveWeb(dist);
  globalThis.__E2E_SERVER__ = server;
  process.env.E2E_BASE_URL = server.url;
}
