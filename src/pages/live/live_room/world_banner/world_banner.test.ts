/*
 * Checks the world banner's logic without drawing anything, in the order a banner passes through
 * it. A command is read into a message, matched to the page's room and type, queued and timed by
 * the bloc, given its motion and finally tapped. Commands are built by the helpers at the top, and
 * outside effects such as the gift lookup, the live check and the dialog are replaced by small
 * functions, so each case sets its own outcome. The queue tests run on fake time.
 */
import { ImConversationType, type ImCommandMessage } from '../../../../platform/im/types';
import { LiveRoomType } from '../../../../tools/utils/live_room_type';
import { JoinOtherLive } from '../bloc/live_room_events';
import { bannerLengthMs, NEXT_BANNER_DELAY_MS, WorldBannerAnimationBloc, type WorldBannerEffects } from './bloc/world_banner_animation_bloc';
import { PlayWorldBannerAnimationEvent } from './bloc/world_banner_animation_event';
import { WorldBannerAnimationStatus } from './bloc/world_banner_animation_state';
import { LiveWorldBannerMessage } from './model/live_world_banner_message';
import { bannerMotion } from './view/banner_motion';
import { entryWorldBannerRoom, type WorldBannerTapDeps } from './view/world_banner_tap';
import { worldBannerOf } from './view/world_banner_of';

/**
 * The sender's details travel as JSON text inside the user info, so they are parsed apart from the
 * command's own data. The avatar and frame expected below come from here.
 */
const SENDER = JSON.stringify({ id: '42', name: 'Lina', avatarUrl: 'https://a/lina.png', sets: { avatarFrame: { png: ['https://a/frame.png'] } } });

/** `extra` null: a sender without user-info details. */
function command(name: string, data: string | undefined, extra: string | null = SENDER, targetId = 'SR1'): ImCommandMessage {
  return { messageType: 'command', conversationType: ImConversationType.chatroom, targetId, senderUserId: '42', name, data, userInfo: extra === null ? undefined : { userId: '42', extra } };
}

/**
 * Leaving `extra` out passes undefined, which picks the default sender in `command`; only an
 * explicit null gives a sender without details.
 */
const banner = (data: string | undefined, extra?: string | null) => new LiveWorldBannerMessage(command('world_banner', data, extra));

describe('LiveWorldBannerMessage', () => {
  // Copies the parsed values into a plain object, so that a case compares these alone and not the
  // rest of the message.
  const fields = (b: LiveWorldBannerMessage) => ({
    all: b.all,
    anchorId: b.anchorId,
    giftCode: b.giftCode,
    giftNum: b.giftNum,
    bannerLevel: b.bannerLevel,
    anchorNickname: b.anchorNickname,
    adminUserId: b.adminUserId,
    userAvatar: b.userAvatar,
    avatarFrame: b.avatarFrame,
  });
  // Each case lists only what differs from these, so a field that is read by mistake fails the
  // case too.
  const defaults = { all: false, anchorId: '', giftCode: '', giftNum: 1, bannerLevel: 1, anchorNickname: '', adminUserId: '', userAvatar: '', avatarFrame: '' };

  // The numeric `anchorId` is above 2^53: a plain JSON parse would round it to
  // 1700000000000000000, so the exact digits must survive as text. In the mistyped case `giftCode`
  // is read before the bad `giftNum` and stays, while the level and the sender's avatar come after
  // it and keep their defaults; the order of reading is part of the result.
  it.each([
    ['a whole payload', '{"all":false,"anchorId":1700000000000000002,"giftCode":"lg_rose","giftNum":3,"bannerLevel":2,"anchorNickname":"Mira","adminUserId":"9","adminUserNickname":"Boss"}', SENDER,
      { anchorId: '1700000000000000002', giftCode: 'lg_rose', giftNum: 3, bannerLevel: 2, anchorNickname: 'Mira', adminUserId: '9', userAvatar: 'https://a/lina.png', avatarFrame: 'https://a/frame.png' }],
    ['nulls count as the defaults', '{"all":null,"anchorId":null,"giftCode":null,"giftNum":null,"bannerLevel":null,"anchorNickname":null}', SENDER, { userAvatar: 'https://a/lina.png', avatarFrame: 'https://a/frame.png' }],
    ['no "giftNum" counts 1', '{"giftCode":"lg_rose"}', SENDER, { giftCode: 'lg_rose', userAvatar: 'https://a/lina.png', avatarFrame: 'https://a/frame.png' }],
    ['a mistyped key ends the reading there', '{"giftCode":"lg_rose","giftNum":"3","bannerLevel":2}', SENDER, { giftCode: 'lg_rose' }],
    ['data that is not an object keeps every default', 'not json', SENDER, {}],
    ['absent data keeps every default', undefined, SENDER, {}],
    ['a sender without details keeps every default', '{"giftCode":"lg_rose","giftNum":3}', null, {}],
    ['a sender without sets has no frame', '{"giftNum":2}', '{"avatarUrl":"https://a/x.png"}', { giftNum: 2, userAvatar: 'https://a/x.png' }],
  ])('%s', (_name, data, extra, expected) => {
    expect(fields(banner(data, extra))).toEqual({ ...defaults, ...expected });
  });

  it('the second line names all hosts whatever "anchorNickname" holds', () => {
    expect(banner('{"all":true,"anchorNickname":"Mira"}').receivingGiftNickName).toBe('to All Hosts');
    expect(banner('{"all":false,"anchorNickname":"Mira"}').receivingGiftNickName).toBe('Mira');
  });

  it('a private-call banner reads both sides; unreadable data is no banner', () => {
    const call = LiveWorldBannerMessage.privateCall(command('mg_room_video_call', '{"brocaster":{"nickname":"Mira","avatar":"h.png"},"user":{"nickname":"Omar","avatar":"u.png"}}'));
    expect(call?.isPrivateCall).toBe(true);
    expect([call?.videoCall?.user?.nickname, call?.videoCall?.brocaster?.avatar]).toEqual(['Omar', 'h.png']);
    expect(call?.giftNum).toBe(1);
    // Absent data, text that is not JSON, an array and a side of the wrong type each give null,
    // unlike a gift banner, which falls back to its defaults.
    for (const data of [undefined, 'nope', '[]', '{"user":"Omar"}']) expect(LiveWorldBannerMessage.privateCall(command('mg_room_video_call', data))).toBeNull();
  });
});

describe('worldBannerOf', () => {
  // The command is sent to SR1 in every row, so a page room of SR2 or an empty one tests the room
  // check. Gift commands are tied to one room type each; the private call is accepted on both.
  it.each([
    ['world_banner', LiveRoomType.showRoom, 'SR1', 'gift'],
    ['world_banner', LiveRoomType.mtbRoom, 'SR1', null],
    ['mg_world_banner', LiveRoomType.mtbRoom, 'SR1', 'gift'],
    ['mg_world_banner', LiveRoomType.showRoom, 'SR1', null],
    ['mg_room_video_call', LiveRoomType.showRoom, 'SR1', 'call'],
    ['mg_room_video_call', LiveRoomType.mtbRoom, 'SR1', 'call'],
    ['world_banner', LiveRoomType.showRoom, 'SR2', null],
    ['mg_room_video_call', LiveRoomType.mtbRoom, 'SR2', null],
    ['world_banner', LiveRoomType.showRoom, '', null],
    ['send_gift', LiveRoomType.showRoom, 'SR1', null],
  ])('%s on a %s page of room %s', (name, roomType, pageRoom, expected) => {
    // A private call needs readable data to become a banner, so it gets two empty sides. A gift
    // banner is content with an empty object.
    const data = name === 'mg_room_video_call' ? '{"user":{},"brocaster":{}}' : '{}';
    const found = worldBannerOf(command(name, data), roomType, pageRoom);
    expect(found === null ? null : found.isPrivateCall ? 'call' : 'gift').toBe(expected);
  });
});

describe('WorldBannerAnimationBloc', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function bloc(effects: Partial<WorldBannerEffects> = {}) {
    return new WorldBannerAnimationBloc({ isReviewPkg: () => false, giftIcon: async (code) => (code === 'lg_rose' ? 'https://g/rose.png' : null), queueCap: 50, ...effects });
  }
  // The async form also runs promise callbacks, so even 0 ms is enough for the bloc to take its
  // events and finish the gift lookup.
  const settle = async (ms = 0) => {
    await jest.advanceTimersByTimeAsync(ms);
  };

  it('plays one at a time in arrival order: level 1 for 4 s, any other level for 5 s, 150 ms apart', async () => {
    const b = bloc();
    const first = banner('{"giftCode":"lg_rose","bannerLevel":1}');
    const second = banner('{"giftCode":"lg_other","bannerLevel":2}');
    b.add(new PlayWorldBannerAnimationEvent(first));
    b.add(new PlayWorldBannerAnimationEvent(second));
    await settle();
    expect(b.state.animation).toBe(first);
    expect(b.state.status).toBe(WorldBannerAnimationStatus.playing);
    // The banner that plays has left the queue; only the waiting one is in it.
    expect(b.state.queue).toEqual([second]);
    expect(first.giftIcon).toBe('https://g/rose.png');
    // Stops 1 ms short of the 4 s, so this step and the next pin the end to the exact millisecond.
    await settle(3999);
    expect(b.state.animation).toBe(first);
    await settle(1);
    expect(b.state.status).toBe(WorldBannerAnimationStatus.stop);
    // The ended banner stays in the state through the pause, so it is the status, not the presence
    // of a banner, that tells whether one plays.
    expect(b.state.animation).toBe(first);
    await settle(NEXT_BANNER_DELAY_MS);
    expect(b.state.animation).toBe(second);
    // A gift the catalogue lacks keeps the placeholder.
    expect(second.giftIcon).toBe('');
    // Level 2 plays for 5000 ms, counted from its own start and not from its arrival.
    await settle(4999);
    expect(b.state.status).toBe(WorldBannerAnimationStatus.playing);
    await settle(1);
    expect(b.state.status).toBe(WorldBannerAnimationStatus.stop);
    await b.close();
  });

  it('a private-call banner counts as the first level', () => {
    // Call data carries no level, so the default of 1 applies and gives 4000 ms. Level 7 shows
    // that the longer time is not just for level 2.
    const call = LiveWorldBannerMessage.privateCall(command('mg_room_video_call', '{"user":{},"brocaster":{}}'));
    expect(bannerLengthMs(call)).toBe(4000);
    expect(bannerLengthMs(banner('{"bannerLevel":7}'))).toBe(5000);
  });

  it('keeps at most the cap waiting and drops later arrivals', async () => {
    const b = bloc({ queueCap: 2 });
    // With a cap of 2, the first banner plays at once and does not count as waiting, the second
    // and third wait, and the fourth is dropped. Three of the four are kept.
    const all = [1, 2, 3, 4].map((n) => banner(`{"giftNum":${n}}`));
    for (const one of all) b.add(new PlayWorldBannerAnimationEvent(one));
    await settle();
    expect(b.state.animation).toBe(all[0]);
    expect(b.state.queue).toEqual([all[1], all[2]]);
    await b.close();
  });

  it('queues nothing in a store-review build', async () => {
    const b = bloc({ isReviewPkg: () => true });
    // The data would make a valid banner, so only the build check can keep it out of the queue.
    b.add(new PlayWorldBannerAnimationEvent(banner('{}')));
    await settle();
    expect([b.state.animation, b.state.queue.length, b.state.status]).toEqual([null, 0, WorldBannerAnimationStatus.stop]);
    await b.close();
  });

  it('a failed gift lookup still plays the banner with the placeholder', async () => {
    // The lookup rejects rather than returning null. The bloc must take that as no icon, or one
    // failed request would hold up the banner.
    const b = bloc({ giftIcon: () => Promise.reject(new Error('offline')) });
    const one = banner('{"giftCode":"lg_rose"}');
    b.add(new PlayWorldBannerAnimationEvent(one));
    await settle();
    expect([b.state.animation, one.giftIcon]).toEqual([one, '']);
    await b.close();
  });
});

describe('the banner motion', () => {
  it('slides in over 500 ms, drifts 12 until 3500 ms (4500 ms), and is out 500 ms later', () => {
    // The body rests at (375 - 350) / 2 = 12.5 and drifts to 12.5 - 12 = 0.5. The drift fills the
    // time between the two slides, 3500 - 500 = 3000 ms, so only this phase grows when the way out
    // starts later.
    expect(bannerMotion(375, 3500)).toEqual([
      { at: 0, from: 375, to: 12.5, ms: 500 },
      { at: 500, from: 12.5, to: 0.5, ms: 3000 },
      { at: 3500, from: 0.5, to: -375, ms: 500 },
    ]);
    expect(bannerMotion(375, 4500)[1].ms).toBe(4000);
  });
});

describe('entryWorldBannerRoom', () => {
  // `calls` records the live check and the dialog in order, so a case can also show that a step
  // was not reached. Joins are kept apart in `joined`.
  function deps(live: boolean, currentHost = 'h1') {
    const calls: string[] = [];
    const joined: JoinOtherLive[] = [];
    // Holds the dialog's callback until a test plays the user's "Confirm"; it stays null when no
    // dialog was shown.
    let confirm: (() => void) | null = null;
    const d: WorldBannerTapDeps = {
      currentHostId: () => currentHost,
      isLive: async (id) => {
        calls.push(`live ${id}`);
        return live;
      },
      showTip: (onConfirm) => {
        calls.push('tip');
        confirm = onConfirm;
      },
      joinOtherLive: (event) => joined.push(event),
    };
    // `confirm` is wrapped in a function so that it reads the variable when called; passing the
    // value here would hand over the initial null.
    return { d, calls, joined, confirm: () => confirm?.() };
  }
  // The two ids differ, so the recorded calls show which of them was taken as the target.
  const gift = banner('{"anchorId":"h2","adminUserId":"m9"}');

  // An empty target or the host on screen ends the tap before the live check, hence the empty
  // lists. The multi-guest row sets `live` to false and still expects the dialog, which proves
  // that the check is not made there.
  it.each([
    ['a live host of another room', gift, LiveRoomType.showRoom, true, 'h1', ['live h2', 'tip']],
    ['a host who is not live', gift, LiveRoomType.showRoom, false, 'h1', ['live h2']],
    ['the host on screen', gift, LiveRoomType.showRoom, true, 'h2', []],
    ['no target', banner('{}'), LiveRoomType.showRoom, true, 'h1', []],
    ['a multi-guest room: the owner, without a live check', gift, LiveRoomType.mtbRoom, false, 'h1', ['tip']],
    ['the multi-guest room on screen', gift, LiveRoomType.mtbRoom, true, 'm9', []],
  ])('%s', async (_name, shown, roomType, live, currentHost, expected) => {
    const { d, calls } = deps(live, currentHost);
    await entryWorldBannerRoom(shown, roomType, d);
    expect(calls).toEqual(expected);
  });

  it('"Confirm" joins the target with the banner entry source', async () => {
    const run = deps(true);
    await entryWorldBannerRoom(gift, LiveRoomType.mtbRoom, run.d);
    // Showing the dialog must not join by itself; the join comes only after the confirmation.
    expect(run.joined).toEqual([]);
    run.confirm();
    expect(run.joined).toEqual([new JoinOtherLive('m9', 'live_world_banner')]);
  });
});
