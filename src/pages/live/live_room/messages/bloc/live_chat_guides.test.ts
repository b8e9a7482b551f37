/*
 * Drives a `LiveChatBloc` through simulated visits to a host's room and checks which local rows it
 * posts and which guides it records. Each visit gets a new chat over stubbed effects, while the
 * guide store is passed in, so one visit's records decide what the next one shows. Time moves only
 * through the fake clock, stepped a second at a time with promise callbacks run in between. The
 * last group swaps the in-memory store for the real DAO to show that database errors are logged
 * without holding the guides back.
 */
import { LiveMessageGuideDao, type LiveMessageGuide } from '../../../../../db/dao/live_message_guide_dao';
import { DBManager } from '../../../../../db/db_manager';
import { useFreshDatabase } from '../../../../../db/test_database';
import { HomeWall } from '../../../../../model/wall/home_wall';
import { LiveGiftGuideMessage, LiveNoticeMessage, LiveSpeakGuideMessage, type LiveMessageModel } from '../../../../../model/live/live_message_model';
import type { LiveChatEffects } from './live_chat_effects';
import { BUILT_IN_WARNING, ChatInit, LiveChatBloc, noticeText } from './live_chat_bloc';

/**
 * Kept as text because the value is above 2^53, so a JavaScript number could not hold it exactly.
 */
const HOST = '1700000000000000001';
const ROOM = 'room-1';
const ME = '7';

/** The guide table of one installation: it outlives each visit's chat, a login empties it. */
class GuideTable {
  /**
   * Tests read this to see what was recorded and replace it with an empty array to stand for a
   * login.
   */
  rows: LiveMessageGuide[] = [];
  /**
   * A record matches only when host, room type and guide type all agree, so a recorded speak guide
   * does not suppress the gift guide.
   */
  findGuide = async (broadcasterId: string, roomType: number, guideType: string) =>
    this.rows.find((row) => row.broadcasterId === broadcasterId && row.roomType === roomType && row.guideType === guideType) ?? null;
  /**
   * Appends without looking for duplicates, so a guide recorded twice would show up in the row
   * checks.
   */
  insert = async (guide: LiveMessageGuide) => void this.rows.push(guide);
}

function effects(guides: LiveChatEffects['guides'], tips?: readonly unknown[]): LiveChatEffects {
  return {
    gifts: () => null,
    translate: async () => '',
    userId: () => ME,
    now: () => 0,
    fireSystemMessage: () => undefined,
    guides,
    publicTips: () => tips,
    // A translation that would show if the warning were looked up.
    tr: (key) => `«${key}»`,
    rowLimit: 500,
  };
}

const entry = (): HomeWall => HomeWall.fromMap({ userId: HOST, showRoomNo: ROOM });

/** A visit: the page's chat made with its host, and (when the page is the one shown) its room named. */
function visit(guides: LiveChatEffects['guides'], { named = true, tips }: { named?: boolean; tips?: readonly unknown[] } = {}): LiveChatBloc {
  const chat = new LiveChatBloc(effects(guides, tips));
  chat.add(new ChatInit(HOST, entry()));
  // Comes after `ChatInit`; with `named` false the chat has its host but no room, which is the
  // state of a page not yet shown.
  if (named) chat.setRoom(ROOM, 'session-1');
  return chat;
}

/**
 * Runs up to twenty rounds of promise callbacks. It waits on promises rather than a timeout, since
 * a timeout would hang while the clock is faked.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** Moves the clock on in steps, letting the chat's awaits run between them. */
async function passSeconds(seconds: number): Promise<void> {
  // One large jump would run timers back to back, with no chance for awaited lookups and inserts
  // to finish between them. Flushing on both sides lets pending work arm its timers before the
  // tick and lets fired callbacks finish after it.
  for (let i = 0; i < seconds; i++) {
    await flush();
    jest.advanceTimersByTime(1000);
    await flush();
  }
}

const kinds = (chat: LiveChatBloc): string[] => chat.state.messages.map((row: LiveMessageModel) => row.type);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the notice', () => {
  // The last case shows that only the first rule counts: with `[null, 'B']` the built-in warning
  // is used, not "B".
  test.each([
    [['A', 'B'], 'A'],
    [[], BUILT_IN_WARNING],
    [undefined, BUILT_IN_WARNING],
    [[null, 'B'], BUILT_IN_WARNING],
  ])('room rules %j open the chat with %j, untranslated', async (tips, text) => {
    expect(noticeText(tips)).toBe(text);
    const chat = visit(new GuideTable(), { tips });
    await flush();
    expect(chat.state.messages[0]).toBeInstanceOf(LiveNoticeMessage);
    expect((chat.state.messages[0] as LiveNoticeMessage).content).toBe(text);
    expect(chat.state.messages[0].senderUserId).toBe(ME);
    await chat.close();
  });
});

describe('the speak and gift guides', () => {
  test('first visit: the notice at once, the speak guide at 90 s, the gift guide at 120 s; the next visit shows neither', async () => {
    const table = new GuideTable();
    const chat = visit(table);
    await flush();
    expect(kinds(chat)).toEqual(['notice']);
    // Stops one second short of the speak guide's 90 s, so the next single step pins the exact
    // moment; 30 more reach 120 s for the gift guide.
    await passSeconds(89);
    expect(kinds(chat)).toEqual(['notice']);
    await passSeconds(1);
    expect(kinds(chat)).toEqual(['notice', 'speakGuide']);
    expect((chat.state.messages[1] as LiveSpeakGuideMessage).content).toBe('Say hi to the livestreamer!');
    await passSeconds(30);
    expect(kinds(chat)).toEqual(['notice', 'speakGuide', 'giftGuide']);
    expect((chat.state.messages[2] as LiveGiftGuideMessage).content).toBe('Like her? Send a gift!');
    expect(table.rows).toEqual([
      { broadcasterId: HOST, roomType: 1, guideType: 'speakGuide', version: '' },
      { broadcasterId: HOST, roomType: 1, guideType: 'giftGuide', version: '' },
    ]);
    await chat.close();

    const again = visit(table);
    await passSeconds(130);
    expect(kinds(again)).toEqual(['notice']);
    await again.close();
  });

  test('left at 100 s: only the speak guide is recorded, the next visit shows only the gift guide; after a login both show', async () => {
    const table = new GuideTable();
    const first = visit(table);
    await passSeconds(100);
    await first.close();
    // Takes the clock to 160 s, past the gift guide's 120 s, to prove that closing at 100 s
    // cancelled it.
    await passSeconds(60);
    expect(table.rows.map((row) => row.guideType)).toEqual(['speakGuide']);
    expect(jest.getTimerCount()).toBe(0);

    const second = visit(table);
    await passSeconds(120);
    expect(kinds(second)).toEqual(['notice', 'giftGuide']);
    await second.close();

    // The store looks at `rows` on each call, so the next visit finds no records.
    table.rows = [];
    const third = visit(table);
    await passSeconds(120);
    expect(kinds(third)).toEqual(['notice', 'speakGuide', 'giftGuide']);
    await third.close();
  });

  test('a page that is built but never shown (a swipe that springs back) arms nothing and records nothing', async () => {
    const table = new GuideTable();
    const unseen = visit(table, { named: false });
    await passSeconds(130);
    expect(kinds(unseen)).toEqual(['notice']);
    expect(table.rows).toEqual([]);
    await unseen.close();

    // Shown later, the delays count from the moment its room is named.
    const late = visit(table, { named: false });
    await passSeconds(50);
    late.setRoom(ROOM, 'session-1');
    // This is 139 s after the chat was made but 89 s after its room was named, so a delay counted
    // from creation would already have posted the speak guide.
    await passSeconds(89);
    expect(kinds(late)).toEqual(['notice']);
    await passSeconds(1);
    expect(kinds(late)).toEqual(['notice', 'speakGuide']);
    // Naming the room again arms nothing more.
    late.setRoom(ROOM, 'session-1');
    await passSeconds(120);
    expect(kinds(late)).toEqual(['notice', 'speakGuide', 'giftGuide']);
    await late.close();
  });

  test('a second ChatInit leaves only its own timers', async () => {
    const table = new GuideTable();
    const chat = visit(table);
    await passSeconds(60);
    chat.add(new ChatInit(HOST, entry()));
    // Now 149 s after the first `ChatInit`, past both of its delays, yet only a second notice has
    // appeared: the earlier timers were dropped and the earlier rows kept.
    await passSeconds(89);
    expect(kinds(chat)).toEqual(['notice', 'notice']);
    await passSeconds(1);
    expect(kinds(chat)).toEqual(['notice', 'notice', 'speakGuide']);
    await passSeconds(60);
    expect(kinds(chat)).toEqual(['notice', 'notice', 'speakGuide', 'giftGuide']);
    expect(table.rows).toHaveLength(2);
    await chat.close();
  });

  test('a guide whose room changed before its delay posts nothing', async () => {
    const table = new GuideTable();
    const chat = visit(table);
    await passSeconds(10);
    // Renaming at 10 s voids the guides armed for the first room and arms none for the new one, as
    // the 130 s that follow show.
    chat.setRoom('room-2', 'session-2');
    await passSeconds(130);
    expect(kinds(chat)).toEqual(['notice']);
    expect(table.rows).toEqual([]);
    await chat.close();
  });
});

describe('database errors of the guide table', () => {
  // Goes through the real DAO, so failures arise in the database layer instead of being faked
  // here.
  const daoGuides: LiveChatEffects['guides'] = {
    findGuide: (broadcasterId, roomType, guideType) => new LiveMessageGuideDao().findGuide(broadcasterId, roomType, guideType),
    insert: (guide) => new LiveMessageGuideDao().insert(guide),
  };
  let logged: jest.SpyInstance;
  beforeEach(() => {
    // Captures the error output for the assertions and keeps expected failures out of the test
    // log.
    logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => logged.mockRestore());

  test('a failed lookup is logged and counts as not shown: both guides come', async () => {
    // Opening the database rejects, so the lookup cannot answer; the guides must still arrive on
    // time.
    DBManager.resetForTests(() => Promise.reject(new Error('database is locked')));
    const chat = visit(daoGuides);
    await passSeconds(120);
    expect(kinds(chat)).toEqual(['notice', 'speakGuide', 'giftGuide']);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('findGuide failed'));
    await chat.close();
  });

  test('a failed insert is logged, and the next visit offers the guide again', async () => {
    // Database setup runs on the real clock, because work waiting on a timer would stall under the
    // fake one.
    jest.useRealTimers();
    const db = await useFreshDatabase();
    await new LiveMessageGuideDao().getDataBase();
    // The drop has no `if exists`, so the table must already be there.
    await db.execute('drop table live_message_guide');
    // The replacement has no room type or guide type columns and its check refuses this host, so a
    // guide record cannot be stored.
    await db.execute('create table live_message_guide (id integer primary key autoincrement, broadcasterId text not null check (broadcasterId = ""))');
    // Faked again before the visit, so that the chat's delays are armed on the clock the test
    // moves.
    jest.useFakeTimers();
    const chat = visit(daoGuides);
    await passSeconds(120);
    expect(kinds(chat)).toEqual(['notice', 'speakGuide', 'giftGuide']);
    await chat.close();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('insert failed'));
    // With nothing stored by the first visit, both guides are due again.
    const again = visit(daoGuides);
    await passSeconds(120);
    expect(kinds(again)).toEqual(['notice', 'speakGuide', 'giftGuide']);
    await again.close();
  });
});
