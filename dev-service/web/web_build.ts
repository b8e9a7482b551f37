import { spawn } from 'node:child_process';
import path from 'node:path';

import { buildSettings, webBuildState, writeSettingsStamp } from './build_freshness';

const ROOT = path.resolve(__dirname, '..', '..');
const PROGRESS_EVERY_MS = 15_000;

export interface WebBuildOptions {
  /** The folder under the repository root (default "dist"). */
  outputDir?: string;
  /** Build settings (EXPO_PUBLIC_*) for this build. */
  env?: Record<string, string>;
}

function runWebBuild(outputDir: string, env: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
      cwd: ROOT,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1' },
      stdio: 'inherit',
    });
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** Builds the web app (into dist/ unless told otherwise) unless the build is newer than every source. */
export async function ensureWebBuild({ outputDir = 'dist', env = {} }: WebBuildOptions = {}): Promise<string> {
  const distDir = path.join(ROOT, outputDir);
  const settings = buildSettings(process.env, env);
  const state = webBuildState(ROOT, distDir, settings);
  if (state === 'fresh') {
    console.log('The web build is up to date.');
    return distDir;
  }
  console.log(state === 'missing' ? 'No web build yet: building it now…' : 'The sources or the build settings changed: rebuilding the web app…');
  const startedAt = Date.now();
  const progress = setInterval(() => {
    console.log(`…still building the web app (${Math.round((Date.now() - startedAt) / 1000)} s)`);
  }, PROGRESS_EVERY_MS);
  let exitCode: number;
  try {
    exitCode = await runWebBuild(outputDir, env);
  } finally {
    clearInterval(progress);
  }
  if (exitCode !== 0) throw new Error(`the web build failed (exit code ${exitCode}); see its output above`);
  writeSettingsStamp(distDir, settings);
  console.log(`Web build done in ${Math.round((Date.now() - startedAt) / 1000)} s.`);
  return distDir;
}

