import { Application } from '../../../application/application';
import { CreateCallPermissions, type CallEvent } from '../../../common/event_bus/call_events';
import { Config } from '../../../config/config';
import { ActiveHangUp, CleanCreateChannelData } from '../../call/call_flow_events';
import type { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import { UpdateAnchorCalledDataEvent } from '../../live/live_room/bloc/live_room_events';
import { seatCallViewOf } from '../seats/seat_rules';
import { mgCallAnimationFaces } from './mtb_call_animation_widget';
import { mgHangUp, type MgHangUpSteps } from './mtb_hang_up';
import { HomeTab } from '../../../model/strategy';
import { callPriceOf, defaultTakeHerSteps, FALLBACK_DESC, MG_RECHARGE_SOURCE, takeHer, type TakeHerSteps } from './mtb_private_call';
import { prohibitMessageParts } from './mtb_private_call_views';

jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

function roomBlocWith(state: Record<string, unknown> = {}): { bloc: LiveRoomBloc; added: unknown[] } {
  const added: unknown[] = [];
  const bloc = { add: (event: unknown) => void added.push(event), state: { isPickUp: false, anchorCalled: null, ...state } } as unknown as LiveRoomBloc;
  return { bloc, added };
}

describe('the price the sheet opens with', () => {
  const fallback = { price: 300, desc: FALLBACK_DESC };
  test.each([
    ['a refused reply', { code: 1, data: { price: 80, desc: 'x' } }, fallback],
    ['a list', { code: 0, data: [{ price: 80 }] }, fallback],
    ['null', { code: 0, data: null }, fallback],
    ['a price as text', { code: 0, data: { price: '80', desc: 'x' } }, fallback],
    ['a fractional price', { code: 0, data: { price: 80.5, desc: 'x' } }, fallback],
    ['a text that is a number', { code: 0, data: { price: 80, desc: 3 } }, fallback],
    ['a minute count as text', { code: 0, data: { price: 80, min: '3', desc: 'x' } }, fallback],
    ['no price and no text', { code: 0, data: { min: 3 } }, { price: 0, desc: '' }],
    ['a full reply', { code: 0, data: { price: 80, min: 3, desc: 'First 3 mins=80 coins' } }, { price: 80, desc: 'First 3 mins=80 coins' }],
  ])('%s', (_name, reply, expected) => {
    expect(callPriceOf(reply)).toEqual(expected);
  });
});

describe('"Take her"', () => {
  function steps(overrides: Partial<TakeHerSteps> = {}): TakeHerSteps & { log: string[]; calls: CallEvent[]; confirm: (() => void) | null } {
    const log: string[] = [];
    const calls: CallEvent[] = [];
    const made = {
      log,
      calls,
      confirm: null as (() => void) | null,
      isCoinsShort: () => false,
      isRinging: () => false,
      toast: (text: string) => void log.push(`toast ${text}`),
      showCoinsDialog: (source: string) => void log.push(`coins ${source}`),
      placeCall: (event: CreateCallPermissions) => void calls.push(event),
      closeSheet: () => void log.push('close'),
      isOnBossSeat: () => false,
      confirmLeaveBossSeat: (proceed: () => void) => {
        log.push('confirm?');
        made.confirm = proceed;
      },
      leaveBossSeat: async () => void log.push('leave seat'),
      ...overrides,
    };
    return made;
  }
  const input = (bloc: LiveRoomBloc) => ({ roomBloc: bloc, userId: '1700000000000000021', nickname: 'Putri', avatar: 'a.png', price: 300 });

  test('short of coins: the toast and the recharge dialog; the sheet stays and nobody is called', () => {
    const s = steps({ isCoinsShort: () => true });
    expect(takeHer(input(roomBlocWith().bloc), s)).toBe('coinsShort');
    expect(s.log).toEqual(['toast Coin not enough', `coins ${MG_RECHARGE_SOURCE}`]);
    expect(s.calls).toHaveLength(0);
  });

  test('the coin check never stops a store-review build, with no coins at all', () => {
    Application.resetForTests().strategy = HomeTab.fromJson({ isReviewPkg: true });
    const s = steps({ isCoinsShort: defaultTakeHerSteps.isCoinsShort });
    expect(takeHer(input(roomBlocWith().bloc), s)).toBe('started');
  });

  test('an incoming call offered: its toast, the sheet stays', () => {
    const s = steps({ isRinging: () => true });
    expect(takeHer(input(roomBlocWith().bloc), s)).toBe('ringing');
    expect(s.log).toEqual(['toast You have a phone call, please handle it']);
    expect(s.calls).toHaveLength(0);
  });

  test('not on the boss seat: the sheet closes, the host is stored for the animation and the room call goes with source 55', () => {
    const { bloc, added } = roomBlocWith();
    const s = steps();
    expect(takeHer(input(bloc), s)).toBe('started');
    expect(s.log).toEqual(['close']);
    expect(added).toEqual([new UpdateAnchorCalledDataEvent({ nickname: 'Putri', avatar: 'a.png' })]);
    expect(s.calls).toHaveLength(1);
    expect(s.calls[0]).toBeInstanceOf(CreateCallPermissions);
    expect(s.calls[0]).toMatchObject({ targetId: '1700000000000000021', source: 'show_room', callSource: 55, isLiveCall: true, playSupportType: false });
  });

  test('on the boss seat: "Cancel" places no call; "Confirm" leaves the seat first, and a failed leave still calls', async () => {
    const s = steps({ isOnBossSeat: () => true });
    expect(takeHer(input(roomBlocWith().bloc), s)).toBe('confirming');
    expect(s.log).toEqual(['close', 'confirm?']);
    expect(s.calls).toHaveLength(0);
    const failing = steps({ isOnBossSeat: () => true, leaveBossSeat: async () => Promise.reject(new Error('refused')) });
    takeHer(input(roomBlocWith().bloc), failing);
    failing.confirm?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(failing.calls).toHaveLength(1);
  });
});

describe('the call pill opens', () => {
  function withMax(value: unknown | undefined): void {
    const app = Application.resetForTests();
    app.appConfig = { items: value === undefined ? [] : [{ name: 'mg_broadcaster_call_enable_max_seconds', data: value }] };
  }
  test.each([
    ['at the maximum', 60, 60, 'privateCallSheet'],
    ['one second more', 60, 61, 'prohibitDialog'],
    ['without the setting', undefined, 5, 'prohibitDialog'],
  ])('%s', (_name, max, seconds, expected) => {
    withMax(max);
    expect(seatCallViewOf(seconds, Config.mgCallMaxSeconds)).toBe(expected);
  });
});

describe('the prohibit message', () => {
  test('only the first occurrence of the phrase is coloured', () => {
    expect(prohibitMessageParts('still over 60 seconds. over 60 seconds!', 'over 60 seconds')).toEqual({ before: 'still ', phrase: 'over 60 seconds', after: '. over 60 seconds!' });
  });
  test('a message without the phrase stays plain', () => {
    expect(prohibitMessageParts('plain', 'over 60 seconds')).toEqual({ before: 'plain', phrase: '', after: '' });
  });
});

describe('the ringing view\'s hang-up', () => {
  function steps(overrides: Partial<MgHangUpSteps> = {}): MgHangUpSteps & { events: CallEvent[]; records: Record<string, string>[] } {
    const events: CallEvent[] = [];
    const records: Record<string, string>[] = [];
    let last = -Infinity;
    let now = 1_000_000;
    return {
      events,
      records,
      throttle: () => {
        if (now - last < 2000) return false;
        last = now;
        return true;
      },
      now: () => (now += 500),
      isPickUp: () => false,
      callView: () => ({ isLiveCall: true, channelName: 'ch-1', callee: { userId: '21', avatarThumbUrl: 'p.png', nickname: 'Putri' } }),
      addCallEvent: (event) => void events.push(event),
      livecall: (fields) => void records.push(fields),
      ...overrides,
    };
  }

  test('hangs up with the room\'s remark and record, forgets the channel; a second tap within 2 s does nothing', () => {
    const s = steps();
    expect(mgHangUp(s)).toBe('hungUp');
    expect(mgHangUp(s)).toBe('throttled');
    expect(s.events).toHaveLength(2);
    const hangUp = s.events[0] as ActiveHangUp;
    expect(hangUp).toBeInstanceOf(ActiveHangUp);
    expect(hangUp).toMatchObject({ handUpReason: 1, remark: 'MG直播间手动挂断通话', hangUpType: 0, clientHandUpReason: 1 });
    expect(hangUp.calls).toMatchObject({ fromUserId: '21', avatarThumbUrl: 'p.png', channelName: 'ch-1', duration: 0, nickname: 'Putri' });
    expect(s.events[1]).toBeInstanceOf(CleanCreateChannelData);
    expect(s.records).toEqual([{ channelName: 'ch-1', action: 'hangup', ext: 'calling', ext2: 'hangup_button' }]);
  });

  test('after the host answered, a tap does nothing', () => {
    const s = steps({ isPickUp: () => true });
    expect(mgHangUp(s)).toBe('pickedUp');
    expect(s.events).toHaveLength(0);
    expect(s.records).toHaveLength(0);
  });
});

describe('the pick-up animation\'s faces', () => {
  test('without a called host: empty host name and picture', () => {
    const { bloc } = roomBlocWith();
    expect(mgCallAnimationFaces(bloc, null)).toEqual({ userAvatar: '', userName: '', anchorAvatar: '', anchorName: '' });
  });
  test('the called host as the sheet stored her', () => {
    const { bloc } = roomBlocWith({ anchorCalled: { nickname: 'Putri', avatar: 'a.png' } });
    expect(mgCallAnimationFaces(bloc, null)).toMatchObject({ anchorAvatar: 'a.png', anchorName: 'Putri' });
  });
});
