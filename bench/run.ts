/** Runs every benchmark and prints one line per result. */
import { benchCallPage } from './call_page.bench';
import { benchChatWindow } from './chat_window.bench';
import { benchColdStart } from './cold_start.bench';
import { benchEnvelopeCipher } from './envelope_cipher.bench';
import { benchChatLists } from './chat_lists.bench';
import type { BenchResult } from './types';
import { benchWallScroll } from './wall_scroll.bench';
import { benchLiveTab } from './live_tab.bench';
import { benchRoomPager } from './room_pager.bench';
import { benchMessagesTab } from './messages_tab.bench';
import { benchMultiGuestRooms } from './multi_guest_rooms.bench';
import { benchRealVideo } from './real_video.bench';
import { benchMomentsScroll } from './moments_scroll.bench';
import { benchMomentsPreview } from './moments_preview.bench';
import { benchProfileCycles } from './profile_cycles.bench';
import { benchRoomChat } from './room_chat.bench';
import { benchMultiGuestChat } from './multi_guest_chat.bench';
import { benchGiftAnimation } from './gift_animation.bench';
import { benchLevelBadges } from './level_badges.bench';
import { benchAvatarFrames } from './avatar_frames.bench';
import { benchLevelBenefits } from './level_benefits.bench';
import { benchGiftPanel } from './gift_panel.bench';
import { benchMultiGuestRoom } from './multi_guest_room.bench';
import { benchAudiencesPanel } from './audiences_panel.bench';
import { benchRoomEffects } from './room_effects.bench';
import { benchBulletComments } from './bullet_comments.bench';
import { benchStandInLoad } from './stand_in_load.bench';
import { benchMultiGuestPeople } from './multi_guest_people.bench';
import { benchMultiGuestGiftSheet } from './multi_guest_gift_sheet.bench';
import { benchMultiGuestCall } from './multi_guest_call.bench';
import { benchMtbRoomPager } from './mtb_room_pager.bench';
import { benchDressUpCenter } from './dress_up_center.bench';
import { benchMomentDetail } from './moment_detail.bench';

/**
 * The order here is the order of running and printing, whatever order the command line names
 * things in. A title is both the printed heading and the text the command-line words are matched
 * against, so rewording one changes which words select it. `run` may return its results directly
 * or as a promise, since the loop awaits either. A benchmark that is imported but has no entry
 * here does not run.
 */
const benches: { title: string; run: () => BenchResult[] | Promise<BenchResult[]> }[] = [
  { title: 'API envelope cipher', run: benchEnvelopeCipher },
  { title: 'Chat: the conversation list and open-chat paging', run: benchChatLists },
  { title: 'Wall scrolling in Chromium, against plain views', run: benchWallScroll },
  { title: 'Live tab in Chromium, against plain views', run: benchLiveTab },
  { title: 'Moments feed of 1,000 posts scrolled in Chromium, against plain views', run: benchMomentsScroll },
  { title: 'Cold start in Chromium, against a blank Expo app', run: benchColdStart },
  { title: 'Call page in Chromium, against the same page with a static clock', run: benchCallPage },
  { title: 'Chat window of 1,000 messages in Chromium, against plain rows', run: benchChatWindow },
  { title: 'Chat tab: Messages of 500 conversations in Chromium, against plain rows', run: benchMessagesTab },
  { title: 'Room pager: 50 swipes in Chromium, against plain pages', run: benchRoomPager },
  { title: 'Moments preview: 50 swipes over video and photo posts in Chromium, heap against the first', run: benchMomentsPreview },
  { title: 'Multi-guest rooms: 50 rooms of seven seated hosts, then the route closed', run: benchMultiGuestRooms },
  { title: 'Real video in Chromium, against two bare pages on one loopback connection', run: benchRealVideo },
  { title: 'Broadcaster profile: 50 open/close cycles in Chromium, heap against the first', run: benchProfileCycles },
  { title: 'Room chat at 20 lines a second for 60 s in Chromium, against plain rows', run: benchRoomChat },
  { title: 'Multi-guest chat at 20 lines a second, half gifts, for 60 s in Chromium, against the single-host chat', run: benchMultiGuestChat },
  { title: 'Gift animations over the room in Chromium, against the idle room', run: benchGiftAnimation },
  { title: 'Level badges: 500 shining rows in Chromium, against unlit badges', run: benchLevelBadges },
  { title: 'Gift panel: 30 openings in a live room in Chromium, against the bar\'s "Say Hi"', run: benchGiftPanel },
  { title: 'Multi-guest room in Chromium: seven hosts\' video with ticking badges, against seven static pictures', run: benchMultiGuestRoom },
  { title: 'Audience panel in Chromium: 500 viewers pulled to the end and scrolled, against plain views', run: benchAudiencesPanel },
  { title: 'Room effects in Chromium: one-tap gifts at 5 a second with an entrance and a world banner, against the same room without them', run: benchRoomEffects },
  { title: 'Bullet comments in Chromium: 20 a second for 60 s in all skins with avatars, against the same room without them', run: benchBulletComments },
  { title: 'Stand-in load: 24 apps against a store of 10,000 accounts and beside clients posting bodies just under the limit', run: benchStandInLoad },
  { title: 'Multi-guest viewers and hosts sheet in Chromium: 100 viewers and 20 queued hosts with the ring running, scrolled, against plain views', run: benchMultiGuestPeople },
  { title: 'Multi-guest gift sheet: 30 openings from a seated host in Chromium, against the bar\'s "Say Hi"', run: benchMultiGuestGiftSheet },
  { title: 'Multi-guest ringing view in Chromium: a private call ringing over the room for 30 s, against the same room without it', run: benchMultiGuestCall },
  { title: 'Standalone multi-guest pager: 50 swipes in Chromium, against plain pages', run: benchMtbRoomPager },
  { title: 'Dress-up centre in Chromium: 50 cycles through every decoration and both sets, heap against the first', run: benchDressUpCenter },
  { title: 'Avatar frames in Chromium: 200 rows wearing 5 distinct frames scrolled, against the same rows without frames', run: benchAvatarFrames },
  { title: 'Level benefits page in Chromium: expanded and animating for 10 s, against the same page with animations off', run: benchLevelBenefits },
  { title: 'Moment detail in Chromium: 300 comments scrolled to the end, against plain views', run: benchMomentDetail },
];

/**
 * Picks the benchmarks, then runs them one at a time and prints as it goes. Nothing is caught
 * here, so the first benchmark to throw ends the run, with the results of earlier ones already
 * printed.
 */
async function main(): Promise<void> {
  // `npm run bench -- cold` runs only the benchmarks whose title contains one of the words given.
  const only = process.argv.slice(2).map((word) => word.toLowerCase());
  // No words means the whole table. Otherwise one matching word is enough, and it may match inside
  // a longer word: `cold` picks only the cold start, `pager` picks both the room pager and the
  // standalone multi-guest pager, and `cold pager` picks all three. A phrase quoted in the shell
  // arrives as one word with its spaces, so "room pager" picks just the first of those pagers. If
  // nothing matches, the list is empty and the run ends normally without printing.
  const chosen = only.length === 0 ? benches : benches.filter((bench) => only.some((word) => bench.title.toLowerCase().includes(word)));
  // One after another, not together: these are timings, and benchmarks running side by side would
  // compete for the same processor. The room pager's benchmark also needs its service port to
  // itself.
  for (const bench of chosen) {
    // Printed before the benchmark starts, so a long one shows what is running and a failed one
    // leaves its title as the last heading.
    console.log(`# ${bench.title}`);
    // The results arrive as one array, so none of a benchmark's lines appear until it has
    // finished.
    for (const result of await bench.run()) {
      // Large values lose their decimals, and small ones keep three, or two for a ratio: 812.4 ms
      // prints as 812, 16.7 ms as 16.700, a ratio of 1.234 as 1.23 and a count of 2 pages as
      // 2.000. A ratio over a zero baseline can be Infinity, which takes the first branch and
      // prints as "Infinity".
      const value = result.value >= 100 ? result.value.toFixed(0) : result.value.toFixed(result.unit === '×' ? 2 : 3);
      console.log(`${result.name}: ${value} ${result.unit}`);
    }
  }
}

// Reached when a benchmark rejects. The explicit exit gives the calling shell or npm a failing
// status and ends the process even if something still holds it open. A successful run has no such
// exit: it ends only once servers, browsers and timers are gone, so each benchmark must close what
// it opens.
main().catch((error: unknown) => {
  // Prints the message without the stack; a thrown value that is not an Error is turned into text.
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
