// Signs in, opens every feature host and page, logs out and finds every registered value reset:
// it names the features, so it sits with the app's hosts above them, not beside the reset below.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { MyLevelBenefitController } from '../level/controller/my_level_benefit_controller';
import { DressUpCenterController } from '../dress_up/controller/dress_up_center_controller';
import { UserDressUpInfoController } from '../dress_up/controller/user_dress_up_info_controller';
import { WeeklyCardBannerDetail } from '../coins/weekly_card/weekly_card_banner_detail';
import { WeeklyCardController } from '../coins/weekly_card/weekly_card_controller';
import { RouletteTicketController } from '../live/live_room/rank/roulette_ticket_controller';
import { BaseModel } from '../../http/base_model';
import { useFreshDatabase } from '../../db/test_database';
import { FakeApi } from '../../http/testing/fake_api';
import { TranslatorListDao } from '../../db/dao/translator_list_dao';
import { RongCloud } from '../../im/rong_cloud';
import { Socket } from '../../im/socket/socket';
import { ImConversationType } from '../../platform/im';
import { RecordingImEngine } from '../../platform/im/testing/recording_im_engine';
import { BannerList, CallRearConfig, HomeTab, StrongGuideModel } from '../../model/strategy';
import { UserInfo } from '../../model/user';
import { OnHangUp } from '../../model/call/on_hang_up';
import { OnPickUp } from '../../model/call/on_pick_up';
import { OnPickUpCubit } from '../call/bloc/on_pick_up_cubit';
import { hideCallBanner, isCallBannerHidden } from '../call/call_banner_hold';
import { AppBloc } from './app_bloc';
import { UpdateCallUnreadCount, UpdateChatUnreadCount } from '../../common/event_bus/app_events';
import { AnchorDetail } from '../../model/anchor';
import { AnchorBloc } from '../broadcaster/bloc/anchor_bloc';
import { AnchorContext } from '../broadcaster/bloc/anchor_context';
import { defaultAnchorEffects } from '../broadcaster/bloc/default_anchor_effects';
import { LiveBloc } from '../live/bloc/live_bloc';
import { InitLiveCall, OpenTimerListLiveStatus, UpdateLiveList } from '../live/bloc/live_events';
import { ShowRoomConfig } from '../../model/live/show_room_config';
import { card, FakeLiveEffects } from '../live/testing/live_test_kit';
import { NoticeContent } from '../../model/notice/notice_content';
import { controllers } from '../../platform/state';
import { AppBlocView, Application } from '../../application/application';
import { installSessionHooks, resetSessionHooksForTests } from '../../common/ports/session_hooks';
import { accountScopedValues, resetAccountScopedValues } from '../../application/logout_reset';
import { realtimeChannels } from '../../application/realtime_channels';
import { markFirstScreenShown } from '../../application/first_screen';
import { AppPages } from '../../routes/app_pages';
import { FeatureHosts } from './hosts/feature_hosts';
import { mainTabPageOf } from '../main_tab_pages';
import { BottomTabKind } from '../../widget/bottom_nav';
import { UserStatus } from '../../common/user_status';
import { isUserActiveingRunning, updateUserActiveing } from '../../application/session_data/activity_service';
import { LiveSendGiftCubit } from '../live/live_room/gift/live_send_gift_cubit';
import { GiftSentModel } from '../live/live_room/gift/model/gift_sent_model';
import { GiftManager } from '../gifts/gift_manager';
import { GiftsModel } from '../../model/gifts/gifts_model';
import { LiveGiftModel, LiveGiftTabModel } from '../gifts/model/live_gifts_model';
import { isStrongGuideOpen, showStrongGuideDialog } from '../strong_guide/strong_guide_dialog';
import { SubscribeContext } from '../vip/bloc/subscribe_context';
import { SubscribeVipBloc } from '../vip/bloc/subscribe_vip_bloc';
import { UpdateVipIndex } from '../vip/bloc/subscribe_vip_event';
import { FakeSubscribeVipEffects } from '../vip/testing/fake_subscribe_vip_effects';
import { VipDialogSettings } from '../vip/vip_dialog_settings';
import { isPaymentPending, runPaidRequest } from '../../http/paid_request';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let appBloc: AppBloc;

// The channels' entries reach the clients through the loaded channel code, as after start-up.
beforeAll(async () => {
  await realtimeChannels();
});

beforeEach(async () => {
  await useFreshDatabase();
  Application.resetForTests();
  new FakeApi(); // nothing of these tests leaves the process
  appBloc = new AppBloc();
  controllers.register(AppBlocView, appBloc);
});

afterEach(async () => {
  await appBloc.close();
  controllers.delete(AppBlocView);
  resetSessionHooksForTests();
});

/** Each entry of the list: how a signed-in account leaves it, and whether it is clean again. */
const CASES: Record<string, { dirty(app: Application): void | Promise<unknown>; isClean(app: Application): boolean | Promise<boolean> }> = {
  session: {
    dirty: (app) => {
      Object.assign(app, { token: 't', userId: '42', userInfo: UserInfo.fromJson({ userId: '42' }), isFirstRegister: true });
    },
    isClean: (app) => app.token === '' && app.userId === '' && app.userInfo === null && !app.isFirstRegister,
  },
  'strategy and its id lists': {
    dirty: (app) => {
      app.strategy = HomeTab.fromJson({});
      app.allSystemUserIdList = ['1'];
      app.topOfficialUserIds = ['1'];
      app.officialBlacklistUserIds = ['1'];
      app.broadcasterWallRegions = ['BR'];
    },
    isClean: (app) => !app.hasStrategy && ['allSystemUserIdList', 'topOfficialUserIds', 'officialBlacklistUserIds', 'broadcasterWallRegions'].every((name) => {
      try {
        void app[name as 'allSystemUserIdList'];
        return false;
      } catch {
        return true;
      }
    }),
  },
  banners: { dirty: (app) => void (app.bannerList = [BannerList.fromJson({ activityId: 'a' })]), isClean: (app) => app.bannerList.length === 0 },
  'content search': { dirty: (app) => void (app.contentSearch = ['word']), isClean: (app) => app.contentSearch.length === 0 },
  'system notice': {
    dirty: (app) => void (app.noticeContent = NoticeContent.fromJson({ noticeId: 'n1' })),
    isClean: (app) => JSON.stringify(app.noticeContent) === JSON.stringify(new NoticeContent()),
  },
  'strong guide offer': { dirty: (app) => void (app.strongGuideModel = new StrongGuideModel()), isClean: (app) => app.strongGuideModel === null },
  'show-room configuration': {
    dirty: (app) => void (app.showRoomConfig = ShowRoomConfig.fromJson({ userFullScreenOpen: false })),
    isClean: (app) => JSON.stringify(app.showRoomConfig) === JSON.stringify(ShowRoomConfig.initial()),
  },
  'call camera settings': {
    dirty: (app) => {
      app.callRearConfig = Object.assign(new CallRearConfig(), { marker: 1 });
      app.cameraOpen = false;
      app.cameraRear = true;
    },
    isClean: (app) => JSON.stringify(app.callRearConfig) === JSON.stringify(new CallRearConfig()) && app.cameraOpen && !app.cameraRear,
  },
  'user status': { dirty: (app) => void (app.userStatus = new UserStatus('calling')), isClean: (app) => app.userStatus.status === 'online' },
  'automatic-call guard': { dirty: (app) => void app.holdAutoCalls(), isClean: (app) => !app.limitOnAutoCall },
  'level benefits': {
    dirty: (app) => void Object.assign(app.levelEquityModel, { marker: 1 }),
    isClean: (app) => !('marker' in app.levelEquityModel),
  },
  'level benefits controller': {
    dirty: () => void controllers.put(new MyLevelBenefitController(async () => new BaseModel(0, null, ''))),
    isClean: () => controllers.lookup(MyLevelBenefitController) === null,
  },
  'dress-up centre controller': {
    dirty: () => void controllers.put(new DressUpCenterController()),
    isClean: () => controllers.lookup(DressUpCenterController) === null,
  },
  'user dress-up controllers': {
    dirty: () => void UserDressUpInfoController.getUserDressUpInfoController('77'),
    isClean: () => controllers.lookup(UserDressUpInfoController, '77') === null,
  },
  'lottery entry': {
    dirty: () => void controllers.put(new RouletteTicketController({ post: async () => new BaseModel(0, null, '') })),
    isClean: () => controllers.lookup(RouletteTicketController) === null,
  },
  'weekly card': {
    dirty: () => {
      WeeklyCardController.state.bannerDetail = Object.assign(new WeeklyCardBannerDetail(), { h5Url: 'http://h5/weekly' });
      controllers.put(new WeeklyCardController({ post: async () => new BaseModel(0, null, ''), now: () => 0 }));
    },
    isClean: () => WeeklyCardController.state.bannerDetail === null && controllers.lookup(WeeklyCardController) === null,
  },
  'wall selection and tab': {
    dirty: (app) => void Object.assign(app, { wallTag: 'New', wallSubTag: 'BR', currentTabIndex: 3 }),
    isClean: (app) => app.wallTag === 'Popular' && app.wallSubTag === 'All' && app.currentTabIndex === 0,
  },
  'AppBloc counters and profile': {
    dirty: () => {
      appBloc.add(new UpdateChatUnreadCount(4));
      appBloc.add(new UpdateCallUnreadCount(1));
    },
    isClean: () => appBloc.state.chatBadgeCount === 0 && appBloc.state.userInfo == null,
  },
  'hang-up list': {
    dirty: () => Socket.getInstance().hangUps.add(Object.assign(new OnHangUp(), { channelName: 'c1' })),
    isClean: () => Socket.getInstance().hangUps.items.length === 0,
  },
  'IM conversations': {
    dirty: async () => {
      const engine = new RecordingImEngine();
      engine.conversations = [{ conversationType: ImConversationType.private, targetId: '9', unreadCount: 0, top: false, operationTime: 5 }];
      const rc = RongCloud.resetForTests({ createEngine: () => engine, post: async () => ({ code: 0, data: 'tok' }) as never });
      await rc.initializing;
      await rc.onGetConversationList();
      await flush();
    },
    isClean: () => RongCloud.getInstance().conversationList.length === 0,
  },
  'activity report': {
    dirty: () => updateUserActiveing(60_000),
    isClean: () => !isUserActiveingRunning(),
  },
  'pending payments': {
    dirty: () => void runPaidRequest({ key: 'guardian:1', send: () => new Promise<never>(() => {}), onChecking: () => {}, recheck: async () => 'unknown' }),
    isClean: () => !isPaymentPending('guardian:1'),
  },
  'last call pick-up': {
    dirty: () => OnPickUpCubit.instance.emit(new OnPickUp({ fromUserId: '1700000000000000001', channelName: 'c1' })),
    isClean: () => OnPickUpCubit.instance.state === null,
  },
  'call banner holds': { dirty: () => void hideCallBanner(), isClean: () => !isCallBannerHidden() },
  'last live gift send': {
    dirty: () => LiveSendGiftCubit.instance.emit({ roomNo: 'r1', sent: new GiftSentModel({ coins: 90, giftCode: 'rose', num: 1 }) }),
    isClean: () => LiveSendGiftCubit.instance.state === null,
  },
  'gift catalogue and choices': {
    dirty: () => {
      const gifts = GiftManager.getInstance();
      const rose = LiveGiftModel.fromJson({ code: 'rose', coinPrice: 10 });
      Object.assign(gifts, { tabGifts: [LiveGiftTabModel.fromJson({ name: 'Hot' })], gifts: [rose], selectedGift: rose, selectedTabIndex: 2, selectedPageIndex: 1, selectedNum: 9, actShowGifts: [GiftsModel.fromJson({ code: 'kiss' })], convenientGift: rose });
    },
    isClean: () => {
      const gifts = GiftManager.getInstance();
      return gifts.tabGifts === undefined && gifts.gifts === undefined && gifts.selectedGift === undefined && gifts.selectedTabIndex === 0 && gifts.selectedPageIndex === 0 && gifts.selectedNum === undefined && gifts.actShowGifts.length === 0 && gifts.convenientGift === undefined;
    },
  },
  'live lists and preview': {
    dirty: () => {
      const live = new LiveBloc(new FakeLiveEffects());
      live.state.model.liveList = [card('h1')];
      live.add(new UpdateLiveList([card('h2')]));
      live.add(new InitLiveCall(card('h1')));
      live.add(new OpenTimerListLiveStatus());
    },
    isClean: () => {
      const live = LiveBloc.current;
      return live !== null && live.state.model.liveList.length === 0 && live.state.liveList.length === 0 && live.state.liveUserInfo === null && live.state.listStatusTimer === null;
    },
  },
  'broadcaster profile': {
    dirty: () => {
      AnchorContext.install(() => new AnchorBloc(defaultAnchorEffects));
      const bloc = AnchorContext.anchorBloc;
      if (bloc !== null) bloc.state.anchorDetail = AnchorDetail.fromJson({ userId: '17', nickname: 'Ava' });
    },
    isClean: () => AnchorContext.anchorBloc?.state.anchorDetail === undefined,
  },
  'strong guide dialog': {
    dirty: () => void showStrongGuideDialog(StrongGuideModel.fromJson({ inviteCode: 'WELCOME100' })),
    isClean: () => !isStrongGuideOpen(),
  },
  'VIP tiers and selection': {
    dirty: () => {
      SubscribeContext.subscribeContext ??= new SubscribeVipBloc(new FakeSubscribeVipEffects());
      SubscribeContext.subscribeContext.add(new UpdateVipIndex(2));
    },
    isClean: () => SubscribeContext.subscribeContext?.state.vipIndex == null,
  },
  'VIP dialog tier': {
    dirty: () => void (VipDialogSettings.vipTypeIndex = 3),
    isClean: () => VipDialogSettings.vipTypeIndex === 1,
  },
  'translator cache': {
    dirty: () => new TranslatorListDao().insert({ messageId: 1, key: 'k', value: 'v' }),
    isClean: async () => (await new TranslatorListDao().getAllList()).length === 0,
  },
};

describe('the logout reset', () => {
  test('the table covers the whole list', () => {
    expect(accountScopedValues().map((entry) => entry.name).sort()).toEqual(Object.keys(CASES).sort());
  });

  test.each(Object.keys(CASES))('logout leaves nothing of the account: %s', async (name) => {
    const app = Application.getInstance();
    const entry = CASES[name]!;
    await entry.dirty(app);
    await flush();
    expect(await entry.isClean(app)).toBe(false);

    resetAccountScopedValues(app);
    await flush();
    expect(await entry.isClean(app)).toBe(true);
  });
});

/** A page named through `lazyPage` loads its code when asked to. */
const preloadOf = (page: unknown): Promise<void> | undefined => (page as { preload?: () => Promise<void> }).preload?.();

describe('after signing in and opening every feature', () => {
  test('a logout resets every value that the start-up path and the features registered', async () => {
    const app = Application.getInstance();
    installSessionHooks({ currentRouteName: () => '/MainPage', resetToSplash: () => undefined, resetAccount: () => resetAccountScopedValues(app) });
    await app.updateToken('signed-in');
    app.userId = '42';

    // Every feature host under the main page loads its code once the first screen is up, and every
    // page of the route table and the tab bar loads its own.
    // The channels stay on recording engines: nothing here leaves the process.
    const channels = await realtimeChannels();
    const opened = jest.spyOn(channels.SessionChannels.getInstance(), 'open').mockImplementation(() => undefined);
    RongCloud.resetForTests({ createEngine: () => new RecordingImEngine(), post: async () => ({ code: 0, data: 'tok' }) as never });
    markFirstScreenShown();
    const hosts = render(<FeatureHosts />);
    const tabPages: readonly ReactElement[] = Object.values(BottomTabKind).map((kind) => mainTabPageOf(kind as BottomTabKind));
    await act(async () => {
      await Promise.all([...AppPages.all.map((route) => preloadOf(route.page)), ...tabPages.map((page) => preloadOf(page.type))]);
      await flush();
    });

    // A feature that registers a value this table does not know fails here: add its case.
    const registered = accountScopedValues().map((entry) => entry.name);
    expect([...registered].sort()).toEqual(Object.keys(CASES).sort());
    for (const name of registered) await CASES[name]!.dirty(app);
    await flush();
    const untouched = await Promise.all(registered.map(async (name) => ((await CASES[name]!.isClean(app)) ? name : null)));
    expect(untouched.filter((name) => name !== null)).toEqual([]);

    await app.logout();
    await flush();
    const left = await Promise.all(registered.map(async (name) => ((await CASES[name]!.isClean(app)) ? null : name)));
    expect(left.filter((name) => name !== null)).toEqual([]);
    hosts.unmount();
    opened.mockRestore();
    // Every feature host is loaded and opened once: on a busy machine that takes longer than a
    // single test's default.
  }, 120_000);
});

describe('one logout at a time', () => {
  test('session errors during a logout start no second logout; the next session may log out again', async () => {
    const app = Application.getInstance();
    const splashes: string[] = [];
    installSessionHooks({ currentRouteName: () => '/MainPage', resetToSplash: () => void splashes.push('splash'), resetAccount: () => resetAccountScopedValues(app) });
    await app.updateToken('first');
    await Promise.all([app.logout(), app.logout(), app.logout()]);
    expect(splashes).toEqual(['splash']);
    expect(app.isLoggingOut).toBe(true);

    await app.updateToken('second');
    await app.logout();
    await app.logout();
    expect(splashes).toEqual(['splash', 'splash']);
  });
});
