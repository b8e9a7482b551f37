import { TranslatorListDao } from '../db/dao/translator_list_dao';
import { StackActions } from '@react-navigation/native';
import { createElement } from 'react';

import { type TableCode, setLocale } from '../lang';
import { currentRouteName, currentStack, navigatorRef, pop } from '../routes/navigator';
import { AppPages } from '../routes/app_pages';
import { RouterHelper } from '../routes/router_helper';
import { insertOverlayEntry, overlayController, type OverlayEntry } from '../widget/overlay';
import { PraiseDialog } from '../widget/dialog/praise_dialog';
import { Application } from '../application/application';
import { base64Decode } from '../common/base64';
import { type UploadOutcome, uploadPicture } from '../http/upload';
import { openPhotoView } from '../widget/photo_viewer';
import { updateUserActiveing } from '../application/session_data/activity_service';
import { LogType, Logger } from '../tools/logger';
import { installAppsflyerHooks } from '../tools/logger/attribution';
import { ImHarness } from './im_harness';
import { RtcHarness } from './rtc_harness';
import { setPermissionAnswer, type DevicePermission, type PermissionStatus } from '../platform/permissions';
import { ViewGallery } from './view_gallery';
import { ChatViewsGallery } from './chat_views_gallery';
import { PlainScrollBench, WallBench } from './wall_bench';
import { type ChatBenchProbe, ChatWindowBench, PlainChatBench } from './chat_bench';
import { type MessagesBenchProbe, MessagesTabBench, PlainMessagesBench } from './chat_tab_bench';
import { LiveGridBench, LivePagerBench, PlainPagerBench } from './live_bench';
import { PlainRoomChatBench, RoomChatBench, type RoomChatBenchProbe } from './room_chat_bench';
import { MtbChatBench, SingleHostChatBench, type MtbChatBenchProbe } from './mtb_chat_bench';
import { GiftManager } from '../pages/gifts/gift_manager';
import { DownloadManager } from '../tools/download';
import { LevelBadgesBench } from './level_bench';
import { type FrameBenchCounts, FramedAvatarsBench, frameBenchCounts, resetFrameBenchCounts } from './frame_bench';
import { PlainAudienceBench, type PlainAudienceRow } from './audience_bench';
import { LogWebType, WebViewPage } from '../pages/webview/web_view_page';
import { FlashChat } from '../pages/flash_chat/flash_chat';
import { CallContext } from '../common/ports/call_context';
import { RouteNames } from '../routes/route_names';
import { controllers } from '../platform/state';
import { PromotionBlocTarget } from '../common/ports/socket_targets';
import { GetPromotionData } from '../common/event_bus/promotion_events';
import { recordVapPlays, type VapPlayRecorder } from './vap_play_recorder';
import { RepeatEvent } from '../tools/repeat_event';
import { Payment } from '../common/ports/payment_context';
import { PaymentBloc } from '../pages/coins/payment/payment_bloc';
import { PromotionBloc } from '../pages/promotion/promotion_bloc';
import { promptsInTurn } from '../pages/dialog/praise_timing';

/**
 * What the browser flows drive the app with; only the build made for them (EXPO_PUBLIC_E2E=1)
 * installs it. It reaches nothing the user could not reach through the app's own views.
 */
export interface E2eHooks {
  routeNames(): string[];
  push(name: string, params?: object): boolean;
  /** `WebViewPage.to` with a title and the app bar (the agreement titles keep the call banner). */
  openWebViewPage(url: string, title: string): void;
  /** The activity sheet of that height over the current page. */
  showActivitySheet(url: string, height: number): Promise<void>;
  pop(): boolean;
  currentRouteName(): string | undefined;
  stack(): string[];
  /** The current route's arguments, as plain data. */
  currentRouteParams(): unknown;
  router: {
    hasLiveRouter(): boolean;
    hasLiveRouterReturn(): string;
    hasUserDressRouter(): boolean;
    hasDressRouter(): boolean;
    navigateBackToPreviousOf(name: string): boolean;
  };
  showGallery(chatUnread: number): void;
  /** The chat's limit bar and "Next unread" button over everything. */
  showChatViews(): void;
  /** A wall list of that many generated cards over everything, for the scrolling benchmark. */
  showWallBench(count: number): void;
  /** The same number of cards as plain views in a plain scroll view: the scrolling benchmark's baseline. */
  showPlainScrollBench(count: number): void;
  /** The moments feed over `count` posts (loaded on first use). */
  showMomentsBench(count: number): Promise<void>;
  /** The chat window over a chat of `count` messages (every `pictureEvery`-th a picture, none when 0), and its baseline as plain rows. */
  showChatBench(count: number, pictureEvery?: number): void;
  showPlainChatBench(count: number): void;
  /** The chat scene's controller and list counters, once it is shown. */
  chatBench: ChatBenchProbe | null;
  /** The Messages tab over `count` conversations, or its baseline as plain rows. */
  showMessagesBench(scene: 'tab' | 'plain', count: number): void;
  /** The Messages tab scene's rebuild, once it is shown. */
  messagesBench: MessagesBenchProbe | null;
  /** A room's chat list fed line by line, or its baseline of plain rows. */
  showRoomChatBench(scene: 'chat' | 'plain'): void;
  roomChatBench: RoomChatBenchProbe | null;
  /** A multi-guest room's chat band fed half gifts, or the single-host room's chat fed the same. */
  showMtbChatBench(scene: 'multiGuest' | 'singleHost'): void;
  mtbChatBench: MtbChatBenchProbe | null;
  /** The live tab's benchmark scenes. */
  showLiveBench(scene: 'grid' | 'pager' | 'plainPager', count: number): void;
  /** Rows of level badges, lit or (the baseline) unlit. */
  showLevelBench(count: number, shining: boolean): void;
  /** Rows of framed avatars (no frames for an empty list) on a fresh, counted effect cache. */
  showFrameBench(count: number, frameUrls: string[], avatarUrl: string): void;
  /** The frame scene's downloads and decodes per address. */
  frameBenchCounts(): FrameBenchCounts;
  /** The audiences panel's rows as plain views: its benchmark's baseline. */
  showPlainAudienceBench(rows: PlainAudienceRow[]): void;
  hideGallery(): void;
  setLanguage(code: TableCode): Promise<void>;
  im: ImHarness;
  signIn(token: string, userId: string): Promise<void>;
  uploadPicture(base64: string, fileName: string): Promise<UploadOutcome>;
  openPhotoView(photos: string[], index: number): boolean;
  rtc: RtcHarness;
  /** Fixes how the camera or microphone right is answered ("granted", "limited", "denied"; null asks the browser). */
  setPermissionAnswer(permission: DevicePermission, status: PermissionStatus | null): void;
  /** The activity report, at a shorter interval than the main page's minute. */
  startActivityReport(intervalMs: number): Promise<void>;
  /** A page view as a page records it when it is left. */
  logPageView(page: string, startTime: number): void;
  /** The codes the inviter step was handed, oldest first. */
  inviterCodes(): string[];
  /** Opens the shell's praise or warning dialog (their callers come with other features). */
  showDialog(kind: 'praise' | 'warning'): void;
  /** The hardware back press, as the top modal or the navigator takes it. */
  backPress(): boolean;
  /** The call page over a connected call, for the call benchmark (its code loads on first use). */
  callBench(): Promise<import('./call_bench').CallBench>;
  /** Hands a catalogue gift to the animation queue as a room's chat does; false for an unknown code. */
  showGiftAnimation(code: string, value: number, roomNo: string): boolean;
  /** Downloads the file and shows it in the VAP player over everything. */
  showAnimationGallery(url: string, tags: Record<string, string>): Promise<boolean>;
  /** The room's video stand-in under the gift animation layers, for the animation benchmark; gives the file's local path. */
  showGiftAnimationBench(url: string): Promise<string>;
  giftAnimationBench: import('./gift_animation_bench').GiftAnimationBenchProbe | null;
  /** From now on, every file given to a VAP view (with its tags), and the VAP views on screen. */
  recordVapPlays(): VapPlayRecorder;
  /** Whether the tap guard of that key and window takes a tap now (the flows wait for it instead of a guessed pause). */
  tapGuardOpen(key: string, windowMs: number): boolean;
  /** Looks a gift code up as a room's handlers do; settles after any lookup of that code already under way. */
  lookUpGift(code: string): Promise<boolean>;
  /** The web payment's pending answers counted in its current run of status asks; null before its host is up. */
  paymentStatusCount(): number | null;
  /** The promotion holder's dialog and warning waits still to run out; null before its host is up. */
  promotionWaitsPending(): number | null;
  /** The app's prompts (rules warning, system notice, rating) open or waiting for their turn. */
  promptsInTurn(): number;
  /** What the match tab's tap does once the rights are given: the matching page, then the match; false before the match host is up. */
  startMatch(chatType: number): boolean;
  /** The signed-in user's call status ("online", "fcBegin" …). */
  userStatus(): string;
  /** The free period of a match's call is counting down. */
  openFlashChatTimer(): boolean;
  /** The call feature's host is up, so a call button places a call. */
  callFeatureUp(): boolean;
  /** Loads the recharge promotion again as a finished recharge does (no dialog); false before the promotions' host is up. */
  reloadPromotion(): boolean;
  /** The signed-in user's coin balance as the app holds it. */
  availableCoins(): number;
  /** Caches a translation as the message translator does; gives the rows the cache then holds. */
  cacheTranslation(key: string, value: string): Promise<number>;
  /** The rows of the translation cache. */
  translationRows(): Promise<number>;
  /** Keyed reads of the translation cache since the app started (counted from the first call on). */
  translationReads(): number;
  /** A dress-up sheet or dialog over the current page (its code loads on first use); false without the catalogue's set. */
  showDressUpModal(kind: import('./dress_up_modals').DressUpModal): Promise<boolean>;
}

let gallery: OverlayEntry | null = null;
let callBench: import('./call_bench').CallBench | null = null;

/** Records what the inviter step is handed, then passes it on. */
function recordInviterCodes(): string[] {
  const codes: string[] = [];
  const current = Logger.getInstance().appsflyerHooks;
  installAppsflyerHooks({
    ...current,
    checkBusinessCodeReportSuccessful: (code) => {
      codes.push(code);
      return current.checkBusinessCodeReportSuccessful(code);
    },
  });
  return codes;
}

/** Counts every keyed read of the translation cache from now on; gives the reader of the count. */
function countTranslationReads(): () => number {
  let reads = 0;
  const read = TranslatorListDao.prototype.getLatestByKey;
  TranslatorListDao.prototype.getLatestByKey = function countedRead(this: TranslatorListDao, key: string): Promise<string> {
    reads += 1;
    return read.call(this, key);
  };
  return () => reads;
}

export function installE2eHooks(): void {
  const inviterCodes = recordInviterCodes();
  const hooks: E2eHooks = {
    routeNames: () => AppPages.routes.map((route) => route.name),
    push: (name, params) => {
      if (!navigatorRef.isReady()) return false;
      navigatorRef.dispatch(StackActions.push(name, params));
      return true;
    },
    openWebViewPage: (url, title) => void WebViewPage.to({ url, title, source: 'e2e', logType: LogWebType.web_view_pay, showNavigationBar: true }),
    showActivitySheet: async (url, height) => {
      const { showWebViewActivityDialog } = await import('../pages/webview/web_view_activity_dialog');
      showWebViewActivityDialog({ url, height });
    },
    showDressUpModal: async (kind) => (await import('./dress_up_modals')).showDressUpModal(kind),
    pop: () => pop(),
    currentRouteName,
    stack: () => currentStack().map((route) => route.name),
    currentRouteParams: () => JSON.parse(JSON.stringify(navigatorRef.getCurrentRoute()?.params ?? null)) as unknown,
    router: {
      hasLiveRouter: () => RouterHelper.hasLiveRouter(),
      hasLiveRouterReturn: () => RouterHelper.hasLiveRouterReturn(),
      hasUserDressRouter: () => RouterHelper.hasUserDressRouter(),
      hasDressRouter: () => RouterHelper.hasDressRouter(),
      navigateBackToPreviousOf: (name) => RouterHelper.navigateBackToPreviousOf(name),
    },
    showGallery: (chatUnread) => {
      gallery?.remove();
      gallery = insertOverlayEntry(() => createElement(ViewGallery, { chatUnread }));
    },
    showChatViews: () => {
      gallery?.remove();
      gallery = insertOverlayEntry(() => createElement(ChatViewsGallery));
    },
    showWallBench: (count) => {
      gallery?.remove();
      gallery = insertOverlayEntry(() => createElement(WallBench, { count }));
    },
    showMomentsBench: async (count) => {
      const { MomentsBench } = await import('./moments_bench');
      gallery?.remove();
      gallery = insertOverlayEntry(() => createElement(MomentsBench, { count }));
    },
    showPlainScrollBench: (count) => {
      gallery?.remove();
      gallery = insertOverlayEntry(() => createElement(PlainScrollBench, { count }));
    },
    showChatBench: (count, pictureEvery = 0) => {
      gallery?.remove();
      gallery = insertOverlayEntry(() => createElement(ChatWindowBench, { count, pictureEvery, onProbe: (probe: ChatBenchProbe) => (hooks.chatBench = probe) }));
    },
    showPlainChatBench: (count) => {
      gallery?.remove();
      gallery = insertOverlayEntry(() => createElement(PlainChatBench, { count }));
    },
    chatBench: null,
    showMessagesBench: (scene, count) => {
      gallery?.remove();
      gallery =
        scene === 'tab'
          ? insertOverlayEntry(() => createElement(MessagesTabBench, { count, onProbe: (probe: MessagesBenchProbe) => (hooks.messagesBench = probe) }))
          : insertOverlayEntry(() => createElement(PlainMessagesBench, { count }));
    },
    messagesBench: null,
    showRoomChatBench: (scene) => {
      gallery?.remove();
      const view = scene === 'chat' ? RoomChatBench : PlainRoomChatBench;
      gallery = insertOverlayEntry(() => createElement(view, { onProbe: (probe: RoomChatBenchProbe) => (hooks.roomChatBench = probe) }));
    },
    roomChatBench: null,
    showMtbChatBench: (scene) => {
      gallery?.remove();
      const view = scene === 'multiGuest' ? MtbChatBench : SingleHostChatBench;
      gallery = insertOverlayEntry(() => createElement(view, { onProbe: (probe: MtbChatBenchProbe) => (hooks.mtbChatBench = probe) }));
    },
    mtbChatBench: null,
    showLiveBench: (scene, count) => {
      gallery?.remove();
      const view = scene === 'grid' ? LiveGridBench : scene === 'pager' ? LivePagerBench : PlainPagerBench;
      gallery = insertOverlayEntry(() => createElement(view, { count }));
    },
    showLevelBench: (count, shining) => {
      gallery?.remove();
      gallery = insertOverlayEntry(() => createElement(LevelBadgesBench, { count, shining }));
    },
    showFrameBench: (count, frameUrls, avatarUrl) => {
      gallery?.remove();
      resetFrameBenchCounts();
      gallery = insertOverlayEntry(() => createElement(FramedAvatarsBench, { count, frameUrls, avatarUrl }));
    },
    frameBenchCounts: () => frameBenchCounts(),
    showPlainAudienceBench: (rows) => {
      gallery?.remove();
      gallery = insertOverlayEntry(() => createElement(PlainAudienceBench, { rows }));
    },
    hideGallery: () => {
      gallery?.remove();
      gallery = null;
    },
    setLanguage: (code) => setLocale(code),
    im: new ImHarness(),
    signIn: async (token, userId) => {
      await Application.getInstance().updateToken(token);
      await Application.getInstance().updateUserId(userId);
    },
    uploadPicture: (base64, fileName) => uploadPicture({ bytes: base64Decode(base64), fileName, mimeType: 'image/png' }),
    openPhotoView: (photos, index) => openPhotoView(photos, index, '', 'profile_edit'),
    rtc: new RtcHarness(),
    setPermissionAnswer: (permission, status) => setPermissionAnswer(permission, status),
    startActivityReport: (intervalMs) => updateUserActiveing(intervalMs),
    logPageView: (page, startTime) => Logger.getInstance().initNewPvLogEvent(startTime)(LogType.pvLogData(page)),
    inviterCodes: () => [...inviterCodes],
    showDialog: (kind) => {
      if (kind === 'praise') void PraiseDialog.showPraiseDialog();
      else void import('../pages/dialog/warning_dialog').then(({ WarningDialog }) => WarningDialog.showWarningDialog());
    },
    backPress: () => overlayController().handleBackPress(),
    startMatch: (chatType) => {
      if (FlashChat.bloc === null || !navigatorRef.isReady()) return false;
      navigatorRef.dispatch(StackActions.push(RouteNames.matching));
      void FlashChat.flashChatBtnEvent(chatType);
      return true;
    },
    userStatus: () => Application.getInstance().userStatus.status,
    availableCoins: () => Application.getInstance().availableCoins,
    openFlashChatTimer: () => CallContext.callBloc?.state.openFlashChatTimer === true,
    callFeatureUp: () => CallContext.callBloc !== null,
    reloadPromotion: () => {
      const bloc = controllers.lookup(PromotionBlocTarget);
      bloc?.add(new GetPromotionData(false));
      return bloc !== null;
    },
    callBench: async () => {
      callBench ??= new (await import('./call_bench')).CallBench();
      return callBench;
    },
    showGiftAnimation: (code, value, roomNo) => {
      const manager = GiftManager.getInstance();
      const gift = manager.giftCodeMap.get(code);
      if (gift === undefined) return false;
      manager.showAnimation(gift, value, roomNo);
      return true;
    },
    showAnimationGallery: async (url, tags) => {
      const path = await DownloadManager.getInstance().downloadFileSync(url);
      if (path === '') return false;
      const { AnimationGallery } = await import('./animation_gallery');
      gallery?.remove();
      gallery = insertOverlayEntry(() => createElement(AnimationGallery, { path, tags }));
      return true;
    },
    showGiftAnimationBench: async (url) => {
      const path = await DownloadManager.getInstance().downloadFileSync(url);
      const { GiftAnimationBench } = await import('./gift_animation_bench');
      gallery?.remove();
      gallery = insertOverlayEntry(() => createElement(GiftAnimationBench, { onProbe: (probe) => (hooks.giftAnimationBench = probe) }));
      return path;
    },
    giftAnimationBench: null,
    cacheTranslation: async (key, value) => {
      const dao = new TranslatorListDao();
      await dao.insert({ key, value });
      return (await dao.getAllList()).length;
    },
    translationRows: async () => (await new TranslatorListDao().getAllList()).length,
    translationReads: countTranslationReads(),
    recordVapPlays,
    tapGuardOpen: (key, windowMs) => RepeatEvent.wouldAccept(windowMs, key),
    lookUpGift: async (code) => (await GiftManager.getInstance().giftMapping(code)) !== null,
    promptsInTurn: () => promptsInTurn(),
    promotionWaitsPending: () => {
      const bloc = controllers.lookup(PromotionBlocTarget);
      return bloc instanceof PromotionBloc ? bloc.pendingWaits : null;
    },
    paymentStatusCount: () => {
      const bloc = Payment.paymentBloc;
      return bloc instanceof PaymentBloc ? bloc.state.statusCount : null;
    },
  };
  (globalThis as { __mivo?: E2eHooks }).__mivo = hooks;
}
