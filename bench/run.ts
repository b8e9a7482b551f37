/**
 * Runs every benchmark and prints one line per result. A benchmark that fails is reported and the
 * rest still run; the run ends with one table of every bounded result, its bound and whether it
 * held, and exits 1 when a benchmark failed or a bound was missed.
 */
import { benchCallPage } from './call_page.bench';
import { benchChatWindow } from './chat_window.bench';
import { benchColdStart } from './cold_start.bench';
import { benchEnvelopeCipher } from './envelope_cipher.bench';
import { benchChatLists } from './chat_lists.bench';
import { type BenchBound, type BenchResult, holds } from './types';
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
 * Benchmarks run one at a time in the order of this list, so no two compete for the processor or a
 * port. A title does three jobs: it is printed as the heading, searched for the words given on the
 * command line, and cut by shortTitle to name the row in the table of bounds. Rewording one can
 * therefore change which words select it, and its beginning should stay distinct from the others.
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
 * One bounded result, joined with the shortened title of its benchmark. Whether the bound held is
 * not stored: the table, the count under it and the exit code each ask holds again with the raw
 * value, so rounding for display never decides the outcome.
 */
interface BoundRow {
  bench: string;
  name: string;
  value: number;
  unit: string;
  bound: BenchBound;
}

/**
 * Values from 100 up lose their decimals, ratios keep two and the rest three: 123.4 ms prints as
 * 123, 16.7 ms as 16.700 and a ratio of 1.254 as 1.25.
 */
const formatted = (value: number, unit: string): string => {
  // A ratio over a baseline of 0 can be Infinity, as in the room pager, and is printed as that
  // word.
  if (!Number.isFinite(value)) return String(value);
  return value >= 100 ? value.toFixed(0) : value.toFixed(unit === '×' ? 2 : 3);
};

/**
 * A bound carries either most or least, and the key present picks the sign: { most: 1.25 } on a
 * ratio gives "≤ 1.25 ×".
 */
const boundText = (bound: BenchBound, unit: string): string => ('most' in bound ? `≤ ${bound.most} ${unit}` : `≥ ${bound.least} ${unit}`);

function printSummary(rows: readonly BoundRow[], failed: readonly { title: string; reason: string }[]): void {
  console.log('\n# Bounds');
  // A value that rounds to its bound shows one more digit, so that "MISSED" never stands beside the bound itself.
  const shown = (row: BoundRow): string => {
    // With a bound of at most 1.25, a ratio of 1.2504 is first formatted as 1.25, which equals the
    // limit although the value does not, so 1.2504 is shown instead. A value of exactly 1.25 keeps
    // the short form.
    const text = formatted(row.value, row.unit);
    const limit = 'most' in row.bound ? row.bound.most : row.bound.least;
    return Number(text) === limit && row.value !== limit ? row.value.toFixed(4) : text;
  };
  // The cells must stay in the order of the header below, since the widths are worked out by
  // column index.
  const lines = rows.map((row) => [row.bench, row.name, `${shown(row)} ${row.unit}`, boundText(row.bound, row.unit), holds(row.value, row.bound) ? 'holds' : 'MISSED']);
  const header = ['benchmark', 'result', 'value', 'bound', ''];
  // Each column is as wide as its longest cell or its title. Starting from the title's length also
  // gives a valid width when there are no rows at all.
  const widths = header.map((title, column) => Math.max(title.length, ...lines.map((line) => line[column].length)));
  // The last column is padded like the others, so the trailing spaces are trimmed from each line.
  for (const line of [header, ...lines]) console.log(line.map((cell, column) => cell.padEnd(widths[column])).join(' | ').trimEnd());
  // A benchmark that threw returned no results, so it has no rows above and is named here instead.
  // Its bounds are absent from the total in the last line too, which is why failures are counted
  // separately there.
  for (const failure of failed) console.log(`FAILED: ${failure.title}: ${failure.reason}`);
  const missed = rows.filter((row) => !holds(row.value, row.bound)).length;
  console.log(`${rows.length - missed} of ${rows.length} bounds held; ${failed.length} benchmark${failed.length === 1 ? '' : 's'} failed`);
}

/** The first words of a title, enough to tell the benchmarks apart in the table. */
const shortTitle = (title: string): string => title.split(/:| in Chromium/)[0];

async function main(): Promise<void> {
  // `npm run bench -- cold` runs only the benchmarks whose title contains one of the words given.
  const only = process.argv.slice(2).map((word) => word.toLowerCase());
  // Matching ignores case and accepts part of a word; one matching word is enough. "pager" selects
  // both the room pager and the standalone multi-guest pager. The order stays that of the list,
  // and a benchmark matched by several words runs once. If nothing matches, the table is empty and
  // the exit code stays 0.
  const chosen = only.length === 0 ? benches : benches.filter((bench) => only.some((word) => bench.title.toLowerCase().includes(word)));
  const bounded: BoundRow[] = [];
  const failed: { title: string; reason: string }[] = [];
  for (const bench of chosen) {
    console.log(`# ${bench.title}`);
    try {
      // The await takes a plain array as well as a promise, and a throw from either kind lands in
      // the catch below, so the loop goes on to the next benchmark. Results are printed only once
      // the whole benchmark has finished.
      for (const result of await bench.run()) {
        console.log(`${result.name}: ${formatted(result.value, result.unit)} ${result.unit}`);
        // Results without a bound are printed above for information and cannot affect the exit
        // code.
        if (result.bound !== undefined) bounded.push({ bench: shortTitle(bench.title), name: result.name, value: result.value, unit: result.unit, bound: result.bound });
      }
    } catch (error: unknown) {
      const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
      // The whole message here (a browser step's call log names what it waited for); its first line in the table.
      console.log(`FAILED: ${error instanceof Error ? error.message : String(error)}`);
      // The full title is kept here, so a failure can be matched to its heading in the output.
      failed.push({ title: bench.title, reason });
    }
  }
  printSummary(bounded, failed);
  // Setting exitCode rather than calling process.exit lets Node finish writing the output and end
  // by itself once nothing is left open.
  if (failed.length > 0 || bounded.some((row) => !holds(row.value, row.bound))) process.exitCode = 1;
}

// Errors thrown by a benchmark are caught inside main, so this handles only what fails outside
// that loop's try, such as printing the summary. It ends the process at once with code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
