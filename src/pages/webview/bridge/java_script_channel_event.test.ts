import { AppBlocView } from '../../../application/application';
import { GetUserInfo } from '../../../common/event_bus/app_events';
import { installToastPresenter } from '../../../common/toast';
import { UserPresence } from '../../../common/user_status_keys';
import { Config } from '../../../config/config';
import { UserInfo } from '../../../model/user';
import { HomeWall } from '../../../model/wall/home_wall';
import { controllers } from '../../../platform/state';
import * as navigator from '../../../routes/navigator';
import { RouterHelper } from '../../../routes/router_helper';
import type { LiveBloc } from '../../live/bloc/live_bloc';
import { LiveCommonEvent } from '../../live/common/live_common_event';
import { FollowUnFollowEvent, LiveAnchorInfoBloc, LiveAnchorInfoState, MtbLoggerFollowType } from '../../live/live_room/anchor_info/live_anchor_info_bloc';
import type { LiveChatBloc } from '../../live/live_room/messages/bloc/live_chat_bloc';
import { EnableGiftGuide } from '../../live/live_room/messages/bloc/live_chat_event';
import { MineCommonEvent } from '../../mine/common/mine_common_event';
import type { BridgeScope } from './bridge_scope';
import { JavaScriptChannelEvent, NO_LIVE_ROOM_TEXT } from './java_script_channel_event';

const mockClearUnread = jest.fn();
jest.mock('../../../application/realtime_channels', () => ({
  realtimeChannels: async () => ({ RongCloud: { getInstance: () => ({ clearMessagesUnreadStatus: mockClearUnread }) } }),
}));

const HOST_ID = '1234567890123456789';
const toasts: string[] = [];

beforeEach(() => {
  toasts.length = 0;
  installToastPresenter((message) => void toasts.push(message));
});

afterEach(() => {
  jest.restoreAllMocks();
  installToastPresenter(null);
  controllers.delete(AppBlocView);
});

function scopeWith(fields: Partial<BridgeScope> = {}): BridgeScope & { closed: number } {
  const scope = { closed: 0, closeOwnView: () => void (scope.closed += 1), ...fields };
  return scope;
}

describe('userProfile', () => {
  test.each<[string, string, { status: string | undefined; offUntil: boolean }]>([
    ['"isLive" true makes an offline card live', `{"userId":${HOST_ID},"status":"Offline","isLive":true}`, { status: UserPresence.Live, offUntil: true }],
    ['"isLive" false keeps the card as it came', `{"userId":${HOST_ID},"status":"Online","isLive":false}`, { status: UserPresence.Online, offUntil: true }],
  ])('%s and replaces the pages above the main page', async (_case, message, expected) => {
    const joinLive = jest.spyOn(LiveCommonEvent, 'joinLive').mockImplementation(() => undefined);
    await JavaScriptChannelEvent.joinLive(message);
    expect(joinLive).toHaveBeenCalledTimes(1);
    const [click, options] = joinLive.mock.calls[0];
    expect(click.selectItem.userId).toBe(HOST_ID);
    expect(click.selectItem.status).toBe(expected.status);
    expect([click.liveList, click.selectIndex, click.page]).toEqual([[], 0, 0]);
    expect(options).toEqual({ offUntil: expected.offUntil });
  });

  test.each([
    ['without "isLive"', `{"userId":"${HOST_ID}","status":"Online"}`],
    ['with a text "isLive"', `{"userId":"${HOST_ID}","status":"Online","isLive":"true"}`],
    ['with a mistyped card key', `{"userId":"${HOST_ID}","age":"old","isLive":false}`],
    ['with broken JSON', `{"userId":"${HOST_ID}",`],
    ['with a list', '[1,2]'],
  ])('%s opens nothing', async (_case, message) => {
    const joinLive = jest.spyOn(LiveCommonEvent, 'joinLive').mockImplementation(() => undefined);
    await expect(JavaScriptChannelEvent.joinLive(message)).resolves.toBeUndefined();
    expect(joinLive).not.toHaveBeenCalled();
  });

  test('a live card opens the room pager in place of the web page', async () => {
    const push = jest.spyOn(navigator, 'push').mockReturnValue(true);
    const fx = { isCallDialogShowing: () => false, toast: jest.fn(), currentRoute: () => '/WebViewActivityPage', push: jest.fn(), pushAboveMainPage: jest.fn() };
    const real = LiveCommonEvent.joinLive.bind(LiveCommonEvent);
    jest.spyOn(LiveCommonEvent, 'joinLive').mockImplementation((click, options) => real(click, options, fx));
    await JavaScriptChannelEvent.joinLive(`{"userId":"${HOST_ID}","status":"Offline","isLive":true}`);
    expect(fx.pushAboveMainPage).toHaveBeenCalledWith('/LiveRoomListPage', expect.objectContaining({ selectIndex: 0, page: 0 }));
    expect(fx.push).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('followUnFollowEvent', () => {
  function hostCard(userId: string): LiveAnchorInfoBloc & { events: object[] } {
    const events: object[] = [];
    return { state: new LiveAnchorInfoState(UserInfo.fromJson({ userId })), add: (event: object) => void events.push(event), events } as unknown as LiveAnchorInfoBloc & {
      events: object[];
    };
  }

  test('the host of the room under the view is followed through the room host card', async () => {
    const follow = jest.spyOn(MineCommonEvent, 'followUnFollow').mockResolvedValue();
    const anchorInfo = hostCard(HOST_ID);
    await JavaScriptChannelEvent.followUnFollowEvent(scopeWith({ anchorInfo }), `{"userId":${HOST_ID},"isFriend":false}`);
    expect(anchorInfo.events).toEqual([new FollowUnFollowEvent(MtbLoggerFollowType.room)]);
    expect(follow).not.toHaveBeenCalled();
  });

  test.each([
    ['a user who is not the room host', `{"userId":${HOST_ID},"isFriend":true}`, true, true],
    ['a user without a room under the view', `{"userId":${HOST_ID}}`, false, false],
  ])('%s goes through the follow request with the exact id', async (_case, message, overRoom, isFriend) => {
    const follow = jest.spyOn(MineCommonEvent, 'followUnFollow').mockResolvedValue();
    const anchorInfo = hostCard('42');
    await JavaScriptChannelEvent.followUnFollowEvent(scopeWith({ anchorInfo: overRoom ? anchorInfo : null }), message);
    expect(follow).toHaveBeenCalledTimes(1);
    expect(follow.mock.calls[0][0].userId).toBe(HOST_ID);
    expect(follow.mock.calls[0][0].isFriend).toBe(isFriend);
    expect(anchorInfo.events).toEqual([]);
  });

  test.each([
    ['without "userId"', '{"isFriend":false}'],
    ['with an empty "userId"', '{"userId":"","isFriend":false}'],
    ['with broken JSON', '{"userId":'],
  ])('%s sends nothing', async (_case, message) => {
    const follow = jest.spyOn(MineCommonEvent, 'followUnFollow').mockResolvedValue();
    await expect(JavaScriptChannelEvent.followUnFollowEvent(scopeWith({ anchorInfo: hostCard('') }), message)).resolves.toBeUndefined();
    expect(follow).not.toHaveBeenCalled();
  });
});

describe('goToSpend', () => {
  const rooms = [HomeWall.fromMap({ userId: '11', status: 'Live' }), HomeWall.fromMap({ userId: '12', status: 'Live' })];
  const liveBloc = (list: readonly HomeWall[]) => ({ state: { liveList: list } }) as unknown as LiveBloc;

  test('with no live rooms it says so and the page stays', async () => {
    const scope = scopeWith({ liveBloc: liveBloc([]) });
    await JavaScriptChannelEvent.goToSpend(scope);
    expect(toasts).toEqual([NO_LIVE_ROOM_TEXT]);
    expect(scope.closed).toBe(0);
  });

  test('with a room in the history it closes the page and turns on that room gift guide', async () => {
    jest.spyOn(RouterHelper, 'hasLiveRouter').mockReturnValue(true);
    const joinLive = jest.spyOn(LiveCommonEvent, 'joinLive').mockImplementation(() => undefined);
    const chatEvents: object[] = [];
    const liveChat = { add: (event: object) => void chatEvents.push(event) } as unknown as LiveChatBloc;
    const scope = scopeWith({ liveBloc: liveBloc(rooms), liveChat });
    await JavaScriptChannelEvent.goToSpend(scope);
    expect(scope.closed).toBe(1);
    expect(chatEvents).toEqual([new EnableGiftGuide()]);
    expect(joinLive).not.toHaveBeenCalled();
  });

  test('with no room in the history it closes the page and opens the first room', async () => {
    jest.spyOn(RouterHelper, 'hasLiveRouter').mockReturnValue(false);
    const joinLive = jest.spyOn(LiveCommonEvent, 'joinLive').mockImplementation(() => undefined);
    const scope = scopeWith({ liveBloc: liveBloc(rooms) });
    await JavaScriptChannelEvent.goToSpend(scope);
    expect(scope.closed).toBe(1);
    expect(joinLive).toHaveBeenCalledWith({ selectItem: rooms[0], liveList: rooms, selectIndex: 0, page: 0 });
  });

  test('a room in the history without its chat above the view asks to try again', async () => {
    jest.spyOn(RouterHelper, 'hasLiveRouter').mockReturnValue(true);
    await JavaScriptChannelEvent.goToSpend(scopeWith({ liveBloc: liveBloc(rooms) }));
    expect(toasts).toEqual(['Please try again later!']);
  });
});

describe('openVipService', () => {
  test('clears the service conversation unread count and opens it once, though the profile comes twice', async () => {
    jest.spyOn(Config, 'systemUserId', 'get').mockReturnValue('900');
    const push = jest.spyOn(navigator, 'push').mockReturnValue(true);
    const asked: GetUserInfo[] = [];
    controllers.register(AppBlocView, { state: {}, add: (event: object) => void asked.push(event as GetUserInfo) });
    await JavaScriptChannelEvent.openVipService();
    expect(mockClearUnread).toHaveBeenCalledWith('900');
    expect(asked.map((event) => event.broadcasterId)).toEqual(['900']);
    asked[0].callback(null);
    expect(push).not.toHaveBeenCalled();
    asked[0].callback(UserInfo.fromJson({ userId: '900' }));
    asked[0].callback(UserInfo.fromJson({ userId: '900', nickname: 'Service' }));
    expect(push.mock.calls).toEqual([['/conversation', { targetId: '900', nickname: 'VIP SERVICE' }]]);
  });
});
