import { FEATURE_WAIT_MS } from '../../../../widget/loading/wait_for_feature';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BaseModel } from '../../../../http/base_model';
import { UserInfo } from '../../../../model/user';
import { BlocProvider, controllers } from '../../../../platform/state';
import { findInScope } from '../../../../platform/state/bloc_scope';
import { MtbGiftSheetOpener, openSeatGiftSheet, type SeatGiftSheetArgs } from '../../../multi_guest/seats/seat_seams';
import { LiveRoomBloc } from '../bloc/live_room_bloc';
import { LiveGiftBloc } from '../gift/bloc/live_gift_bloc';
import { MgInfoModel } from '../model/mg_info_model';
import { GetAnchorInfoEvent, LiveAnchorInfoBloc, type LiveAnchorInfoEffects } from './live_anchor_info_bloc';
import { LiveAnchorInfoView } from './live_anchor_info_view';

const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function cardBloc(profile: Record<string, unknown>, posts: string[] = []): LiveAnchorInfoBloc {
  const effects: LiveAnchorInfoEffects = {
    post: async (path) => {
      posts.push(path);
      return new BaseModel(0, null, 'ok');
    },
    getUserInfo: async () => UserInfo.fromJson({ userId: 'h1', ...profile }),
    updateUserInfo: async () => undefined,
    storeProfile: async () => undefined,
    toast: () => undefined,
    showLoading: () => undefined,
    dismissLoading: () => undefined,
  };
  return new LiveAnchorInfoBloc('h1', null, effects);
}

async function renderCard(bloc: LiveAnchorInfoBloc): Promise<void> {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BlocProvider value={bloc}>
        <LiveAnchorInfoView anchorId="h1" liveRoomType={1} />
      </BlocProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {
    bloc.add(new GetAnchorInfoEvent());
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

test.each([
  [999, '999'],
  [1000, '1.0K'],
  [1234, '1.23K'],
])('%p followers show as %p', async (followNum, text) => {
  await renderCard(cardBloc({ followNum, followingNum: 3, isFriend: false }));
  expect(screen.getByTestId('live_anchor_info.followers')).toHaveTextContent(text);
  expect(screen.getByTestId('live_anchor_info.following')).toHaveTextContent('3');
});

test('"Followed" unfollows at once and the count drops', async () => {
  const posts: string[] = [];
  await renderCard(cardBloc({ followNum: 5, isFriend: true }, posts));
  expect(screen.getByText('Followed')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('live_anchor_info.follow'));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(posts).toEqual(['prodApi/v3/game_average_json/add']);
  expect(screen.getByText('Follow')).toBeTruthy();
  expect(screen.getByTestId('live_anchor_info.followers')).toHaveTextContent('4');
});

test('an empty introduction shows the rose sentence; no profile shows the defaults', async () => {
  const bloc = new LiveAnchorInfoBloc('h1', null, {
    ...({} as LiveAnchorInfoEffects),
    getUserInfo: async () => undefined,
  });
  await renderCard(bloc);
  expect(screen.getByTestId('live_anchor_info.about')).toHaveTextContent('When you share a rose');
  expect(screen.getByTestId('live_anchor_info.followers')).toHaveTextContent('0');
  expect(screen.getByText('♀ 18')).toBeTruthy();
});

describe('the multi-guest card\'s gift box', () => {
  const ROOM = 'MG100001';
  let opened: SeatGiftSheetArgs[] = [];
  class FakeOpener extends MtbGiftSheetOpener {
    open(args: SeatGiftSheetArgs): void {
      opened.push(args);
    }
  }
  beforeEach(() => {
    opened = [];
    controllers.register(MtbGiftSheetOpener, new FakeOpener());
  });
  afterEach(() => controllers.delete(MtbGiftSheetOpener));

  function roomBloc(): LiveRoomBloc {
    const room = new LiveRoomBloc();
    Object.assign(room.state, { mgRoomInfo: Object.assign(new MgInfoModel(), { roomNo: ROOM, sessionNo: `${ROOM}-7` }) });
    return room;
  }

  function mountCard(liveRoomType: 1 | 2, room: LiveRoomBloc | null, close = jest.fn()) {
    const anchor = cardBloc({ nickname: 'Lina' });
    const pageGifts = new LiveGiftBloc();
    const page = room === null ? [{ value: pageGifts }] : [{ value: room }, { value: pageGifts }];
    const view = render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <BlocProvider providers={[...page, { value: anchor }]}>
          <LiveAnchorInfoView anchorId="h1" liveRoomType={liveRoomType} close={close} />
        </BlocProvider>
      </SafeAreaProvider>,
    );
    return { view, anchor, pageGifts, close };
  }

  test.each([
    ['a show-room card', 1, true, false],
    ['a multi-guest card', 2, true, true],
    ['a multi-guest card without the room', 2, false, false],
  ] as const)('%s: gift box %p', (_name, kind, withRoom, shown) => {
    mountCard(kind, withRoom ? roomBloc() : null);
    expect(screen.queryByTestId('live_anchor_info.gift') !== null).toBe(shown);
    expect(screen.getByTestId('live_anchor_info.report')).toBeTruthy();
  });

  test('a tap closes the card and opens the sheet with this host preset, "Gift All" kept, over the card\'s own gift holder', () => {
    const room = roomBloc();
    const { anchor, pageGifts, close } = mountCard(2, room);
    fireEvent.press(screen.getByTestId('live_anchor_info.gift'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(opened).toHaveLength(1);
    const [args] = opened;
    expect(args).toMatchObject({ roomBloc: room, roomNo: ROOM, sessionNo: `${ROOM}-7`, userId: 'h1', recipientUserId: '', keepGiftAll: true });
    const sheetGifts = findInScope(args.scope ?? null, LiveGiftBloc);
    expect(sheetGifts).toBeInstanceOf(LiveGiftBloc);
    expect(sheetGifts).not.toBe(pageGifts);
    expect(findInScope(args.scope ?? null, LiveAnchorInfoBloc)).toBe(anchor);
    expect(findInScope(args.scope ?? null, LiveRoomBloc)).toBe(room);
  });

  test('the card\'s gift holder is closed when both the card and its sheet are gone, whichever goes last', async () => {
    // The card goes first (its tap closes it), the sheet later.
    const first = mountCard(2, roomBloc());
    fireEvent.press(screen.getByTestId('live_anchor_info.gift'));
    const lent = findInScope(opened[0].scope ?? null, LiveGiftBloc)!;
    first.view.unmount();
    await act(async () => undefined);
    expect(lent.isClosed).toBe(false);
    opened[0].onClosed?.();
    opened[0].onClosed?.();
    await act(async () => undefined);
    expect(lent.isClosed).toBe(true);
    expect(first.pageGifts.isClosed).toBe(false);

    // The sheet goes first, the card later.
    const second = mountCard(2, roomBloc());
    fireEvent.press(screen.getByTestId('live_anchor_info.gift'));
    const kept = findInScope(opened[1].scope ?? null, LiveGiftBloc)!;
    opened[1].onClosed?.();
    await act(async () => undefined);
    expect(kept.isClosed).toBe(false);
    second.view.unmount();
    await act(async () => undefined);
    expect(kept.isClosed).toBe(true);
  });

  test('a card closed without opening the sheet closes its own gift holder, never the page\'s', async () => {
    const closes = jest.spyOn(LiveGiftBloc.prototype, 'close');
    const { view, pageGifts } = mountCard(2, roomBloc());
    view.unmount();
    await act(async () => undefined);
    expect(closes.mock.contexts).toHaveLength(1);
    expect(closes.mock.contexts[0]).not.toBe(pageGifts);
    expect((closes.mock.contexts[0] as LiveGiftBloc).isClosed).toBe(true);
    closes.mockRestore();
  });

  test('a sheet whose code never comes releases the card\'s share when the wait gives up', () => {
    jest.useFakeTimers();
    controllers.delete(MtbGiftSheetOpener);
    const onClosed = jest.fn();
    openSeatGiftSheet({ roomBloc: roomBloc(), roomNo: ROOM, sessionNo: '', userId: 'h1', onClosed });
    expect(onClosed).not.toHaveBeenCalled();
    act(() => void jest.advanceTimersByTime(FEATURE_WAIT_MS));
    expect(onClosed).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
