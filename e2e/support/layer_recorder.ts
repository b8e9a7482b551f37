/**
 * Records when layers appear on the page and go, by test id: every id that starts with `prefix`
 * and matches `pattern` (a regular expression's source), each appearance once.
 */
import type { Page } from 'playwright-core';

export interface Shown {
  id: string;
  on: number;
  off: number | null;
}

export interface LayerRecorder {
  /** What was recorded, oldest first. */
  shown(): Promise<Shown[]>;
  /** Forgets what was recorded; layers on screen now are not recorded again. */
  clear(): Promise<void>;
}

export async function recordLayers(page: Page, prefix: string, pattern: string): Promise<LayerRecorder> {
  const name = `__layers_${prefix.replace(/\W/g, '_')}`;
  await page.evaluate(
    ({ name, prefix, pattern }) => {
      const store = globalThis as unknown as Record<string, Shown[]>;
      store[name] = [];
      const wanted = new RegExp(pattern);
      let open = new Map<string, Shown>();
      const scan = (): void => {
        const now = performance.now();
        const present = new Set<string>();
        document.querySelectorAll(`[data-testid^="${prefix}"]`).forEach((node) => {
          const id = node.getAttribute('data-testid') ?? '';
          if (!wanted.test(id)) return;
          present.add(id);
          if (!open.has(id)) {
            const shown = { id, on: now, off: null };
            open.set(id, shown);
            store[name].push(shown);
          }
        });
        const still = new Map<string, Shown>();
        // forEach, not for-of: the page has no helpers for transpiled loops.
        open.forEach((shown, id) => {
          if (present.has(id)) still.set(id, shown);
          else shown.off = now;
        });
        open = still;
      };
      new MutationObserver(scan).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-testid'] });
    },
    { name, prefix, pattern },
  );
  return {
    shown: () => page.evaluate((key) => (globalThis as unknown as Record<string, Shown[]>)[key], name),
    clear: () => page.evaluate((key) => void ((globalThis as unknown as Record<string, Shown[]>)[key].length = 0), name),
  };
}
