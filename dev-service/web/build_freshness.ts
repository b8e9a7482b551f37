import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

/** What the web build is made from, relative to the repository root. */
export const BUILD_INPUTS: readonly string[] = ['src', 'assets', 'index.ts', 'app.json', 'metro.config.js', 'babel.config.js', 'package-lock.json'];

export type BuildState = 'missing' | 'stale' | 'fresh';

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

/** Whether dist/index.html exists and is newer than every input of the build. */
export function webBuildState(root: string, distDir: string = path.join(root, 'dist')): BuildState {
  const built = mtimeOf(path.join(distDir, 'index.html'));
  if (built === null) return 'missing';
  const newestInput = newestMtime(BUILD_INPUTS.map((input) => path.join(root, input)));
  return newestInput !== null && newestInput > built ? 'stale' : 'fresh';
}
