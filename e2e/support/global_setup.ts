import { ensureWebBuild } from '../../dev-service/web/web_build';
import { findChromium } from './chromium';
import { e2eBuildDir, e2ePort, serviceAddressSettings } from './e2e_port';
import { superviseService, type Supervisor } from './service_supervisor';

export default async function globalSetup(): Promise<void> {
  findChromium();
  const port = e2ePort();
  // A build of its own: it carries the hooks the flows drive the app with, and the addresses of
  // the stand-in on the flows' port.
  const webRoot = await ensureWebBuild({
    outputDir: e2eBuildDir(port),
    env: { EXPO_PUBLIC_E2E: '1', ...serviceAddressSettings(port) },
  });
  const supervisor = await superviseService(port, webRoot);
  (globalThis as { __supervisor?: Supervisor }).__supervisor = supervisor;
  process.env.E2E_SERVICE_URL = supervisor.serviceUrl;
  process.env.E2E_H5_URL = supervisor.h5Url;
  process.env.E2E_SUPERVISOR_URL = supervisor.url;
}
