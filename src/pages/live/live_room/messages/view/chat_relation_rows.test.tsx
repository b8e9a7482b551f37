/*
 * Renders the live room's chat rows for gifts, gift requests, calls, follow reminders and notices,
 * then checks what they show and what their taps set off. Most tests build a message with command,
 * build state holders over fake effects with room, and mount the row through show, which supplies
 * the holders by context. Outcomes are read from recorded gift events, profile requests, toasts,
 * package sheet openings and message removals. The gift catalogue, locale, preferences and sheet
 * openers are process-wide, so they are set up before each test, and the replaced ones are cleared
 * afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { writeJson } from '../../../../../common/lossless_json';
import { Preferences } from '../../../../../db/preferences';
import { putLocale, resetLocaleForTests } from '../../../../../lang/locale_store';
import {
  FollowBroadcasterMessage,
  LiveAskGiftMessage,
  LiveCallMessage,
  LiveFollowMessage,
  LiveJoinMessage,
  type LiveMessageModel,
  LiveSendGiftMessage,
} from '../../../../../model/live/live_message_model';
import { UserInfo } from '../../../../../model/user';
import { HomeWall } from '../../../../../model/wall/home_wall';
import { MemoryBackend } from '../../../../../platform/preferences';
import { ImConversationType, type ImCommandMessage } from '../../../../../platform/im/types';
import { BlocProvider } from '../../../../../platform/state';
import { installUserBottomSheet } from '../../../../../widget/image';
import { GiftManager } from '../../../../gifts/gift_manager';
import { LiveGiftModel } from '../../../../gifts/model/live_gifts_model';
import { LiveAnchorStatusType } from '../../../model/live_anchor_status_type';
import { GetAnchorInfoEvent, LiveAnchorInfoBloc, type LiveAnchorInfoEffects } from '../../anchor_info/live_anchor_info_bloc';
import type { BaseModel } from '../../../../../http/base_model';
import { LiveRoomBloc, type LiveRoomState } from '../../bloc/live_room_bloc';
import { RoomSessions } from '../../bloc/room_sessions';
import { LivePackageTime, type LivePackageTimeRequest } from '../../call_package/live_package_time';
import { ASK_GIFT_SOURCE, LiveGiftBloc } from '../../gift/bloc/live_gift_bloc';
import { GiftSent, type LiveGiftEvent } from '../../gift/bloc/live_gift_event';
import { failure, FakeLiveRoomEffects, ok, quietHostEffects, settle } from '../../testing/live_room_test_kit';
import { CALL_FAILURE_TEXT } from '../../view/bottom_bar/room_call_button';
import { LiveChatBloc, RemoveMessage } from '../bloc/live_chat_bloc';
import { LiveAskGiftMessageView } from './live_ask_gift_message_view';
import { LiveFollowedMessageView } from './live_followed_message_view';
import { LiveJoinMessageView } from './live_join_message_view';
import { LiveMessageRow, hasRowView } from './live_messages_view';

/**
 * User ids stay strings because numbers of this size exceed what a JavaScript number holds
 * exactly. The last two digits also matter: command builds the display name from them, so VIEWER
 * shows as N17.
 */
const HOST = '1700000000000000001';
const VIEWER = '4200000000000000017';
const ROOM = 'SR100001';
const medal = (n: number) => ({ png: [`https://img.test/medal${n}.png`] });
/**
 * Five is deliberately more than the three medals a row may show, so the cap is visible in the
 * counts.
 */
const FIVE_MEDALS = [1, 2, 3, 4, 5].map(medal);

/**
 * Builds a chatroom command as it arrives from messaging, with the payload and the sender's
 * details each encoded as JSON text. A string payload passes through unencoded, which is how tests
 * supply text that does not parse. Fields in extra are spread last, so they override the default
 * id, name and avatar.
 */
function command(name: string, data: unknown, from: string, extra: Record<string, unknown> = {}): ImCommandMessage {
  return {
    conversationType: ImConversationType.chatroom,
    targetId: ROOM,
    senderUserId: from,
    messageUId: `m-${name}-${Math.random()}`,
    userInfo: { userId: from, extra: writeJson({ id: from, name: `N${from.slice(-2)}`, avatarUrl: 'https://img.test/a.png', ...extra }) },
    messageType: 'command',
    name,
    data: typeof data === 'string' ? data : writeJson(data),
  };
}

/**
 * The prices agree with the totals used in the gift requests below: 5 roses at 5 coins make 25,
 * and 2 make 10.
 */
const rose = new LiveGiftModel({ code: 'lg_rose', name: 'Rose', coinPrice: 5, iconThumbPath: 'https://img.test/rose.png', animaType: 'svga' });
const star = new LiveGiftModel({ code: 'lg_star', name: 'Star', coinPrice: 10, iconThumbPath: 'https://img.test/star.png', animaType: 'svga' });

/**
 * One test's state holders plus the places where effects are recorded. The gifts array receives
 * what rows add to giftBloc, in order, and effects records requests, toasts and stored profiles.
 */
interface Room {
  readonly chat: LiveChatBloc;
  readonly gifts: LiveGiftEvent[];
  readonly giftBloc: LiveGiftBloc;
  readonly roomBloc: LiveRoomBloc;
  readonly effects: FakeLiveRoomEffects;
  readonly anchorInfo: LiveAnchorInfoBloc;
}

/** Host-card effects holding `profile` whose follow request answers with `reply`. */
function hostEffects(profile: UserInfo | undefined, reply: () => Promise<BaseModel>): LiveAnchorInfoEffects {
  // The post override comes after the spread so that it replaces the quiet default. It ignores its
  // arguments, so any post gets the same reply.
  return { ...quietHostEffects(profile), post: () => reply() };
}

/**
 * The defaults describe the case in which a call goes through: a live, signed host in a version 2
 * room whose profile carries a price of 120. Each test overrides just the condition it is about.
 */
function room({ entry = {}, status = LiveAnchorStatusType.live, reply = () => ok({ userId: HOST, signPkgPrice: 120 }), hostProfile, follow = async () => ok({}) }: {
  entry?: Partial<HomeWall>;
  status?: LiveAnchorStatusType;
  reply?: ConstructorParameters<typeof FakeLiveRoomEffects>[0];
  hostProfile?: UserInfo;
  follow?: () => Promise<BaseModel>;
} = {}): Room {
  const effects = new FakeLiveRoomEffects(reply);
  const roomBloc = new LiveRoomBloc(effects);
  // The state is filled in place before anything is rendered, so no emission is needed. The entry
  // fields come last and win over the defaults.
  Object.assign(roomBloc.state, { archorStatus: status, liveUserInfo: Object.assign(new HomeWall(), { userId: HOST, isSignBroadcaster: true, showRoomVersion: 2, ...entry }) });
  const chat = new LiveChatBloc();
  // The room and session numbers set here are the ones expected back in the gift events sent from
  // a gift request row.
  chat.setRoom(ROOM, 'SR100001-1');
  chat.userId = HOST;
  const giftBloc = new LiveGiftBloc();
  const gifts: LiveGiftEvent[] = [];
  // The replacement records the event and does not call the real add, so no gift handling runs and
  // the tests see just what the row asked for. The void discards the new length that push returns.
  jest.spyOn(giftBloc, 'add').mockImplementation((event) => void gifts.push(event));
  return { chat, gifts, giftBloc, roomBloc, effects, anchorInfo: new LiveAnchorInfoBloc(HOST, null, hostEffects(hostProfile, follow)) };
}

/** The row in the room's holders; the host's profile loaded first when there is one. */
async function show(r: Room, row: LiveMessageModel, loadHost = false): Promise<ReturnType<typeof render>> {
  // Loading has to finish before the render so that the row's first frame already knows whether
  // the viewer follows the host. Without loadHost the profile is never requested here.
  if (loadHost) {
    r.anchorInfo.add(new GetAnchorInfoEvent());
    await act(() => settle());
  }
  return render(
    <BlocProvider providers={[{ value: r.roomBloc }, { value: r.chat }, { value: r.anchorInfo }, { value: r.giftBloc }]}>
      <LiveMessageRow row={row} />
    </BlocProvider>,
  );
}

/**
 * The locale is put last, after the reset and the fresh in-memory preferences, so neither step can
 * undo it. Without a country the key is left out altogether, which matters to the Arabic cases
 * that differ by country.
 */
async function inLocale(languageCode: string, countryCode?: string): Promise<void> {
  resetLocaleForTests();
  await Preferences.resetForTests(new MemoryBackend()).init();
  putLocale(countryCode === undefined ? { languageCode } : { languageCode, countryCode });
}

/**
 * Requests passed to the package sheet in the current test. The spy reads this variable at call
 * time, so swapping in a new array before each test is enough to empty it.
 */
let opened: LivePackageTimeRequest[] = [];

beforeEach(async () => {
  await inLocale('en');
  // A new catalogue with two known gifts is installed as the shared instance, which catalogueGift
  // reads synchronously. Any other code, such as lg_gone, counts as unknown.
  const manager = new GiftManager();
  manager.giftCodeMap.set('lg_rose', rose);
  manager.giftCodeMap.set('lg_star', star);
  GiftManager.setInstanceForTests(manager);
  opened = [];
  // Opening the sheet is recorded instead of shown. The returned handle still has a close method,
  // so a caller that keeps it can close it.
  jest.spyOn(LivePackageTime, 'open').mockImplementation((request) => {
    opened.push(request);
    return { close: () => undefined };
  });
});

// Runs even when a test fails midway, so fake timers, spies or a sheet opener left by one test do
// not leak into the next.
afterEach(() => {
  GiftManager.setInstanceForTests(null);
  installUserBottomSheet(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('gift row', () => {
  const gift = (data: Record<string, unknown>, extra: Record<string, unknown> = {}) => new LiveSendGiftMessage(command('send_gift', data, VIEWER, extra));

  // Two fallbacks are pinned down. A combo amount above 0 beats giftNum, so 15 with giftNum 1
  // gives x15, while 0 falls back to x1. A non-empty live code beats the gift code, so lg_rose
  // over lg_star gives Rose, while an empty one falls back to Star.
  test.each([
    ['a combo of 15', { giftCode: 'lg_rose', giftNum: 1, comboGiftAmount: 15 }, 'x15', 'Rose'],
    ['no combo amount', { giftCode: 'lg_rose', giftNum: 1, comboGiftAmount: 0 }, 'x1', 'Rose'],
    ['an empty live code, found by its gift code', { giftCode: 'lg_star', liveGiftCode: '', giftNum: 2 }, 'x2', 'Star'],
    ['a live code, its gift code never asked', { giftCode: 'lg_star', liveGiftCode: 'lg_rose', giftNum: 3 }, 'x3', 'Rose'],
  ])('%s shows its count', async (_name, data, count, name) => {
    await show(room(), gift(data));
    expect(screen.getByTestId('live_chat.gift_row.count')).toHaveTextContent(count, { exact: false });
    expect(screen.getByTestId('live_chat.gift_row')).toHaveTextContent(`I sent ${name}`, { exact: false });
  });

  // For lg_gone the catalogue lookup yields null, so the icon has no path and the placeholder is
  // drawn. The count does not depend on the catalogue and still reads x4.
  test('a gift the catalogue does not know shows the sender, "I sent", the placeholder and the count, without a name', async () => {
    await show(room(), gift({ giftCode: 'lg_gone', giftNum: 4 }));
    const row = screen.getByTestId('live_chat.gift_row');
    expect(row).toHaveTextContent('N17', { exact: false });
    expect(row).toHaveTextContent('I sent', { exact: false });
    expect(screen.getByTestId('live_chat.gift_row.icon.placeholder')).toBeTruthy();
    expect(screen.getByTestId('live_chat.gift_row.count')).toHaveTextContent('x4', { exact: false });
  });

  // The country takes part in the choice as well as the language: Arabic alone and ar_CN get the
  // special layout, while ar_SA gets the same one as English.
  test.each([
    ['en', undefined, 'live_chat.gift_row.text'],
    ['ar', undefined, 'live_chat.gift_row.ar'],
    ['ar', 'CN', 'live_chat.gift_row.ar'],
    ['ar', 'SA', 'live_chat.gift_row.text'],
  ])('in %s_%s: no badge at level 0, three of five medals (%s)', async (language, country, layout) => {
    // Replaces the English locale from the common setup, and must come before the render because
    // the row picks its layout from it.
    await inLocale(language, country);
    await show(room(), gift({ giftCode: 'lg_rose' }, { userLiveLevel: 0, sets: { medalList: FIVE_MEDALS } }));
    expect(screen.getByTestId(layout)).toBeTruthy();
    // The pattern covers a badge of any level, whose ids look like level.badge.4.
    expect(screen.queryByTestId(/^level\.badge/)).toBeNull();
    // The search is limited to the medal list so that other pictures in the row, such as the gift
    // icon, are not counted.
    expect(within(screen.getByTestId('medal.list')).getAllByTestId('image.load')).toHaveLength(3);
  });

  test("a tap on the name opens the sender's card with the sender's avatar", async () => {
    const opens: string[][] = [];
    // Stands in for the real user card opener and keeps its arguments. The avatar expected below
    // is the default address that command puts in the sender's details.
    installUserBottomSheet((userId, avatar) => void opens.push([userId, avatar]));
    await show(room(), gift({ giftCode: 'lg_rose' }, { userLiveLevel: 4 }));
    fireEvent.press(screen.getByTestId('live_chat.gift_row.name'));
    expect(opens).toEqual([[VIEWER, 'https://img.test/a.png']]);
    expect(screen.getByTestId('level.badge.4')).toBeTruthy();
  });
});

describe('ask-gift row', () => {
  const ask = (data: unknown, from = HOST) => new LiveAskGiftMessage(command('ask_gift', data, from));

  // A request is shown only when it has a count, a total, a gift found in the catalogue and a host
  // as sender. Each case breaks at least one of these, and the last payload is cut off so that it
  // cannot be parsed at all.
  test.each([
    ['a count of 0', { giftCode: 'lg_rose', giftNum: 0, giftTotalCoins: 0 }, HOST],
    ['no total', { giftCode: 'lg_rose', giftNum: 5 }, HOST],
    ['both codes empty', { giftCode: '', liveGiftCode: '', giftNum: 5, giftTotalCoins: 25 }, HOST],
    ['a gift the catalogue does not know', { giftCode: 'lg_gone', giftNum: 5, giftTotalCoins: 25 }, HOST],
    ['a viewer as its sender', { giftCode: 'lg_rose', giftNum: 5, giftTotalCoins: 25 }, VIEWER],
    ['an unreadable payload', '{"giftCode": "lg_rose", "giftNum": 5, giftTotalCoins', HOST],
  ])('with %s it shows nothing', async (_name, data, from) => {
    await show(room(), ask(data, from));
    // The row still renders an empty marker, so the test can tell a deliberately blank row from
    // one that was never mounted.
    expect(screen.getByTestId('live_chat.ask_gift_row.empty')).toBeTruthy();
    expect(screen.queryByTestId('live_chat.ask_gift_row.send')).toBeNull();
  });

  test('the host\'s ask for 5 shows the text and the total; each tap sends 5 to her with the ask source', async () => {
    const r = room();
    await show(r, ask({ giftCode: 'lg_rose', giftNum: 5, giftTotalCoins: 25 }));
    expect(screen.getByTestId('live_chat.ask_gift_row.text')).toHaveTextContent('I like this. Show your love to me, Baby.', { exact: false });
    expect(screen.getByTestId('live_chat.ask_gift_row.total')).toHaveTextContent('(25)');
    fireEvent.press(screen.getByTestId('live_chat.ask_gift_row.send'));
    // A second tap sends a second gift of 5: unlike the call button, this one does not hold back
    // repeated taps.
    fireEvent.press(screen.getByTestId('live_chat.ask_gift_row.send'));
    // The type guard narrows the events to GiftSent, so that the recipient, count and gift can be
    // read without casts.
    const sent = r.gifts.filter((event): event is GiftSent => event instanceof GiftSent);
    expect(sent.map((event) => [event.roomNo, event.sessionNo, event.recipientUserId, event.num, event.gift.code, event.source])).toEqual([
      [ROOM, 'SR100001-1', HOST, 5, 'lg_rose', ASK_GIFT_SOURCE],
      [ROOM, 'SR100001-1', HOST, 5, 'lg_rose', ASK_GIFT_SOURCE],
    ]);
  });

  test('in a multi-guest list any of its hosts may ask', async () => {
    const r = room();
    // The view is mounted directly because the list of hosts is passed as a prop. VIEWER would be
    // refused in the single-host cases above, but is accepted here as a member of hostIds, and the
    // gift goes to that sender rather than to HOST.
    render(
      <BlocProvider providers={[{ value: r.chat }, { value: r.giftBloc }]}>
        <LiveAskGiftMessageView message={ask({ giftCode: 'lg_rose', giftNum: 2, giftTotalCoins: 10 }, VIEWER)} hostIds={[HOST, VIEWER]} />
      </BlocProvider>,
    );
    fireEvent.press(screen.getByTestId('live_chat.ask_gift_row.send'));
    expect(r.gifts.map((event) => (event as GiftSent).recipientUserId)).toEqual([VIEWER]);
  });
});

describe('call row', () => {
  const call = () => new LiveCallMessage(command('call', {}, HOST));
  // Counts the profile requests recorded by the fake effects, which shows whether a tap reached
  // the network step even when no sheet opened.
  const profileRequests = (r: Room) => r.effects.requestsTo(RoomSessions.PROFILE_PATH).length;

  test('a tap asks for her profile and opens the package sheet with her price and the call-me source', async () => {
    const r = room();
    await show(r, call());
    expect(screen.getByTestId('live_chat.call_row.text')).toHaveTextContent("Let's private call and explore our exciting moments", { exact: false });
    fireEvent.press(screen.getByTestId('live_chat.call_row.button'));
    // The tap starts an asynchronous request, so pending work is flushed inside act before the
    // result is checked.
    await act(() => settle());
    expect(opened.map((request) => [request.entry.userId, request.price, request.rechargeSource])).toEqual([[HOST, 120, 'show_room_call_me']]);
    // The fetched profile is also stored, which is what a later failed request can fall back on.
    expect(r.effects.profiles.get(HOST)?.signPkgPrice).toBe(120);
  });

  test('while she is away the button is grey and ignores taps; when she is back it calls again', async () => {
    const r = room({ status: LiveAnchorStatusType.leave });
    await show(r, call());
    fireEvent.press(screen.getByTestId('live_chat.call_row.button_away'));
    await act(() => settle());
    expect([profileRequests(r), opened.length]).toEqual([0, 0]);
    // The status is changed on a copy, leaving the state object that is already in use untouched.
    const back = r.roomBloc.state.copyWith();
    back.archorStatus = LiveAnchorStatusType.live;
    // The room state holder's own handlers set the status on a copy; here it is set directly.
    act(() => (r.roomBloc as unknown as { emit(state: LiveRoomState): void }).emit(back));
    fireEvent.press(screen.getByTestId('live_chat.call_row.button'));
    await act(() => settle());
    // Exactly one request and one sheet show that the tap made while she was away was dropped, not
    // kept for her return.
    expect([profileRequests(r), opened.length]).toEqual([1, 1]);
  });

  // These conditions are applied after the request: the profile is still asked for once, but no
  // sheet opens. No toast appears either, which separates this case from a failed request.
  test.each([
    ['an unsigned host', { isSignBroadcaster: false }],
    ['a version-1 room', { showRoomVersion: 1 }],
  ])('for %s a tap asks for her profile and opens nothing', async (_name, entry) => {
    const r = room({ entry });
    await show(r, call());
    fireEvent.press(screen.getByTestId('live_chat.call_row.button'));
    await act(() => settle());
    expect([profileRequests(r), opened.length, r.effects.toasts]).toEqual([1, 0, []]);
  });

  test('a failed request falls back to her stored profile; without one no sheet opens and the failure shows', async () => {
    const r = room({ reply: () => failure(500) });
    await show(r, call());
    fireEvent.press(screen.getByTestId('live_chat.call_row.button'));
    await act(() => settle());
    expect([opened.length, r.effects.toasts]).toEqual([0, [CALL_FAILURE_TEXT]]);
    // The reply still fails with 500, so the price of 60 can come only from this stored profile.
    // The second tap also shows that a failure leaves the button usable.
    r.effects.profiles.set(HOST, UserInfo.fromJson({ userId: HOST, signPkgPrice: 60 }));
    fireEvent.press(screen.getByTestId('live_chat.call_row.button'));
    await act(() => settle());
    expect(opened.map((request) => request.price)).toEqual([60]);
  });

  test('taps while the profile is on its way do nothing', async () => {
    // Holds the resolver of the pending reply so the test decides when the answer arrives. It is a
    // no-op until the request is made, so the answer below works only because the first tap starts
    // the request at once.
    let answer: (reply: ReturnType<typeof ok>) => void = () => undefined;
    const r = room({ reply: () => new Promise((resolve) => (answer = resolve)) });
    await show(r, call());
    fireEvent.press(screen.getByTestId('live_chat.call_row.button'));
    fireEvent.press(screen.getByTestId('live_chat.call_row.button'));
    answer(ok({ userId: HOST, signPkgPrice: 30 }));
    await act(() => settle());
    expect([profileRequests(r), opened.length]).toEqual([1, 1]);
  });
});

describe('follow row', () => {
  // The isFriend flag is what decides between the follow button and the followed image.
  const following = (isFriend: boolean) => UserInfo.fromJson({ userId: HOST, isFriend, followNum: 10 });

  test('for a host the viewer follows it shows the followed image and ignores taps', async () => {
    // Counts follow requests. It must stay 0, because a tap on the followed image may not send
    // another one.
    let asked = 0;
    const r = room({ hostProfile: following(true), follow: async () => ((asked += 1), ok({})) });
    await show(r, new LiveFollowMessage('', '900', ROOM), true);
    fireEvent.press(screen.getByTestId('live_chat.follow_row.button_followed'));
    await act(() => settle());
    expect(asked).toBe(0);
  });

  // A refusal resolves with an error reply while the offline case rejects, and both must leave the
  // follow button in place. The last column is the number of removals expected once the delay has
  // passed.
  test.each([
    ['succeeds', async () => ok({}), 'live_chat.follow_row.button_followed', 1],
    ['is refused', async () => failure(1), 'live_chat.follow_row.button', 0],
    ['throws', async () => Promise.reject(new Error('offline')), 'live_chat.follow_row.button', 0],
  ])('a tap whose follow %s: the reminder leaves 4 s later only after a follow', async (_name, follow, button, removals) => {
    // The fake clock is installed before the row exists, so that the removal delay is scheduled on
    // it and can be advanced by hand.
    jest.useFakeTimers();
    const r = room({ hostProfile: following(false), follow });
    const reminder = new LiveFollowMessage('https://img.test/host.png', '900', ROOM);
    r.roomBloc.followGuideMessage = reminder;
    const removed: string[] = [];
    // The original method is bound before the spy replaces it; calling r.chat.add inside the spy
    // would call the spy again without end. Events are passed on, so the chat still handles them.
    const add = r.chat.add.bind(r.chat);
    jest.spyOn(r.chat, 'add').mockImplementation((event) => {
      if (event instanceof RemoveMessage) removed.push(event.uid);
      add(event);
    });
    await show(r, reminder, true);
    expect(screen.getByTestId('live_chat.follow_row.text')).toHaveTextContent('Follow me and never miss a moment.');
    fireEvent.press(screen.getByTestId('live_chat.follow_row.button'));
    await act(() => settle());
    expect(screen.getByTestId(button)).toBeTruthy();
    // The two steps bracket the 4 s delay: at 3,900 ms nothing may be removed yet, and the next
    // 200 ms bring the clock to 4,100 ms, just past it.
    await act(async () => {
      jest.advanceTimersByTime(3_900);
      await settle();
    });
    expect(removed).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(200);
      await settle();
    });
    expect(removed).toEqual(removals === 1 ? [reminder.uid] : []);
  });
});

describe('followed and join rows', () => {
  // The first case has no medal data at all and must show none, while five medals are cut to
  // three. The views are rendered without any providers, so they must draw from the message alone.
  test.each([
    ['join', () => new LiveJoinMessage(command('user_join', {}, VIEWER, { userLiveLevel: 0 })), 'live_chat.join_row', 'joined', 0],
    ['join', () => new LiveJoinMessage(command('user_join', {}, VIEWER, { userLiveLevel: 0, sets: { medalList: FIVE_MEDALS } })), 'live_chat.join_row', 'joined', 3],
    ['followed', () => new FollowBroadcasterMessage(command('follow_broadcaster', { content: 'x' }, VIEWER, { userLiveLevel: 0, sets: { medalList: FIVE_MEDALS } })), 'live_chat.followed_row', 'followed the host', 3],
  ])('a %s row at level 0 (case %#) shows the name, no badge, its medals and its text', (_kind, make, testID, text, medals) => {
    const row = make();
    render(row instanceof LiveJoinMessage ? <LiveJoinMessageView message={row} /> : <LiveFollowedMessageView message={row as FollowBroadcasterMessage} />);
    expect(screen.getByTestId(`${testID}.name`)).toHaveTextContent('N17');
    // The match is exact, so nothing textual may stand between the name and the text, as in
    // N17joined.
    expect(screen.getByTestId(testID)).toHaveTextContent(`N17${text}`);
    expect(screen.queryByTestId(/^level\.badge/)).toBeNull();
    // The query form returns an empty array when nothing matches, which the case with 0 medals
    // needs; the get form would throw.
    expect(screen.queryAllByTestId('image.load')).toHaveLength(medals);
  });

  // The followed notice has a view of its own, tested above, yet the list must report none for it
  // so that it takes no space there.
  test('in the list a followed notice takes no height; the other rows have views', () => {
    const rows: [LiveMessageModel, boolean][] = [
      [new FollowBroadcasterMessage(command('follow_broadcaster', {}, VIEWER)), false],
      [new LiveJoinMessage(command('user_join', {}, VIEWER)), true],
      [new LiveCallMessage(command('call', {}, HOST)), true],
      [new LiveFollowMessage('', '900', ROOM), true],
      [new LiveSendGiftMessage(command('send_gift', {}, VIEWER)), true],
      [new LiveAskGiftMessage(command('ask_gift', {}, HOST)), true],
    ];
    expect(rows.map(([row]) => hasRowView(row))).toEqual(rows.map(([, has]) => has));
  });
});

test('no row throws on a payload that is not JSON', async () => {
  const bad = (name: string) => command(name, 'not json', VIEWER);
  const rows: LiveMessageModel[] = [
    new LiveSendGiftMessage(bad('send_gift')), new LiveAskGiftMessage(bad('ask_gift')), new LiveCallMessage(bad('call')), new LiveJoinMessage(bad('user_join'))];
  // Each row is unmounted before the next is mounted, so they are checked one at a time. A null
  // tree would mean nothing was drawn, so even a row with an unreadable payload has to render some
  // element.
  for (const row of rows) {
    const shown = await show(room(), row);
    expect(shown.toJSON()).not.toBeNull();
    shown.unmount();
  }
});
