import { startService } from '../../dev-service/server';
import { ensureWebBuild } from '../../dev-service/web/web_build';
import { findChromium } from './chromium';
import { e2ePort, serviceAddressSettings } from './e2e_port';

export default async function globalSetup(): Promise<void> {
  findChromium();
  const port = e2ePort();
  // A build of its own: it carries the hooks the flows drive the app with, and the addresses of
  // the stand-in on the flows' port.
  const webRoot = await ensureWebBuild({
    outputDir: 'dist-e2e',
    env: { EXPO_PUBLIC_E2E: '1', ...serviceAddressSettings(port) },
  });
  const handle = await startService({ port, webRoot, log: () => {} });
  (globalThis as { __service?: typeof handle }).__service = handle;
  process.env.E2E_SERVICE_URL = handle.url;
  // The seeded notice would cover every flow's pages: flows that need one set their own.
  const cleared = await fetch(`${handle.url}__control/notice`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ notice: null }),
  });
  if (!cleared.ok) throw new Error(`clearing the seeded notice answered ${cleared.status}`);
}
