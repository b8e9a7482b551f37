import type { Config } from '@jest/types';

import { ensureWebBuild } from '../../dev-service/web/web_build';
import { findChromium } from './chromium';
import { E2E_BUILD_DIR, E2E_BUILD_SETTINGS, e2ePort } from './e2e_port';
import { startStandInWorkers, type StandInWorkers } from './stand_in_workers';

export default async function globalSetup(globalConfig: Config.GlobalConfig): Promise<void> {
  findChromium();
  // One build for every worker: it carries the hooks the flows drive the app with and meets the
  // stand-in that serves it.
  const webRoot = await ensureWebBuild({ outputDir: E2E_BUILD_DIR, env: { ...E2E_BUILD_SETTINGS } });
  const workers = Math.max(1, globalConfig.maxWorkers);
  const standIns = await startStandInWorkers(e2ePort(), workers, webRoot);
  (globalThis as { __standIns?: StandInWorkers }).__standIns = standIns;
  console.log(`\nBrowser flows: ${workers} worker${workers === 1 ? '' : 's'}, stand-ins at ${standIns.addresses.map((a) => a.serviceUrl).join(' ')}`);
  process.env.E2E_STAND_INS = JSON.stringify(standIns.addresses);
}
