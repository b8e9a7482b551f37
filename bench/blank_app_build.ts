/**
 * The blank Expo web app of the cold-start comparison, built from `bench/blank_app/` with the
 * project's own node_modules (so expo, react-native and react-native-web are the project's
 * versions). Built once into node_modules/.cache (outside git) and kept until the sources of the
 * blank app or the package lock change.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const SOURCES = path.join(__dirname, 'blank_app');
const CACHE = path.join(ROOT, 'node_modules', '.cache', 'blank-expo-app');
const STAMP = 'build-stamp.txt';

function sourceStamp(): string {
  const hash = createHash('sha256');
  for (const name of readdirSync(SOURCES).sort()) hash.update(name).update(readFileSync(path.join(SOURCES, name)));
  hash.update(readFileSync(path.join(ROOT, 'package-lock.json')));
  return hash.digest('hex');
}

function run(command: string, args: string[], cwd: string, env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'] });
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`))));
  });
}

/** The folder holding the blank app's web build (index.html and its script). */
export async function ensureBlankAppBuild(): Promise<string> {
  const dist = path.join(CACHE, 'dist');
  const stamp = sourceStamp();
  const stampFile = path.join(CACHE, STAMP);
  if (existsSync(path.join(dist, 'index.html')) && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return dist;

  console.log('Building the blank Expo app for the cold-start comparison (once)…');
  rmSync(CACHE, { recursive: true, force: true });
  mkdirSync(CACHE, { recursive: true });
  for (const name of readdirSync(SOURCES)) copyFileSync(path.join(SOURCES, name), path.join(CACHE, name));
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], CACHE, {
    EXPO_OFFLINE: '1',
    BLANK_APP_MODULES_ROOT: ROOT,
  });
  writeFileSync(stampFile, stamp);
  return dist;
}
