import { startService } from '../../dev-service/server';
import { ensureWebBuild } from '../../dev-service/web/web_build';
import { findChromium } from './chromium';

/** The web build is made for the stand-in's default address, so the flows run on that port. */
const E2E_PORT = 8787;

export default async function globalSetup(): Promise<void> {
  findChromium();
  // A build of its own: it carries the hooks the flows drive the app with.
  const webRoot = await ensureWebBuild({ outputDir: 'dist-e2e', env: { EXPO_PUBLIC_E2E: '1' } });
  const handle = await startService({ port: E2E_PORT, webRoot, log: () => {} });
  (globalThis as { __service?: typeof handle }).__service = handle;
  process.env.E2E_SERVICE_URL = handle.url;
}
