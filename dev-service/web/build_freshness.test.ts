import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildSettings, webBuildState, writeSettingsStamp } from './build_freshness';

let root: string;
const at = (seconds: number) => new Date(1_700_000_000_000 + seconds * 1000);

function write(relative: string, secondsAfterEpoch: number): void {
  const file = path.join(root, relative);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, '');
  utimesSync(file, at(secondsAfterEpoch), at(secondsAfterEpoch));
}

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'stand-in-build-'));
  write('app.json', 10);
  write('src/http/deep/module.ts', 20);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

test('no index.html means the build is missing', () => {
  expect(webBuildState(root)).toBe('missing');
});

test.each<[string, [string, number][], 'fresh' | 'stale']>([
  ['newer than every input', [['dist/index.html', 30]], 'fresh'],
  ['older than a file deep in src', [['dist/index.html', 15]], 'stale'],
  ['older than the lock file', [['dist/index.html', 30], ['package-lock.json', 40]], 'stale'],
  ['older than a packaged picture', [['dist/index.html', 30], ['assets/images/a.png', 31]], 'stale'],
  ['older only than files that are not inputs', [['dist/index.html', 30], ['README.md', 50], ['dist/app.js', 60]], 'fresh'],
])('a build %s is %s', (_name, files, expected) => {
  for (const [file, time] of files) write(file, time);
  writeSettingsStamp(path.join(root, 'dist'), {});
  expect(webBuildState(root)).toBe(expected);
});

test('a build made with other EXPO_PUBLIC_* values, or with none recorded, is stale', () => {
  write('dist/index.html', 30);
  const made = buildSettings({ EXPO_PUBLIC_API_BASE: 'http://127.0.0.1:8787/', PATH: '/bin' }, { EXPO_PUBLIC_E2E: '1' });
  expect(made).toEqual({ EXPO_PUBLIC_API_BASE: 'http://127.0.0.1:8787/', EXPO_PUBLIC_E2E: '1' });
  const dist = path.join(root, 'dist');
  expect(webBuildState(root, dist, made)).toBe('stale');

  writeSettingsStamp(dist, made);
  expect(webBuildState(root, dist, made)).toBe('fresh');
  expect(webBuildState(root, dist, { ...made, EXPO_PUBLIC_API_BASE: 'http://127.0.0.1:9000/' })).toBe('stale');
  expect(webBuildState(root, dist, { EXPO_PUBLIC_API_BASE: 'http://127.0.0.1:8787/' })).toBe('stale');
});
