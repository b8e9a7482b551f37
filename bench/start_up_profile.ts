/**
 * Measures which modules of the start-up file stay mostly unrun on the way to the first screen,
 * and writes them to `src/routes/web_chunks/cold_start_modules.json`, which the web export reads
 * to leave those modules out of the parts it asks the browser to compile ahead. Run it again
 * after large changes to the start-up path: `npm run profile:start-up`. A stale list costs only
 * time, never behaviour.
 *
 * It makes a web build of its own, then measures two starts with V8's function coverage: the login
 * page with empty storage, and the first wall card of a returning user.
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { startService } from '../dev-service/server';
import { ensureWebBuild } from '../dev-service/web/web_build';
import { e2ePort, serviceAddressSettings } from '../e2e/support/e2e_port';
import { launchBenchBrowser } from './bench_service';
import { MARKS, returningUserStorage, type StorageState } from './cold_start.bench';
import { coldModules, type FunctionCoverage, type MeasuredScript } from '../src/routes/web_chunks/cold_modules';
import { parseJson, writeJson } from '../src/common/lossless_json';

const ROOT = path.resolve(__dirname, '..');
const OUTPUT_DIR = 'dist-start-up-profile';
const MODULE_MAP = path.join(ROOT, OUTPUT_DIR, 'module_ids.json');
const COLD_LIST = path.join(ROOT, 'src/routes/web_chunks/cold_start_modules.json');

interface ScriptCoverage {
  url: string;
  functions: FunctionCoverage;
}

/** The build's `{ id: path }` map; its ids are the object's keys, so they stay text. */
function moduleMapOf(value: unknown): Record<string, string> {
  const isMap = typeof value === 'object' && value !== null && !Array.isArray(value) && Object.values(value).every((entry) => typeof entry === 'string');
  if (!isMap) throw new Error(`${path.relative(ROOT, MODULE_MAP)} is not a map of module ids to paths`);
  return value as Record<string, string>;
}

/** The function coverage of the page's scripts from navigation until `selector` appears. */
async function coverageOfStart(browser: Browser, url: string, selector: string, storageState?: StorageState): Promise<ScriptCoverage[]> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'en-US', storageState });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    await page.goto(url);
    await page.locator(selector).first().waitFor({ timeout: 60_000 });
    const { result } = await cdp.send('Profiler.takePreciseCoverage');
    return result;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const port = e2ePort();
  // Always a new build: the module ids are written while it is made.
  rmSync(path.join(ROOT, OUTPUT_DIR), { recursive: true, force: true });
  process.env.START_UP_MODULE_MAP = MODULE_MAP;
  const webRoot = await ensureWebBuild({ outputDir: OUTPUT_DIR, env: serviceAddressSettings(port) });
  const modulePaths = moduleMapOf(parseJson(readFileSync(MODULE_MAP, 'utf8')));
  const service = await startService({ port, webRoot, log: () => {} });
  process.env.E2E_SERVICE_URL = service.url;
  const browser = await launchBenchBrowser();
  try {
    const stored = await returningUserStorage(browser, service.url);
    const starts = [await coverageOfStart(browser, service.url, MARKS.loginPage), await coverageOfStart(browser, service.url, MARKS.wallCard, stored)];
    const scripts = new Map<string, MeasuredScript & { starts: FunctionCoverage[] }>();
    for (const start of starts) {
      for (const { url, functions } of start) {
        const pathname = url.startsWith(service.url) ? new URL(url).pathname : '';
        if (!pathname.endsWith('.js')) continue;
        const script = scripts.get(pathname) ?? { source: readFileSync(path.join(webRoot, pathname), 'utf8'), starts: [] };
        script.starts.push(functions);
        scripts.set(pathname, script);
      }
    }
    const cold = coldModules([...scripts.values()], modulePaths);
    writeFileSync(COLD_LIST, `[\n${cold.map((modulePath) => `  ${writeJson(modulePath)}`).join(',\n')}\n]\n`);
    console.log(`${cold.length} of ${Object.keys(modulePaths).length} start-up modules are cold; written to ${path.relative(ROOT, COLD_LIST)}.`);
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
