/** Runs every benchmark and prints one line per result. */
import { benchColdStart } from './cold_start.bench';
import { benchEnvelopeCipher } from './envelope_cipher.bench';
import type { BenchResult } from './types';
import { benchWallScroll } from './wall_scroll.bench';
import { benchLiveTab } from './live_tab.bench';

const benches: { title: string; run: () => BenchResult[] | Promise<BenchResult[]> }[] = [
  { title: 'API envelope cipher', run: benchEnvelopeCipher },
  { title: 'Wall scrolling in Chromium, against plain views', run: benchWallScroll },
  { title: 'Live tab in Chromium, against plain views', run: benchLiveTab },
  { title: 'Cold start in Chromium, against a blank Expo app', run: benchColdStart },
];

async function main(): Promise<void> {
  for (const bench of benches) {
    console.log(`# ${bench.title}`);
    for (const result of await bench.run()) {
      const value = result.value >= 100 ? result.value.toFixed(0) : result.value.toFixed(result.unit === '×' ? 2 : 3);
      console.log(`${result.name}: ${value} ${result.unit}`);
    }
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
