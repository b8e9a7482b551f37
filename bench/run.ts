/** Runs every benchmark and prints one line per result. */
import { benchCallPage } from './call_page.bench';
import { benchChatWindow } from './chat_window.bench';
import { benchColdStart } from './cold_start.bench';
import { benchEnvelopeCipher } from './envelope_cipher.bench';
import { benchChatLists } from './chat_lists.bench';
import type { BenchResult } from './types';
import { benchWallScroll } from './wall_scroll.bench';
import { benchLiveTab } from './live_tab.bench';
import { benchRoomChat } from './room_chat.bench';
import { benchGiftAnimation } from './gift_animation.bench';

const benches: { title: string; run: () => BenchResult[] | Promise<BenchResult[]> }[] = [
  { title: 'API envelope cipher', run: benchEnvelopeCipher },
  { title: 'Chat: the conversation list and open-chat paging', run: benchChatLists },
  { title: 'Wall scrolling in Chromium, against plain views', run: benchWallScroll },
  { title: 'Live tab in Chromium, against plain views', run: benchLiveTab },
  { title: 'Cold start in Chromium, against a blank Expo app', run: benchColdStart },
  { title: 'Call page in Chromium, against the same page with a static clock', run: benchCallPage },
  { title: 'Chat window of 1,000 messages in Chromium, against plain rows', run: benchChatWindow },
  { title: 'Room chat at 20 lines a second for 60 s in Chromium, against plain rows', run: benchRoomChat },
  { title: 'Gift animations over the room in Chromium, against the idle room', run: benchGiftAnimation },
];

async function main(): Promise<void> {
  // `npm run bench -- cold` runs only the benchmarks whose title contains one of the words given.
  const only = process.argv.slice(2).map((word) => word.toLowerCase());
  const chosen = only.length === 0 ? benches : benches.filter((bench) => only.some((word) => bench.title.toLowerCase().includes(word)));
  for (const bench of chosen) {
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
