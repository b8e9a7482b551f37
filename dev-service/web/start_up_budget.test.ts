/**
 * The JavaScript a returning user's browser loads before the wall's first card stays within its
 * budget: the scripts the exported page names (the entry's parts and the bundler's runtime), as
 * served, uncompressed. Everything else comes in chunks that load with their feature or after the
 * first screen. Reads the plain web export in dist/ (the one `npm start` serves), made here when
 * it is missing or older than the sources, and reused while it is fresh.
 */
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { pageScripts } from './page_scripts';
import { ensureWebBuild } from './web_build';

/**
 * What the first screen is meant to need (the benchmark table holds the same bound): only the
 * first screens' pictures load with it, every other folder's table with the code that draws it.
 */
const START_UP_BUDGET_BYTES = 1_200_000;
/** A cold export takes a few minutes on a busy machine; a fresh one is only read. */
const EXPORT_TIMEOUT_MS = 15 * 60_000;

describe('the start-up scripts of the web export', () => {
  test('a page names its scripts in order, whatever their attributes', () => {
    const html = '<head><script src="/_expo/a.js" defer></script><script type="module" src="/_expo/b.js"></script><script>inline()</script></head>';
    expect(pageScripts(html)).toEqual(['/_expo/a.js', '/_expo/b.js']);
  });

  test(
    `weigh ${START_UP_BUDGET_BYTES / 1e6} MB at most before the first wall card`,
    async () => {
      const distDir = await ensureWebBuild({ outputDir: 'dist' });
      const scripts = pageScripts(readFileSync(path.join(distDir, 'index.html'), 'utf8'));
      expect(scripts.length).toBeGreaterThan(0);
      const sizes = scripts.map((script) => ({ script, bytes: statSync(path.join(distDir, script.replace(/^\//, ''))).size }));
      const total = sizes.reduce((sum, entry) => sum + entry.bytes, 0);
      // Over the budget, the total and every script's size show, to tell where the bytes are.
      const within = total <= START_UP_BUDGET_BYTES;
      expect({ total: within ? 'within the budget' : total, scripts: within ? [] : sizes.map(({ script, bytes }) => `${bytes} ${script}`) }).toEqual({
        total: 'within the budget',
        scripts: [],
      });
    },
    EXPORT_TIMEOUT_MS,
  );
});
