/**
 * The gift sheet's state holder for calls, chats and moments: the three gift lists, the selected
 * gift and its count choices, and the sends. The two list loads share one retry counter: an empty
 * list is asked for again at once, at most five times in all. A reply whose data is not a list
 * keeps the previous lists and is not retried. A send checks only the unit price against the
 * balance; the total is the server's to judge.
 */
import { appLogger } from '../../../common/app_logger';
import { parseEach } from '../../../common/parse_each';
import type { BaseModel } from '../../../http/base_model';
import { judgePaidLook, PAID_CHECKING_TEXT, PAID_NOT_BOUGHT_TEXT, PAID_UNKNOWN_TEXT, runPaidRequest } from '../../../http/paid_request';
import { isJsonMap } from '../../../common/json_reader';
import { numberOf } from '../../../common/lossless_json';
import { GiftData } from '../../../model/im/gift_data';
import { Bloc, type Emitter } from '../../../platform/state';
import { AskGiftTipsHide, FullScreenGiftShow, GetGuardianBanner } from '../../../common/event_bus/chat_events';
import { GiftsModel } from '../../../model/gifts/gifts_model';
import type { GiftsEffects } from './gifts_effects';
import {
  GetActAskGiftListEvent,
  GetActShowGiftListEvent,
  GetGiftsListEvent,
  type GiftsEvent,
  SendGiftEvent,
  SendInfoFlowGift,
  SetGiftRoomEvent,
  UpdateGiftNumEvent,
  UpdateSelectNumEvent,
} from './gifts_events';
import { GiftsState } from './gifts_state';

const log = appLogger('GiftsBloc');

export const GIFTS_LIST_PATH = 'prodApi/product_array/list';
export const ACT_SHOW_GIFTS_PATH = 'prodApi/v2/disk_first_group/post';
export const ACT_ASK_GIFTS_PATH = 'prodApi/v0/promotion_average_price/remove';
export const SEND_GIFT_PATH = 'prodApi/v3/document_second_rank/list';
export const SEND_MOMENT_GIFT_PATH = 'prodApi/game_maximum_array/download';

export const GIFT_LIST_RETRY_LIMIT = 5;
export const COINS_SHORT_CODE = 20010009;
/** Below this balance after a gift, the promotions are offered. */
export const PROMOTION_BALANCE = 150;
export const PROMOTION_DELAY_MS = 6000;

/** The count choices for a unit price. */
export function numListFor(coinPrice: number): number[] {
  if (coinPrice >= 5000) return [1, 2, 3, 9];
  if (coinPrice >= 1000) return [1, 3, 9, 19];
  return [1, 3, 9, 99];
}

/** The preselected gift of a user of this level; the first gift when the level's gift stands past the ninth. */
export function defaultGiftFor(level: number, gifts: readonly GiftsModel[]): GiftsModel | null {
  const price = level >= 7 ? 999 : level >= 5 ? 499 : 199;
  const index = gifts.findIndex((gift) => gift.coinPrice === price);
  if (index < 0) return null;
  return index >= 9 ? gifts[0] : gifts[index];
}

/** The send's parameters, all texts; a room number with "mg" is a multi-guest room's. */
export function sendGiftBody(send: { giftCode: string; count: number; recipientUserId: string; sceneSource: string; channelName: string }, roomNo: string, roomSessionNo: string): Record<string, string> {
  const body: Record<string, string> = {
    giftCode: send.giftCode,
    num: String(send.count),
    recipientUserId: send.recipientUserId,
    sceneSource: send.sceneSource,
    channelName: send.channelName,
    mgRoomSessionNo: roomSessionNo,
  };
  if (roomNo !== '') body[roomNo.includes('mg') ? 'mgRoomNo' : 'showRoomNo'] = roomNo;
  return body;
}

export class GiftsBloc extends Bloc<GiftsEvent, GiftsState> {
  callRoomNo = '';
  callRoomSessionNo = '';
  private retries = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly effects: GiftsEffects) {
    super(new GiftsState({}, () => effects.isReviewPkg()));
    this.on(GetGiftsListEvent, (_event, emit) => this.loadGifts(emit));
    this.on(GetActShowGiftListEvent, (_event, emit) => this.loadActShowGifts(emit));
    this.on(GetActAskGiftListEvent, (event, emit) => this.loadActAskGifts(event.userId, emit));
    this.on(UpdateGiftNumEvent, (event, emit) => this.select(event, emit));
    this.on(UpdateSelectNumEvent, (event, emit) => {
      const gift = this.state.selectGift;
      if (gift) gift.count = event.num;
      emit(this.state.copyWith({ selectGift: gift }));
    });
    this.on(SendGiftEvent, (event) => this.send(event));
    this.on(SendInfoFlowGift, (event) => this.sendToMoment(event));
    this.on(SetGiftRoomEvent, (event) => {
      this.callRoomNo = event.roomNo;
      this.callRoomSessionNo = event.roomSessionNo;
    });
  }

  override close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    return super.close();
  }

  /** The reply's gifts, or null (logged) when the request failed or its data is not a list. */
  private async readList(path: string, body: Record<string, unknown> = {}): Promise<GiftsModel[] | null> {
    let reply: BaseModel;
    try {
      reply = await this.effects.post(path, body);
    } catch (error) {
      log.loge(`${path}: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
    const gifts = parseEach(reply.data, GiftsModel.fromJson, log, 'gift');
    if (gifts === null) log.logd(`${path}: code ${reply.code}, no list`);
    return gifts;
  }

  private retryWhenEmpty(gifts: readonly GiftsModel[], again: () => GiftsEvent): void {
    if (gifts.length > 0 || this.retries >= GIFT_LIST_RETRY_LIMIT) return;
    this.retries += 1;
    this.add(again());
  }

  private async loadGifts(emit: Emitter<GiftsState>): Promise<void> {
    const gifts = await this.readList(GIFTS_LIST_PATH);
    if (gifts === null) return;
    emit(this.state.copyWith({ giftsList: gifts, giftsLiveList: gifts }));
    this.retryWhenEmpty(gifts, () => new GetGiftsListEvent());
  }

  private async loadActShowGifts(emit: Emitter<GiftsState>): Promise<void> {
    const gifts = await this.readList(ACT_SHOW_GIFTS_PATH);
    if (gifts === null) return;
    emit(this.state.copyWith({ actShowGiftsList: gifts }));
    this.retryWhenEmpty(gifts, () => new GetActShowGiftListEvent());
    this.effects.publishActShowGifts(gifts);
  }

  private async loadActAskGifts(userId: string, emit: Emitter<GiftsState>): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    const gifts = await this.readList(ACT_ASK_GIFTS_PATH, { userId });
    emit(this.state.copyWith(gifts === null ? { isLoading: false } : { actAskGiftsList: gifts, isLoading: false }));
  }

  private select(event: UpdateGiftNumEvent, emit: Emitter<GiftsState>): void {
    const gift = event.isSelect ? event.gift : defaultGiftFor(this.effects.userLevel(), this.state.getSendGifts());
    const numList = numListFor(gift?.coinPrice ?? 0);
    if (gift) gift.count = 1;
    emit(this.state.copyWith({ numList }));
    emit(this.state.copyWith({ selectGift: gift ?? null }));
  }

  /** The gift's unit price, or null (logged) when the send list does not price that code. */
  private unitPrice(giftCode: string): number | null {
    const price = this.state.getSendActGift(giftCode)?.coinPrice;
    if (price === undefined) {
      log.logd('Gift amount not found. Returning..');
      return null;
    }
    return price;
  }

  /** `coins`: the balance after a gift (0 when the reply did not say). */
  private promoteWhenLow(coins: number): void {
    if (coins >= PROMOTION_BALANCE) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isClosed) this.effects.requestPromotions();
    }, PROMOTION_DELAY_MS);
    this.timers.add(timer);
  }

  private async post(path: string, body: Record<string, unknown>): Promise<BaseModel | null> {
    try {
      return await this.effects.post(path, body);
    } catch (error) {
      log.loge(`${path}: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }

  /** Tells a refusal: short coins open the recharge dialog, anything else is "Gift failed!". */
  private tellRefusal(code: number, rechargeSource: string): void {
    if (code === COINS_SHORT_CODE) this.effects.coinsNotEnough(rechargeSource);
    else this.effects.toast('Gift failed!');
  }

  /**
   * One gift payment under the paid-request rule; the balance after it (from the reply, or from the
   * second look when no answer came) when the gift went out, else null once the failure is told.
   */
  private async pay(key: string, path: string, body: Record<string, unknown>, cost: number, rechargeSource: string): Promise<number | null> {
    let balanceBefore: number | null = null;
    let balanceNow: number | null = null;
    const outcome = await runPaidRequest(
      {
        key,
        send: async () => {
          balanceBefore = this.effects.availableCoins();
          const reply = await this.effects.post(path, body);
          return reply.toResponseResult(reply.data);
        },
        onChecking: () => this.effects.toast(PAID_CHECKING_TEXT),
        recheck: async () => {
          balanceNow = await this.effects.readCoins();
          return judgePaidLook({ balanceBefore, balanceNow, price: cost });
        },
      },
      this.effects.paidTiming,
    );
    switch (outcome.kind) {
      case 'done':
        return isJsonMap(outcome.reply.data) ? (numberOf(outcome.reply.data.coins) ?? 0) : 0;
      case 'refused':
        this.tellRefusal(outcome.reply.code, rechargeSource);
        return null;
      case 'bought_unanswered':
        return balanceNow ?? 0;
      case 'not_bought':
        this.effects.toast(PAID_NOT_BOUGHT_TEXT);
        return null;
      case 'unknown':
        this.effects.toast(PAID_UNKNOWN_TEXT);
        return null;
    }
  }

  private async send({ fields: send }: SendGiftEvent): Promise<void> {
    const price = this.unitPrice(send.giftCode);
    if (price === null) return;
    if (this.effects.availableCoins() < price) {
      this.effects.coinsNotEnough(send.rechargeSource);
      return;
    }
    if (send.isGiftTips === true) this.effects.chat(new AskGiftTipsHide(false));
    if (send.closeSheet) this.effects.closeSheet();
    const body = sendGiftBody(send, this.callRoomNo, this.callRoomSessionNo);
    const coins = await this.pay(`gift:to:${send.recipientUserId}`, SEND_GIFT_PATH, body, price * send.count, send.rechargeSource);
    if (coins === null) return;
    const gift = new GiftData({
      giftCode: send.giftCode,
      fromUserName: send.fromUserName,
      toUserName: send.toUserName,
      count: send.count,
      num: send.count,
      price: send.price ?? 0,
    });
    this.effects.chat(new FullScreenGiftShow(gift));
    this.effects.announce(gift, send);
    this.effects.chat(new GetGuardianBanner(send.recipientUserId));
    this.promoteWhenLow(coins);
  }

  private async sendToMoment({ fields: send }: SendInfoFlowGift): Promise<void> {
    const price = this.unitPrice(send.giftCode);
    if (price === null) return;
    if (this.effects.availableCoins() < price) {
      this.effects.toast('coin not enough');
      this.effects.getCoins(send.rechargeSource);
      return;
    }
    this.effects.closeSheet();
    const body = { giftCode: send.giftCode, num: send.num, infoFlowId: send.infoFlowId, sceneSource: send.sceneSource };
    const coins = await this.pay(`gift:moment:${send.infoFlowId}`, SEND_MOMENT_GIFT_PATH, body, price * send.num, send.rechargeSource);
    if (coins === null) return;
    this.effects.announceInfoFlow(send.infoFlowId, send.num);
    this.effects.toast('Sent!');
    this.promoteWhenLow(coins);
  }
}
