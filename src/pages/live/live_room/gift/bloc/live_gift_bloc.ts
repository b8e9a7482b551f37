/**
 * Gift sending in live and multi-guest rooms: the panel's tabs, selection and count, the combo
 * machine (a run of presses on one gift under one combo id, opened with "comboStartFlag" and
 * closed by a count-0 request with "comboEndFlag") and one-shot sends from ask-gift rows.
 *
 * The opening press of a combo is never debounced, so the combo's first request always carries
 * the start flag; presses that continue a combo closer together than the combo interval are
 * ignored. Money is never optimistic: the balance changes only with a confirmed send.
 *
 * A combo keeps the room it opened in: every request of it, the finishing one too, names that
 * room, whatever room the state holder is told about meanwhile. The panel closes on Send, so
 * nothing on screen may be left to finish a panel combo: it finishes 5 s after its last press,
 * and at once when the room changes.
 *
 * Sends are paid requests: those of one room go one after another, and a send with no answer is
 * checked against the balance the service reports before it is told.
 */
import { appLogger } from '../../../../../common/app_logger';
import type { ResponseResult } from '../../../../../http/base_model';
import { isNoAnswer, judgePaidLook, PAID_CHECKING_TEXT, PAID_NOT_BOUGHT_TEXT, PAID_UNKNOWN_TEXT, runPaidRequest } from '../../../../../http/paid_request';
import { Bloc, type Emitter } from '../../../../../platform/state';
import { CoinsNotEnoughException, GiftSendRefused, type GiftSentModel } from '../model/gift_sent_model';
import { LiveComboScene, LiveComboStatus } from '../model/live_combo';
import { LiveGiftTabModel, type LiveGiftModel } from '../../../../gifts/model/live_gifts_model';
import { pagesOf } from '../../../../gifts/gift_manager';
import { CODE_COINS_NOT_ENOUGH, CODE_GIFT_EXPIRED, GIFT_EXPIRED_TEXT, giftPaymentKey, multiGuestPickFound, sendGiftCost, type SendGiftRequest } from '../request/send_gift_request';
import { mtbGiftPickUserController } from '../request/mtb_gift_pick';
import { openingGift } from './opening_gift';
import { defaultLiveGiftEffects, type LiveGiftEffects, type LiveGiftRoom } from './live_gift_effects';
import {
  GetConvenientGift,
  GiftOpenedInit,
  GiftSelected,
  GiftSent,
  GiftSentNumChange,
  LiveComboFinishEvent,
  LiveComboStartEvent,
  type LiveGiftEvent,
  LiveFloatingComboDismissEvent,
  UpdateLiveRoomInfo,
} from './live_gift_event';
import { LiveGiftState } from './live_gift_state';

export * from './live_gift_event';
export { LiveGiftState } from './live_gift_state';

const log = appLogger('LiveGiftBloc');

export const GIFT_COUNTS = [1, 3, 9, 99, 199] as const;
export const BUBBLE_ANGLES = [0, -36, -72, -108, -142] as const;
export const INTERACTION_TAB = 'Interaction';
export const LOCKED_GIFT_TEXT = 'Upgrade your user level to unlock the gift!';
export const COIN_NOT_ENOUGH_TEXT = 'coin not enough';
export const GIFT_FAILED_TEXT = 'Gift failed!';
export const SEAT_LEFT_TEXT = 'The host has left their seat. Gift sending failed. Please choose again.';
export const ASK_GIFT_SOURCE = 'show_room_ask_gift';
const FLOATING_PRICE_LIMIT = 999;
/** A panel combo without a press for this long is finished. */
export const LIST_COMBO_IDLE_MS = 5000;

/** The room a combo's requests go to. */
interface ComboRoom {
  readonly roomNo: string;
  readonly sessionNo: string;
  readonly recipientUserId: string;
}

/** The tabs without any "Interaction" tab, then a fresh one last when the room has interactive gifts. */
export function addInteractionGift(tabs: readonly LiveGiftTabModel[], gifts: readonly LiveGiftModel[]): LiveGiftTabModel[] {
  const kept = tabs.filter((tab) => tab.giftTab !== INTERACTION_TAB);
  if (gifts.length === 0) return kept;
  return [...kept, new LiveGiftTabModel({ giftTab: INTERACTION_TAB, tabSort: 999, giftList: [...gifts], giftPages: pagesOf(gifts) })];
}

export class LiveGiftBloc extends Bloc<LiveGiftEvent, LiveGiftState> {
  roomNo: string | null = null;
  sessionNo: string | null = null;
  recipientUserId: string | null = null;
  comboId = '';
  /** The room of the running combo; null while none runs. */
  private comboRoom: ComboRoom | null = null;
  private listIdleTimer: ReturnType<typeof setTimeout> | null = null;
  lastComboSendTime = 0;
  canVibrate = false;
  hasAmplitudeControl = false;

  constructor(
    /** The pager's room, or null for a sheet outside a room. */
    private readonly room: (() => LiveGiftRoom | null) | null = null,
    readonly effects: LiveGiftEffects = defaultLiveGiftEffects,
  ) {
    const catalogue = effects.catalogue();
    super(new LiveGiftState(catalogue?.tabGifts ?? [], catalogue?.gifts ?? []));
    this.on(GiftSelected, (event, emit) => this.onGiftSelected(event, emit));
    this.on(GiftOpenedInit, (_event, emit) => this.giftSelectedInit(emit));
    this.on(UpdateLiveRoomInfo, (event, emit) => this.updateLiveRoomInfo(event, emit));
    this.on(GetConvenientGift, (_event, emit) => this.getConvenientGift(emit));
    this.on(GiftSentNumChange, (event, emit) => {
      const remembered = this.effects.catalogue();
      if (remembered !== null) remembered.selectedNum = event.num;
      emit(this.state.updateGiftSentNum(event.num));
    });
    this.on(GiftSent, (event) => this.sendOneShot(event));
    this.on(LiveFloatingComboDismissEvent, (_event, emit) => emit(this.state.copyWith({ showFloating: false })));
    this.on(LiveComboStartEvent, (event, emit) => this.startCombo(event, emit));
    this.on(LiveComboFinishEvent, (_event, emit) => this.finishCombo(emit));
    void this.checkVibrateAvailable();
  }

  private get roomType(): number {
    return this.room?.()?.roomType ?? 1;
  }

  private get coinsSource(): string {
    return this.roomType === 2 ? 'mg_room_send_gift' : 'show_room_send_gift';
  }

  private async checkVibrateAvailable(): Promise<void> {
    try {
      this.canVibrate = await this.effects.canVibrate();
      this.hasAmplitudeControl = this.canVibrate && (await this.effects.hasAmplitudeControl());
    } catch {
      this.canVibrate = false;
    }
  }

  protected override async onClosed(): Promise<void> {
    this.clearListIdleTimer();
  }

  private async updateLiveRoomInfo(event: UpdateLiveRoomInfo, emit: Emitter<LiveGiftState>): Promise<void> {
    // A combo never runs on into another room.
    if (this.comboRoom !== null && this.comboRoom.roomNo !== event.roomNo) await this.finishCombo(emit);
    this.roomNo = event.roomNo;
    this.sessionNo = event.sessionNo;
    this.recipientUserId = event.recipientUserId;
  }

  private giftSelectedInit(emit: Emitter<LiveGiftState>): void {
    const roomNo = this.roomNo ?? this.room?.()?.roomNoSafe ?? '';
    const catalogue = this.effects.catalogue();
    const gifts = catalogue?.gifts ?? [];
    const tabGifts = addInteractionGift(catalogue?.tabGifts ?? [], this.effects.interactionGifts(roomNo));
    emit(this.state.copyWith({ gifts, tabGifts }));
    if (gifts.length === 0) return;
    const level = this.effects.userLevel();
    const canSend = (gift: LiveGiftModel): boolean => !gift.isLockAt(level);
    const opening = catalogue === null ? gifts[0] : (openingGift(catalogue, tabGifts, gifts, canSend) ?? gifts[0]);
    emit(this.state.selectGift(opening));
    emit(this.state.updateGiftSentNum(catalogue?.selectedNum ?? GIFT_COUNTS[0]));
  }

  private async onGiftSelected({ gift }: GiftSelected, emit: Emitter<LiveGiftState>): Promise<void> {
    if (gift.code !== this.state.selectedGift?.code && this.state.scene !== LiveComboScene.convenient) await this.finishCombo(emit);
    const catalogue = this.effects.catalogue();
    if (catalogue !== null) catalogue.selectedGift = gift;
    emit(this.state.selectGift(gift));
  }

  private async getConvenientGift(emit: Emitter<LiveGiftState>): Promise<void> {
    const gift = (await this.effects.catalogue()?.getConvenientGift()) ?? null;
    if (gift !== null) emit(this.state.copyWith({ convenientGift: gift }));
  }

  private async startCombo({ scene }: LiveComboStartEvent, emit: Emitter<LiveGiftState>): Promise<void> {
    const chosen = scene === LiveComboScene.convenient ? this.state.convenientGift : this.state.selectedGift;
    const gift = this.effects.catalogue()?.getTabGiftByCode(chosen?.code ?? '') ?? null;
    if (gift?.isLock === true) {
      const notice = gift.giftLockDetails?.notice ?? '';
      this.effects.toast(notice !== '' ? notice : LOCKED_GIFT_TEXT);
      return;
    }
    if (this.state.scene !== scene) await this.finishCombo(emit);
    if (scene === LiveComboScene.list) this.restartListIdleTimer();
    if (gift === null) {
      this.effects.toast(GIFT_EXPIRED_TEXT);
      return;
    }
    this.state.scene = scene;
    const num = scene === LiveComboScene.convenient ? 1 : this.state.giftSentNum;
    const total = (gift.coinPrice ?? 0) * num;
    if (this.effects.coins() < total) {
      this.effects.showCoinsDialog(this.coinsSource);
      this.effects.toast(COIN_NOT_ENOUGH_TEXT);
      return;
    }
    const room = this.room?.() ?? null;
    if (room !== null && !room.isMgRoom) {
      const unit = total / num;
      if (!(unit <= FLOATING_PRICE_LIMIT)) emit(this.state.copyWith({ showFloating: false }));
      else if (!this.state.showFloating && scene !== LiveComboScene.convenient) emit(this.state.copyWith({ showFloating: true }));
    }
    const now = this.effects.now();
    const isStart = this.state.status !== LiveComboStatus.combo;
    if (isStart) {
      this.comboId = this.effects.newComboId();
      this.comboRoom = { roomNo: this.roomNo ?? '', sessionNo: this.sessionNo ?? '', recipientUserId: this.recipientUserId ?? '' };
      emit(this.state.updateStatus(LiveComboStatus.combo, scene));
    } else if (now - this.lastComboSendTime < this.effects.comboIntervalMs()) {
      return;
    }
    this.lastComboSendTime = now;
    void this.comboSendGift(false, this.comboId, isStart, scene, this.comboRoom ?? this.currentRoom());
    if (this.canVibrate) await this.effects.vibrate(100, this.hasAmplitudeControl ? 10 : undefined);
  }

  private currentRoom(): ComboRoom {
    return { roomNo: this.roomNo ?? '', sessionNo: this.sessionNo ?? '', recipientUserId: this.recipientUserId ?? '' };
  }

  private restartListIdleTimer(): void {
    this.clearListIdleTimer();
    this.listIdleTimer = setTimeout(() => {
      this.listIdleTimer = null;
      if (this.state.status === LiveComboStatus.combo && this.state.scene === LiveComboScene.list) this.add(new LiveComboFinishEvent());
    }, LIST_COMBO_IDLE_MS);
  }

  private clearListIdleTimer(): void {
    if (this.listIdleTimer !== null) clearTimeout(this.listIdleTimer);
    this.listIdleTimer = null;
  }

  private async comboSendGift(isEnd: boolean, comboId: string, isStart: boolean, scene: LiveComboScene, room: ComboRoom): Promise<void> {
    if (this.roomType === 2 && !this.pickRecipient(room.roomNo, scene)) return;
    const convenient = this.state.scene === LiveComboScene.convenient;
    const gift = convenient ? this.state.convenientGift : this.state.selectedGift;
    if (gift === null) return;
    const num = isEnd ? 0 : convenient ? 1 : this.state.giftSentNum;
    const sent = await this.sendPaid(
      {
        comboEndFlag: isEnd,
        comboId,
        comboStartFlag: isStart,
        giftCode: gift.code ?? '',
        unitPrice: gift.coinPrice ?? 0,
        num,
        recipientUserId: room.recipientUserId,
        roomType: this.roomType,
        roomNo: room.roomNo,
        sessionNo: room.sessionNo,
        scene,
      },
      this.coinsSource,
    );
    if (sent === null) return;
    // A record that does not say how far the next level is asks for the level again.
    if (this.effects.nextLevelSpendCoins() === undefined) this.effects.reloadLevel();
    this.applyBalance(sent);
  }

  /**
   * One send under the paid-request rule; the reply of a confirmed send, or null once a failure,
   * or the outcome a second look showed, has been told. A finishing request (count 0) carries no
   * gift: its failure costs nothing and is not told, short coins apart.
   */
  private async sendPaid(request: SendGiftRequest, coinsSource: string): Promise<GiftSentModel | null> {
    const told = request.num > 0;
    let balanceBefore: number | null = null;
    let price = 0;
    let failure: unknown = null;
    const outcome = await runPaidRequest<GiftSentModel>(
      {
        key: giftPaymentKey(request.roomNo),
        send: async (): Promise<ResponseResult<GiftSentModel>> => {
          balanceBefore = this.effects.coins();
          price = sendGiftCost(request);
          try {
            return { code: 0, msg: '', data: await this.effects.send(request) };
          } catch (error) {
            failure = error;
            if (error instanceof GiftSendRefused) return { code: error.code, msg: error.msg, data: null };
            if (error instanceof CoinsNotEnoughException) return { code: CODE_COINS_NOT_ENOUGH, msg: '', data: null };
            // Nothing readable came back: the rule checks what happened.
            throw error;
          }
        },
        onChecking: () => {
          if (told) this.effects.toast(PAID_CHECKING_TEXT);
        },
        recheck: async () => judgePaidLook({ balanceBefore, balanceNow: await this.effects.readCoins(), price }),
      },
      this.effects.paidTiming,
    );
    switch (outcome.kind) {
      case 'done':
        return outcome.reply.data;
      case 'refused':
        if (failure instanceof CoinsNotEnoughException) {
          this.effects.showCoinsDialog(coinsSource);
          this.effects.toast(COIN_NOT_ENOUGH_TEXT);
        } else {
          log.logd(`gift send refused: ${outcome.reply.code}`);
          if (told) this.tellSendFailure(failure);
        }
        return null;
      case 'bought_unanswered':
        // The balance the check read is the one shown.
        return null;
      case 'not_bought':
        if (told) this.effects.toast(PAID_NOT_BOUGHT_TEXT);
        return null;
      case 'unknown':
        if (told) this.effects.toast(PAID_UNKNOWN_TEXT);
        return null;
    }
  }

  /** Multi-guest sends need a seated recipient unless "Gift All" is on; false stops the send. */
  private pickRecipient(roomNo: string, scene: LiveComboScene): boolean {
    const picker = mtbGiftPickUserController(roomNo);
    if (picker === null) return true;
    const ids = picker.getNewUserList();
    if (!picker.isGiftAll) picker.selectUserId = picker.selectUserId !== '' ? picker.selectUserId : (ids[0] ?? '');
    if (multiGuestPickFound(picker, ids, scene)) return true;
    this.effects.toast(SEAT_LEFT_TEXT);
    // "Please choose again": the bar stops naming her.
    picker.pickRefused();
    return false;
  }

  /** A confirmed send's balance; a reply without one asks the server instead of storing 0. */
  private applyBalance(sent: GiftSentModel): void {
    if (sent.coins === undefined) this.effects.refreshCoins();
    else this.effects.storeCoins(sent.coins);
  }

  private async finishCombo(emit: Emitter<LiveGiftState>): Promise<void> {
    if (this.state.status !== LiveComboStatus.combo) return;
    void this.comboSendGift(true, this.comboId, false, this.state.scene, this.comboRoom ?? this.currentRoom());
    emit(this.state.updateStatus(LiveComboStatus.finished));
    this.comboId = '';
    this.comboRoom = null;
    this.clearListIdleTimer();
  }

  private async sendOneShot(event: GiftSent): Promise<void> {
    const total = (event.gift.coinPrice ?? 0) * event.num;
    if (this.effects.coins() < total) {
      this.effects.showCoinsDialog(ASK_GIFT_SOURCE);
      this.effects.toast(COIN_NOT_ENOUGH_TEXT);
      return;
    }
    const sent = await this.sendPaid(
      {
        comboEndFlag: true,
        comboId: this.effects.newComboId(),
        comboStartFlag: true,
        giftCode: event.gift.code ?? '',
        unitPrice: event.gift.coinPrice ?? 0,
        num: event.num,
        recipientUserId: event.recipientUserId,
        roomType: this.roomType,
        roomNo: event.roomNo,
        sessionNo: event.sessionNo,
      },
      ASK_GIFT_SOURCE,
    );
    if (sent !== null) this.applyBalance(sent);
  }

  /**
   * A refused send is told with the reply's text, or "Gift failed!" when it has none (a retired
   * gift has had its own toast from the request). No answer never comes here: the rule checked it.
   */
  private tellSendFailure(error: unknown): void {
    if (!(error instanceof GiftSendRefused) || isNoAnswer(error.code)) {
      this.effects.toast(GIFT_FAILED_TEXT);
      return;
    }
    if (error.code === CODE_GIFT_EXPIRED) return;
    this.effects.toast(error.msg.trim() === '' ? GIFT_FAILED_TEXT : error.msg);
  }
}
