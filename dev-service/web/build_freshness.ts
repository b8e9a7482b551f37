import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** What the web build is made from, relative to the repository root. */
export const BUILD_INPUTS: readonly string[] = ['src', 'assets', 'index.ts', 'app.json', 'metro.config.js', 'babel.config.js', 'package-lock.json'];

export type BuildState = 'missing' | 'stale' | 'fresh';

/** Beside index.html: a digest of the build settings the build was made with (a digest, as some are keys). */
export const SETTINGS_STAMP = 'build-settings.sha256';
const BUILD_SETTING_PREFIX = 'EXPO_PUBLIC_';

/** The build settings (EXPO_PUBLIC_*) of this environment with the given ones over them. */
export function buildSettings(env: Readonly<Record<string, string | undefined>>, overrides: Readonly<Record<string, string>> = {}): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const [name, value] of Object.entries({ ...env, ...overrides })) {
    if (name.startsWith(BUILD_SETTING_PREFIX) && value !== undefined && value !== '') settings[name] = value;
  }
  return settings;
}

export function settingsDigest(settings: Readonly<Record<string, string>>): string {
  const pairs = Object.keys(settings)
    .sort()
    .map((name) => [name, settings[name]]);
  return createHash('sha256').update(JSON.stringify(pairs)).digest('hex');
}

export function writeSettingsStamp(distDir: string, settings: Readonly<Record<string, string>>): void {
  writeFileSync(path.join(distDir, SETTINGS_STAMP), `${settingsDigest(settings)}\n`);
}

function stampOf(distDir: string): string | null {
  try {
    return readFileSync(path.join(distDir, SETTINGS_STAMP), 'utf8').trim();
  } catch {
    return null;
  }
}

function mtimeOf(filePath: string): number | null {
  try {
    return statSync(filePath).mtimeMs;
  } catch {
    return null;
  }
}

/** The newest modification time among the files under these paths; absent paths are skipped. */
export function newestMtime(paths: readonly string[]): number | null {
  let newest: number | null = null;
  const visit = (entry: string): void => {
    let stats;
    try {
      stats = statSync(entry);
    } catch {
      return;
    }
    if (stats.isDirectory()) {
      for (const name of readdirSync(entry)) visit(path.join(entry, name));
    } else if (newest === null || stats.mtimeMs > newest) {
      newest = stats.mtimeMs;
    }
  };
  paths.forEach(visit);
  return newest;
}

/**
 * Whether dist/index.html exists, is newer than every input of the build, and was made with these
 * build settings (their values are baked into the bundle).
 */
export function webBuildState(
  root: string,
  distDir: string = path.join(root, 'dist'),
  settings: Readonly<Record<string, string>> = {},
): BuildState {
  const built = mtimeOf(path.join(distDir, 'index.html'));
  if (built === null) return 'missing';
  if (stampOf(distDir) !== settingsDigest(settings)) return 'stale';
  const newestInput = newestMtime(BUILD_INPUTS.map((input) => path.join(root, input)));
  return newestInput !== null && newestInput > built ? 'stale' : 'fresh';
}
